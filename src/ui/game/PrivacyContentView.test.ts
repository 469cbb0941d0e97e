/*
 * Checks the wording and structure of the legal texts, then the two views that show them. The text
 * tests work on the paragraph arrays alone: length, publisher details, section order and agreement
 * between the languages. The view tests open real windows over an in-memory store and a fake
 * clock, and step frames by hand because the paragraphs are laid out in slices. The language is a
 * shared setting, so a test that changes it must put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../Prefabs';
import { idleText } from '../../engine/IdleText';
import { Label } from '../../engine/Label';
import { ScrollView } from '../../engine/ScrollView';
import { localStore, MemoryBackend } from '../../engine/Storage';
import { AppConfig } from '../../frame/AppConfig';
import { DataMgr, Value } from '../../frame/DataMgr';
import { FrameLimitMgr } from '../../frame/FrameLimitMgr';
import { centre, frames, settle, uiScene, until } from '../test/uiHarness';
import { input } from '../../engine/Input';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { I18n } from '../../frame/I18n';
import { PublisherInfo, PublisherInfoEn } from './PublisherInfo';
import { Privacy, PrivacyContentView, PrivacyEn, User, UserEn } from './PrivacyContentView';
import { LegalText, PrivacyView } from './PrivacyView';

const vm = () => ViewMgr.inst;
/**
 * One fake time in milliseconds, read by both the frame budget and Date.now; tests move it by
 * hand.
 */
let clock = 1e6;

/**
 * Showing a view is asynchronous, so this waits until the view exists and its node is active
 * before handing it out.
 */
async function open<T>(id: UI, ...args: unknown[]): Promise<T> {
  vm().show(id, ...args);
  await until(() => vm().existsUI(id) && vm().getUI(id)!.active, `view ${id}`);
  return vm().getView(id) as unknown as T;
}

/**
 * Here path is a key of the view's bound ui object, not a slash-separated node path. The tap goes
 * through the input system at the node's centre, so a button that is covered or not wired fails
 * the test.
 */
function press(v: { node: { getChildByName(n: string): unknown } }, path: string): void {
  const n = (v as unknown as { ui: Record<string, import('../../engine/Node').Node> }).ui[path];
  clock += 100;
  const p = centre(n);
  input.tap(p.x, p.y);
}

