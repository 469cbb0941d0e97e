/*
 * Checks the game's texts in two ways: as prefab data, without opening anything, and on opened
 * screens. The data checks walk the registered prefabs recursively and collect every offence in a
 * `bad` list, so one failing run names all the nodes at fault. The screen checks open a view in
 * English, gather the labels and pictures that are showing, then switch to Chinese while the view
 * stays open and gather them again. The current language is shared state, which is put back to
 * Chinese after each screen case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../engine/Label';
import type { Node } from '../engine/Node';
import type { PrefabNodeData } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { RichText } from '../engine/RichText';
import { Sprite } from '../engine/Sprite';
import { I18n, type TextKey } from '../frame/I18n';
import { LG_ZH } from '../frame/LgZh';
import '../scene/HudPrefab';
import { SkinMgr } from '../meta/SkinMgr';
import './Prefabs';
import { open, pass, screens } from './game/test/screenKit';
import { UI } from './UIConfig';
import { ViewMgr } from './ViewMgr';

/**
 * Spans ideographs, CJK punctuation and full-width forms, so a leftover full-width comma counts as
 * Chinese too.
 */
const CJK = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/;
/** A language's name as the language switch shows it: in that language, whatever the current one. */
const OWN_NAMES = new Set(['中文']);

/**
 * Nested groups add to the same `out` set, which the recursion hands down; a call without one
 * starts a new set.
 */
function tableTexts(t: object, out = new Set<string>()): Set<string> {
  for (const v of Object.values(t)) {
    if (typeof v === 'string') out.add(v);
    else tableTexts(v as object, out);
  }
  return out;
}

function walk(d: PrefabNodeData, at: string, visit: (d: PrefabNodeData, at: string) => void): void {
  visit(d, at);
  for (const c of d.children ?? []) walk(c, `${at}/${c.name}`, visit);
}

/** Every label below `root` that is shown, with its text. */
function shownTexts(root: Node): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy) return;
    const lab = n.getComponent(Label) ?? n.getComponent(RichText);
    if (lab && lab.string !== '') out.push({ path: n.name, text: lab instanceof RichText ? lab.plainText : lab.string });
  });
  return out;
}

/** Names of the pictures with words shown below `root` (those that have a variant in another language). */
function pictures(root: Node): string[] {
  const out: string[] = [];
  root.walk((n) => {
    const f = n.activeInHierarchy ? n.getComponent(Sprite)?.spriteFrame : null;
    if (f?.variantOf) out.push(f.name);
  });
  return out;
}

describe('prefab texts', () => {
  // Each table text becomes a pattern: regex characters are escaped and a slot such as {0} turns
  // into `.+`, so a template "第{0}关" accepts the prefab text "第1关". A node with a `LangText` must
  // hold exactly the Chinese text of its key; a node without one is checked only when its text
  // contains a character matched by `CJK`.
  it('come from the text table: fixed texts by key, the placeholders that code fills as table texts', () => {
    // a placeholder may be a template already filled ("第1关")
    const known = [...tableTexts(LG_ZH)].map((t) => new RegExp('^' + t.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{\d+\\?\}/g, '.+') + '$', 's'));
    const bad: string[] = [];
    let keyed = 0;
    for (const bundle of ['game']) {
      for (const path of prefabs.paths(bundle)) {
        walk(prefabs.get(bundle, path)!.data, path, (d, at) => {
          const comps = d.components ?? [];
          const text = comps.find((c) => c.type === 'Label' || c.type === 'RichText')?.string;
          const key = comps.find((c) => c.type === 'LangText')?.key as string | undefined;
          if (key !== undefined) {
            keyed++;
            if (I18n.lookup(LG_ZH as never, key) === undefined) bad.push(`${at}: unknown key ${key}`);
            else if (text !== I18n.textIn('zh', key as TextKey)) bad.push(`${at}: default text differs from ${key}`);
          } else if (typeof text === 'string' && CJK.test(text) && !known.some((k) => k.test(text)) && !OWN_NAMES.has(text)) {
            bad.push(`${at}: "${text}" is not in the text table`);
          }
        });
      }
    }
    expect(bad).toEqual([]);
    // `bad` would also be empty if no prefab were walked, so this count proves that the loop met
    // keyed texts.
    expect(keyed).toBeGreaterThan(50);
  });
});

