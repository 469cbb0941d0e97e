/*
 * Checks how the start language is chosen, what a switch changes, and that the Chinese and English
 * tables match. The cases work on shared state: the I18n instance, the local store, the picture
 * variant and the event bus. A hook after each case therefore puts the language back to Chinese
 * and empties the store. The table check flattens both trees to dotted paths and compares them
 * leaf by leaf.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../engine/AssetBundle';
import { localStore } from '../engine/Storage';
import { StorageKey } from './Const';
import { EventMgr, Evt } from './EventMgr';
import { I18n, startLang, type Lang } from './I18n';
import { Lg } from './Lg';
import { LG_EN } from './LgEn';
import { LG_ZH } from './LgZh';

type Tree = { [k: string]: string | Tree };
/**
 * Flattens a text tree into dotted paths, the form `t` takes: { BUILD: { TABS: { 1: 'Basic' } } }
 * gives 'BUILD.TABS.1'. The recursion passes the full prefix down, so paths coming back are copied
 * unchanged.
 */
function leaves(t: Tree, at = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(t)) {
    if (typeof v === 'string') out.set(at + k, v);
    else for (const [kk, vv] of leaves(v, `${at}${k}.`)) out.set(kk, vv);
  }
  return out;
}
/** What must survive a translation: placeholders and rich-text tags, in order. */
const skeleton = (s: string) => s.match(/\{\d+\}|<\/?[a-z]+[^>]*>/g)?.map((t) => t.replace(/\s+>$/, '>')) ?? [];

// setLang saves its argument, so the second clear removes the 'zh' just written; left there, it
// would count as a saved choice in the next case.
afterEach(() => {
  localStore.clear();
  I18n.inst.setLang('zh');
  localStore.clear();
  EventMgr.inst.init();
});

describe('start language', () => {
  // Columns: case name, saved value, host app flag, browser languages in order of preference,
  // expected result. With ['fr-FR', 'zh-CN', 'en'] French is passed over and Chinese wins because
  // it comes before English.
  it.each<[string, string | null, boolean, string[], Lang]>([
    ['a saved choice wins over a Chinese browser', 'en', false, ['zh-CN'], 'en'],
    ['a saved choice wins inside the host app', 'en', true, [], 'en'],
    ['the host app starts in Chinese', null, true, ['en-US'], 'zh'],
    ['a Chinese browser', null, false, ['zh-TW', 'en'], 'zh'],
    ['a bare "zh"', null, false, ['ZH'], 'zh'],
    ['another browser language', null, false, ['en-GB', 'zh-CN'], 'en'],
    ['not fooled by a look-alike', null, false, ['zha'], 'en'],
    ['the first language the game speaks, further down the list', null, false, ['fr-FR', 'zh-CN', 'en'], 'zh'],
    ['English further down the list', null, false, ['de-DE', 'en-GB', 'zh-CN'], 'en'],
    ['an underscore tag, as some web views give it', null, false, ['zh_CN'], 'zh'],
    ['a script subtag', null, false, ['zh-Hant-HK'], 'zh'],
    ['no language at all', null, false, [], 'zh'],
    ['a damaged saved value is ignored', 'klingon', false, ['de-DE'], 'en'],
  ])('%s', (_what, saved, hostApp, languages, want) => {
    expect(startLang(saved, { hostApp, languages })).toBe(want);
  });

  it('reads the saved choice at start, without saving the detected language', () => {
    localStore.setItem(StorageKey.Lang, 'en');
    expect(I18n.inst.start({ hostApp: true, languages: [] })).toBe('en');
    localStore.clear();
    expect(I18n.inst.start({ hostApp: false, languages: ['fr'] })).toBe('en');
    // A detected language stays unsaved, so a later start can detect afresh.
    expect(localStore.getItem(StorageKey.Lang)).toBeNull();
  });
});

describe('setLang', () => {
  it('saves the choice, switches texts and pictures, and tells the bus once per change', () => {
    const heard: unknown[] = [];
    EventMgr.inst.on(Evt.LANG_CHANGED, (l: unknown) => heard.push(l));
    I18n.inst.setLang('en');
    expect(localStore.getItem(StorageKey.Lang)).toBe('en');
    expect([I18n.inst.lang, AssetBundle.variant, Lg.GAME.SKILL_CD, Lg.BUILD.TABS[3]]).toEqual(['en', 'en', 'Skill cooling down', 'Hi-tech']);
    // Neither call reaches the bus: the first returns because the language is unchanged, the
    // second because isLang refuses 'fr' before anything is saved.
    I18n.inst.setLang('en');
    I18n.inst.setLang('fr' as Lang);
    expect(heard).toEqual(['en']);
    I18n.inst.setLang('zh');
    expect([AssetBundle.variant, Lg.GAME.SKILL_CD, heard]).toEqual(['', '技能冷却中', ['en', 'zh']]);
  });

  it('looks up keys with placeholders filled, row columns by language, and answers a missing key with itself', () => {
    I18n.inst.setLang('en');
    expect(I18n.inst.t('GAME.NEXT_WAVE_TIP', 7)).toBe('Next wave: 7');
    expect(I18n.inst.t('GHOST.SKILL_TIPS.1')).toBe('Doka is raging!');
    expect(I18n.inst.t('NO.SUCH' as never)).toBe('NO.SUCH');
    // The empty des_en makes rowText fall back to the Chinese column.
    const row = { name: '冰箱', name_en: 'Icebox', des: '冷', des_en: '' };
    expect([I18n.inst.rowText(row, 'name'), I18n.inst.rowText(row, 'des'), I18n.inst.rowText(null, 'name')]).toEqual(['Icebox', '冷', '']);
    I18n.inst.setLang('zh');
    expect([I18n.inst.t('GAME.NEXT_WAVE_TIP', 7), I18n.inst.rowText(row, 'name')]).toEqual(['下一波：7', '冰箱']);
  });
});

describe('the text table', () => {
  it('has every key in both languages, none empty, with the same placeholders and markup', () => {
    const zh = leaves(LG_ZH as unknown as Tree);
    const en = leaves(LG_EN as unknown as Tree);
    // Sorted, because key order may differ. A key lacking in English would otherwise go unnoticed,
    // as lookups fall back to Chinese.
    expect([...en.keys()].sort()).toEqual([...zh.keys()].sort());
    for (const [key, text] of zh) {
      const other = en.get(key)!;
      expect(other.trim(), key).not.toBe('');
      // Order counts too: 'Dreamers {0}/{2}, Shades {1}/{2}' yields {0}, {2}, {1}, {2}, and the
      // Chinese text must yield the same.
      expect(skeleton(other), key).toEqual(skeleton(text));
      // an English text is English: no Chinese left in it
      expect(/[\u4e00-\u9fff]/.test(other), `${key}: ${other}`).toBe(false);
    }
  });
});
