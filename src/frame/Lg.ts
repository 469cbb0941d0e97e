import { I18n, type Lang } from './I18n';
import { LG_EN } from './LgEn';
import { LG_ZH } from './LgZh';

type Tree = { readonly [k: string]: string | Tree };

/** Getters over both tables: each text answers in the language current when it is read. */
function live(zh: Tree, en: Tree): Tree {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(zh)) {
    const v = zh[k];
    if (typeof v === 'string') {
      const tables: Record<Lang, Tree> = { zh, en };
      Object.defineProperty(out, k, {
        enumerable: true,
        get: () => {
          const t = tables[I18n.inst.lang][k];
          return typeof t === 'string' ? t : v;
        },
      });
    } else {
      const sub = en[k];
      out[k] = live(v, typeof sub === 'object' && sub !== null ? sub : v);
    }
  }
  return Object.freeze(out) as Tree;
}

/**
 * Fixed texts by group and name (`Lg.GAME.NEXT_WAVE_TIP`; fill `{n}` with `Utils.fmt`), read in
 * the current language. Read a text when it is shown, not once at start-up, so that a language
 * change reaches it; views refill their texts on `Evt.LANG_CHANGED`.
 */
export const Lg = live(LG_ZH as unknown as Tree, LG_EN as unknown as Tree) as unknown as typeof LG_ZH;