describe('captions on kit pictures', () => {
  it('shrink to their box: a longer translation never runs past a button or off a title ribbon', () => {
    // Under `common/` a capital must follow "btn": "common/btnBlue" matches and "common/btnblue"
    // does not, while "images/btn2" does.
    const framed = /^(common\/(titleBar|btn[A-Z]\w*)|images\/btn\w*)$/;
    const bad: string[] = [];
    const visit = (d: PrefabNodeData, at: string, frame: string | null): void => {
      const lab = (d.components ?? []).find((c) => c.type === 'Label');
      // `frame` is the picture of the direct parent only, because each level passes down its own
      // `f` or null. The label needs both `shrink` and a width above 0; a missing width becomes
      // NaN, fails the comparison and is reported.
      if (lab && frame && (lab.overflow !== 'shrink' || !(Number(d.width) > 0))) bad.push(`${at} on ${frame}`);
      const sp = (d.components ?? []).find((c) => c.type === 'Sprite' && c.spriteType === 'sliced');
      const f = sp && framed.test(String(sp.frame)) ? String(sp.frame) : null;
      for (const c of d.children ?? []) visit(c, `${at}/${c.name}`, f);
    };
    for (const path of prefabs.paths('game')) visit(prefabs.get('game', path)!.data, path, null);
    expect(bad).toEqual([]);
  });
});

describe('menu screens in English', () => {
  beforeEach(async () => {
    await screens();
    SkinMgr.inst.init();
  });
  // Runs after a failed case as well, so English does not carry over into the next test through
  // the `I18n` singleton.
  afterEach(() => I18n.inst.setLang('zh'));

  it.each([
    ['main screen', UI.MAIN_VIEW, []],
    ['skins', UI.SKIN_VIEW, []],
    ['mystery shop', UI.MYSETERY_VIEW, []],
    ['chest', UI.BOX_VIEW, []],
    ['pause', UI.PAUSE_VIEW, []],
    ['privacy', UI.PRIVACY_VIEW, []],
    ['skill upgrades', UI.SPECIALSKILL_VIEW, []],
    ['skill choice', UI.SPECIALSKILL_SELECT_VIEW, []],
    ['mode challenge', UI.UNLOCK_MODE_VIEW, [2]],
    ['skin trial', UI.SKIN_DEMO_VIEW, []],
    ['settings', UI.SETTINGS_VIEW, []],
    ['progress transfer', UI.PROGRESS_VIEW, []],
    ['cover of a window whose save another took', UI.ELSEWHERE_VIEW, []],
  ] as [string, UI, unknown[]][])('%s shows no Chinese words, and turns Chinese again with the language', async (_what, id, args) => {
    // Set before opening, so the view fills itself in English; the later switch to Chinese has to
    // reach it while it is already open.
    I18n.inst.setLang('en');
    const view = await open(id, ...args);
    // Longer than the 1 s for which a delayed close button is hidden, so that button is included
    // in what is gathered below.
    await pass(1.2);
    const root = ViewMgr.inst.getUI(id)!;
    expect(shownTexts(root).filter((t) => CJK.test(t.text) && !OWN_NAMES.has(t.text))).toEqual([]);
    expect(pictures(root).every((f) => f.endsWith('.en'))).toBe(true);
    const english = { texts: shownTexts(root), pictures: pictures(root) };
    // A screen showing nothing would pass both checks above, since `every` is true for an empty
    // list.
    expect(english.texts.length + english.pictures.length).toBeGreaterThan(0);
    I18n.inst.setLang('zh');
    await pass(0.1);
    // `BaseView` skips `onLangChanged` on a closed view, so the comparison below means something
    // only while this one is open.
    expect(view.isClosed()).toBe(false);
    expect({ texts: shownTexts(root), pictures: pictures(root) }).not.toEqual(english);
    expect(pictures(root).some((f) => f.endsWith('.en'))).toBe(false);
  });
});