// The empty store must be in place before DataMgr reads its data, so that nothing saved by an
// earlier test, such as the privacy consent, carries over.
beforeEach(() => {
  localStore.useBackend(new MemoryBackend());
  uiScene();
  DataMgr.inst.getGameData();
  DataMgr.inst.init();
  // A plain assignment, which restoreAllMocks does not undo; setting it here also replaces the
  // self-advancing clock that the layout test installs.
  FrameLimitMgr.inst.now = () => clock;
  clock = 1e6;
  // every bound press is 100 ms after the last: never inside the click guard
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

describe('legal texts', () => {
  it.each([
    ['Privacy', Privacy, 216],
    ['User', User, 143],
  ])('%s has its paragraphs, names the publisher and its contact, ends dated', (_n, text, count) => {
    // The exact count catches a paragraph that was lost, split or merged; a deliberate edit of the
    // text has to change the number in the table too.
    expect(text).toHaveLength(count);
    expect(text.every((p) => p.trim().length > 0)).toBe(true);
    const all = text.join('\n');
    expect(all).toContain(PublisherInfo.NAME);
    expect(all).toContain(PublisherInfo.EMAIL);
    expect(text[text.length - 1]).toBe('更新日期：' + PublisherInfo.UPDATED);
  });

  it.each([
    ['Privacy', Privacy],
    ['User', User],
  ])('%s: the sections of the body come in order, each numbered sub-section under its own section', (_n, text) => {
    // The position in this string plus one is the digit's value. A lone 十 gives 10, 十二 gives 10 +
    // 2 = 12, 二十 gives 2 * 10 = 20 and 二十一 gives 2 * 10 + 1 = 21.
    const NUM = '一二三四五六七八九十';
    const value = (h: string) => {
      const m = /^([一二三四五六七八九十]+)、/.exec(h)![1];
      if (m.length === 1) return NUM.indexOf(m) + 1;
      if (m[0] === '十') return 10 + NUM.indexOf(m[1]) + 1;
      return (NUM.indexOf(m[0]) + 1) * 10 + (m.length > 2 ? NUM.indexOf(m[2]) + 1 : 0);
    };
    // The paragraph index stays with each head, because equal wording in the contents and the body
    // can only be told apart by position.
    const heads = text.map((p, i) => [p, i] as const).filter(([p]) => /^[一二三四五六七八九十]+、/.test(p));
    // a table of contents lists the heads first; the body repeats them
    const body = heads.filter(([p], k) => !heads.slice(k + 1).some(([q]) => q === p));
    // The numbers must run 1, 2, 3 and so on, so a missing, repeated or swapped section fails.
    expect(body.map(([p]) => value(p))).toEqual(body.map((_, k) => k + 1));
    const bodyAt = new Map(body.map(([h, i]) => [i, value(h)]));
    let section = 0;
    for (const [i, p] of text.entries()) {
      // A body head starts a new section and other paragraphs inherit the current one. Before the
      // first body head the section is 0, so a numbered sub-section there fails as well.
      section = bodyAt.get(i) ?? section;
      const sub = /^(\d+)\.\d+ /.exec(p);
      // The paragraph is passed as the message, so a failure names the misplaced line.
      if (sub) expect(Number(sub[1]), p).toBe(section);
    }
  });
});

describe('legal texts in English', () => {
  /** Numbers of the sections and sub-sections, in order ("1", "1.1", ...), from the body only. */
  const outline = (text: readonly string[], section: RegExp): string[] => {
    // a table of contents lists the heads first; the body starts where the first head comes again
    const first = text.find((p) => section.test(p))!;
    // Without a table of contents the first head occurs once, and the slice simply starts there.
    const body = text.slice(text.lastIndexOf(first));
    // Section heads become the same word in both languages, sub-sections keep their number and the
    // rest is dropped: "1. Scope", "1.1 Data" and a plain sentence give "section", "1.1".
    return body.map((p) => /^(\d+\.\d+) /.exec(p)?.[1] ?? (section.test(p) ? 'section' : '')).filter(Boolean);
  };
  it.each([
    ['Privacy', Privacy, PrivacyEn],
    ['User', User, UserEn],
  ])('%s follows the Chinese text section by section, names the publisher in English and ends dated', (_n, zh, en) => {
    const sections = outline(zh, /^[一二三四五六七八九十]+、/);
    // Two empty outlines would compare equal, so this first proves that the pattern found the
    // sections.
    expect(sections.filter((x) => x === 'section').length).toBeGreaterThanOrEqual(12);
    expect(outline(en, /^\d{1,2}\. [A-Z]/)).toEqual(sections);
    const all = en.join('\n');
    // The range holds the common Chinese characters, so a phrase left untranslated is caught.
    expect(/[\u4e00-\u9fff]/.test(all)).toBe(false);
    for (const v of [PublisherInfoEn.NAME, PublisherInfoEn.EMAIL, PublisherInfoEn.GAME_NAME]) expect(all).toContain(v);
    expect(en[en.length - 1]).toBe('Last updated: ' + PublisherInfoEn.UPDATED);
  });

  it('opens in the current language, and follows a change while open', async () => {
    I18n.inst.setLang('en');
    try {
      const v = await open<PrivacyContentView>(UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY);
      await v.built;
      const texts = () => v.ui.content.children.map((n) => n.getComponent(Label)!.string);
      // The frame limit turns a stalled build into a failed comparison instead of an endless loop.
      for (let i = 0; i < 400 && texts().length < PrivacyEn.length; i++) frames(1);
      expect(texts()).toEqual(PrivacyEn);
      expect(v.ui.labTitle.getComponent(Label)!.string).toBe('Privacy Policy');
      I18n.inst.setLang('zh');
      // Waits for the first Chinese paragraph before counting, since English labels still in the
      // list could satisfy the count on their own.
      for (let i = 0; i < 400 && texts()[0] !== Privacy[0]; i++) frames(1);
      for (let i = 0; i < 400 && texts().length < Privacy.length; i++) frames(1);
      expect(texts()).toEqual(Privacy);
      expect(v.ui.labTitle.getComponent(Label)!.string).toBe('隐私政策');
    } finally {
      I18n.inst.setLang('zh');
    }
  });
});

describe('PrivacyContentView', () => {
  // The last row passes no kind: anything other than PRIVACY falls back to the user agreement.
  it.each([
    [LegalText.PRIVACY, Privacy, '隐私政策'],
    [LegalText.USER, User, '用户协议'],
    [undefined, User, '用户协议'],
  ])('opened with %s lays out every paragraph of its text a slice per frame', async (kind, text, title) => {
    // each paragraph "costs" 1 ms: a 2 ms budget takes three per slice
    const mgr = FrameLimitMgr.inst;
    mgr.now = () => (clock += 1);
    const v = await open<PrivacyContentView>(UI.PRIVACYCONTENT_VIEW, kind);
    const content = v.ui.content;
    // Some paragraphs but not all of them: the build has begun and is still spread over later
    // frames when the view opens.
    expect(content.children.length).toBeLessThan(text.length);
    expect(content.children.length).toBeGreaterThan(0);
    let done = false;
    void v.built.then(() => (done = true));
    for (let i = 0; i < 300 && !done; i++) {
      frames(1);
      // Promise callbacks run only when the test yields, so without this wait done would stay
      // false however many frames pass.
      await Promise.resolve();
    }
    expect(done).toBe(true);
    expect(content.children.map((n) => n.getComponent(Label)!.string)).toEqual(text);
    // Copies are made from a hidden template, so each has to be switched on.
    expect(content.children.every((n) => n.active)).toBe(true);
    expect(v.ui.labTitle.getComponent(Label)!.string).toBe(title);
    expect(v.ui.Label.active).toBe(false); // the template stays hidden
    frames(2);
    expect(content.height).toBeGreaterThan(v.ui.view.height); // long enough to scroll
    const sv = v.ui.ScrollView.getComponent(ScrollView)!;
    sv.scrollToBottom();
    expect(sv.getScrollOffset()).toBeGreaterThan(1000);
  });

  it('is destroyed on close, its idle text pictures freed, and built afresh at the next opening', async () => {
    const first = await open<PrivacyContentView>(UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY);
    const free = vi.fn();
    // The spy is installed only around the closing tap, so the single call counted below comes
    // from that close.
    idleText.impl = free;
    try {
      press(first, 'btnClose');
    } finally {
      idleText.impl = null;
    }
    expect(free).toHaveBeenCalledTimes(1);
    expect(first.node.isValid).toBe(false);
    expect(vm().existsUI(UI.PRIVACYCONTENT_VIEW)).toBe(false);
    frames(5); // the rest of the first build is skipped, not run on a dead view
    const second = await open<PrivacyContentView>(UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY);
    // Closing destroys the view, so the next opening has to give a new instance.
    expect(second).not.toBe(first);
    for (let i = 0; i < 400 && second.ui.content.children.length < Privacy.length; i++) frames(1);
    expect(second.ui.content.children).toHaveLength(Privacy.length);
  });
});

describe('PrivacyView', () => {
  it('opens the two texts from its links', async () => {
    const v = await open<PrivacyView>(UI.PRIVACY_VIEW);
    // Spied on only after the dialog is open, so its own opening is not among the recorded calls.
    const show = vi.spyOn(vm(), 'show');
    press(v, 'btnUser');
    press(v, 'btnPrivacy');
    expect(show.mock.calls).toEqual([
      [UI.PRIVACYCONTENT_VIEW, LegalText.USER],
      [UI.PRIVACYCONTENT_VIEW, LegalText.PRIVACY],
    ]);
  });

  it('"同意" stores the consent and closes; "不同意" does nothing on this platform', async () => {
    const v = await open<PrivacyView>(UI.PRIVACY_VIEW);
    expect(AppConfig.PLATFORM).not.toBe(3);
    press(v, 'btnNo');
    expect(v.node.active).toBe(true);
    // Still unset after the refusal, so the consent found below can only come from the second
    // press.
    expect(DataMgr.inst.getValue(Value.PRIVACY)).toBe(false);
    press(v, 'btnYes');
    expect(DataMgr.inst.getValue(Value.PRIVACY)).toBe(true);
    expect(v.node.active).toBe(false);
    await settle();
  });
});
