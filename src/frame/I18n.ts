import { assets } from '../engine/Assets';
import { StorageKey } from './Const';
import { EventMgr, Evt } from './EventMgr';
import { LG_EN } from './LgEn';
import { LG_ZH } from './LgZh';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';
import { StorageMgr } from './StorageMgr';
import { Utils } from './Utils';
import { isLang, MANIFEST_FILE, startLang, type Lang, type LangEnv } from './StartLang';

export { isLang, LANGS, startLang, type Lang, type LangEnv } from './StartLang';

/** Dotted paths of the text table's leaves: "GAME.NEXT_WAVE_TIP", "BUILD.TABS.1". */
type Leaves<T, P extends string = ''> = {
  [K in keyof T & (string | number)]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & (string | number)];
export type TextKey = Leaves<typeof LG_ZH>;

type Tree = { readonly [k: string]: string | Tree };
const TABLES: Record<Lang, Tree> = { zh: LG_ZH as unknown as Tree, en: LG_EN as unknown as Tree };

/**
 * The language of every text the player sees. Chinese until `start` picks the player's language,
 * so tests and the simulator read the Chinese texts. Texts come from the text table by key
 * (`t('GAME.NEXT_WAVE_TIP', 3)`, or live through `Lg.GAME.NEXT_WAVE_TIP`); table rows carry their
 * English in a column of the same name plus "_en" (`rowText(row, 'des')`). Pictures with words
 * follow through the asset bundles' `.en` variants.
 */
export class I18n extends Singleton {
  static get inst(): I18n {
    return this.getInstance();
  }

  private _lang: Lang = 'zh';

  get lang(): Lang {
    return this._lang;
  }

  /** Pick the start language (saved choice, host app, browser) without saving it. */
  start(env: LangEnv): Lang {
    const saved = StorageMgr.inst.getString(StorageKey.Lang, '');
    this._apply(startLang(saved, env));
    return this._lang;
  }

  /** The player's choice: saved so that it wins at the next start; `Evt.LANG_CHANGED` when it changes. */
  setLang(lang: Lang): void {
    if (!isLang(lang)) {
      LogUtils.warn('[I18n] unknown language:', lang);
      return;
    }
    StorageMgr.inst.setString(StorageKey.Lang, lang);
    if (lang === this._lang) return;
    this._apply(lang);
    EventMgr.inst.fire(Evt.LANG_CHANGED, lang);
  }

  /** The text of a key in the current language (Chinese where English lacks it), `{n}` filled. */
  t(key: TextKey, ...values: unknown[]): string {
    const text = I18n.lookup(TABLES[this._lang], key) ?? I18n.lookup(TABLES.zh, key);
    if (text === undefined) {
      LogUtils.warn('[I18n] no text:', key);
      return key;
    }
    return values.length ? Utils.fmt(text, ...values) : text;
  }

  /** One of two texts (or values) by the current language. */
  pick<T>(zh: T, en: T): T {
    return this._lang === 'en' ? en : zh;
  }

  /** A table row's text column in the current language: column + "_en" when English and not empty. */
  rowText(row: object | null | undefined, column: string): string {
    if (!row) return '';
    const r = row as Readonly<Record<string, unknown>>;
    if (this._lang === 'en') {
      const en = r[column + '_en'];
      if (typeof en === 'string' && en !== '') return en;
    }
    const v = r[column];
    return v === undefined || v === null ? '' : String(v);
  }

  /** The text of a key in a given language (prefab data keeps the Chinese as its default). */
  static textIn(lang: Lang, key: TextKey): string {
    return I18n.lookup(TABLES[lang], key) ?? I18n.lookup(TABLES.zh, key) ?? key;
  }

  static lookup(table: Tree, key: string): string | undefined {
    let at: string | Tree | undefined = table;
    for (const part of key.split('.')) {
      if (typeof at !== 'object' || at === null || !Object.prototype.hasOwnProperty.call(at, part)) return undefined;
      at = at[part];
    }
    return typeof at === 'string' ? at : undefined;
  }

  private _apply(lang: Lang): void {
    this._lang = lang;
    assets.setPictureVariant(lang === 'en' ? 'en' : '');
    if (typeof document !== 'undefined' && document.documentElement) {
      document.documentElement.lang = lang === 'zh' ? 'zh-CN' : 'en';
      const title = I18n.textIn(lang, 'APP.TITLE');
      document.title = title;
      // an install from this page takes the app's name in the language it is played in
      document.querySelector('link[rel="manifest"]')?.setAttribute('href', './' + MANIFEST_FILE[lang]);
      document.querySelector('meta[name="apple-mobile-web-app-title"]')?.setAttribute('content', title);
    }
  }
}
