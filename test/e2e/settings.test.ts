/**
 * The settings window in the release build: its switches and language choice survive a reload,
 * and progress moves to a fresh browser profile through a saved file (and the clipboard), while
 * bad codes are refused with their reason and change nothing. Screenshots in test-results/settings/.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { encodeProgress } from '../../src/meta/ProgressCode';
import { RESULTS, screenshot, waitFrames } from './harness';
import { B, MAIN, openGame, openScreen, press, realErrors, reload, savedRecord, text, visible, waitHidden, waitVisible } from './screensKit';
import { useReleaseSite } from './releaseSite';

/**
 * Both prefixes end in a slash, so a control's path is simply appended; a wait on a whole window
 * uses its path without the slash, as in B + 'SettingsView'.
 */
const SET = B + 'SettingsView/panel/';
const PRO = B + 'ProgressView/';
const CODE_BOX = 'textarea[data-testid="progress-code"]';
const PASTE_FIRST = '请先粘贴进度码';

const site = useReleaseSite();

/**
 * A control counts as lit while its imgOn child is visible. The two sound switches and the two
 * language buttons are read the same way, so one helper serves on/off and chosen/not chosen.
 */
const lit = (page: Page, control: string) => visible(page, `${SET}${control}/imgOn`);

async function openSettings(page: Page): Promise<void> {
  await openScreen(page, MAIN + 'btnSetting', B + 'SettingsView');
}

/**
 * The progress window is reached through the settings window, so openSettings comes first. The
 * code box is a textarea in the page rather than an engine node, which is why it needs its own
 * wait after the window is up.
 */
async function openProgress(page: Page): Promise<void> {
  await openSettings(page);
  await openScreen(page, SET + 'rowProgress/btnProgress', B + 'ProgressView');
  await page.locator(CODE_BOX).waitFor({ state: 'visible' });
}

/** Paste a code and read it; answers the message shown, or "confirm" when the card came up. */
async function readCode(page: Page, code: string): Promise<string> {
  // fill replaces whatever the box held, so codes read one after another on the same page do not
  // run together.
  await page.fill(CODE_BOX, code);
  await press(page, PRO + 'panel/btnCheck');
  await page.waitForFunction(
    (p) => {
      // The wait ends on the first truthy value: the card being visible, or a message that is not
      // empty. A node that is not there gives undefined and keeps it waiting.
      const e = (window as any).__engine;
      return e.find(p + 'confirm')?.visible || e.find(p + 'panel/labMessage')?.text;
    },
    PRO,
    { timeout: 10_000 },
  );
  // The card wins over the message, so a text still standing in the label does not hide that a
  // code was accepted.
  return (await visible(page, PRO + 'confirm')) ? 'confirm' : ((await text(page, PRO + 'panel/labMessage')) ?? '');
}

describe('settings window', () => {
  it('keeps the sound switches and the language over a reload', async () => {
    const page = await openGame(site.browser, site.server);
    await openSettings(page);
    // A fresh profile starts with both sounds on and Chinese chosen; the later checks after the
    // reload are the opposite of this state.
    expect([await lit(page, 'rowMusic/btnMusic'), await lit(page, 'rowEffect/btnEffect'), await lit(page, 'rowLang/btnZh')]).toEqual([true, true, true]);
    await screenshot(page, 'settings/zh');
    await press(page, SET + 'rowMusic/btnMusic');
    await press(page, SET + 'rowEffect/btnEffect');
    await press(page, SET + 'rowLang/btnEn');
    await waitFrames(page, 20);
    expect([await text(page, SET + 'imgTitle/labTitle'), await text(page, SET + 'rowEffect/labEffect')]).toEqual(['Settings', 'Sound effects']);
    await screenshot(page, 'settings/en');
    // The saved flags mean "switched off": both are true after the switches were pressed from on
    // to off. The poll allows for a record written a little after the press, and holds back the
    // reload until the new state is stored.
    await expect.poll(async () => (await savedRecord(page)).sound, { timeout: 5000 }).toEqual({ music: true, effect: true });

    await reload(page);
    await openSettings(page);
    expect([await lit(page, 'rowMusic/btnMusic'), await lit(page, 'rowEffect/btnEffect'), await lit(page, 'rowLang/btnEn')]).toEqual([false, false, true]);
    // The label has to be in English here too, so this also shows that the language is applied to
    // texts built after a reload.
    expect(await text(page, SET + 'labVersion')).toBe('Version 1.0.5');
    await press(page, SET + 'btnClose');
    await waitHidden(page, B + 'SettingsView');
    await openSettings(page);
    // The window has two ways out, its close button and Escape, and it has to open again after the
    // first for the second to be tried.
    await page.keyboard.press('Escape');
    await waitHidden(page, B + 'SettingsView');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('moving progress', () => {
  it('exported to a file and imported in a fresh browser profile: coins, skins and unlocks come back', async () => {
    const save = { currency: { coin: 777 }, dress: [0, 2, 4], useSkin: { role: 4, ghost: 0 }, gameMode: { 1: 1, 2: 3, 3: 0, 4: 3 } };
    const old = await openGame(site.browser, site.server, { save });
    // The page needs the read permission for readText below; the write permission goes with the
    // copy button.
    await old.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProgress(old);
    await waitForCode(old);
    await screenshot(old, 'settings/progress-export');
    // The wait for the download is set up before the press. Pressing first could let the event
    // pass before anyone listens. The file chooser further down is handled in the same way.
    const [download] = await Promise.all([old.waitForEvent('download'), press(old, PRO + 'panel/btnSaveFile')]);
    expect(download.suggestedFilename()).toBe('haunted-dorm-progress.txt');
    // the download goes with its browser profile: keep a copy, as a player would
    const file = join(RESULTS, 'settings', download.suggestedFilename());
    await download.saveAs(file);
    // Trimming drops white space around the code, so that the file's text can be compared exactly
    // with what the copy button puts on the clipboard.
    const code = readFileSync(file, 'utf8').trim();
    expect(code).toMatch(/^HDP1\./);
    await press(old, PRO + 'panel/btnCopy');
    await expect.poll(() => old.evaluate(() => navigator.clipboard.readText()), { timeout: 5000 }).toBe(code);
    await old.context().close();

    const fresh = await openGame(site.browser, site.server);
    // The fresh profile's zero coins are the baseline: the 777 seen later can then only have come
    // from the file.
    expect(await text(fresh, MAIN + 'coinBg/layCoin/labCoin')).toBe('0');
    await openProgress(fresh);
    const [chooser] = await Promise.all([fresh.waitForEvent('filechooser'), press(fresh, PRO + 'panel/btnOpenFile')]);
    await chooser.setFiles(file);
    await waitVisible(fresh, PRO + 'confirm');
    await waitFrames(fresh, 10);
    expect([
      await text(fresh, PRO + 'confirm/confirmCard/holdsBg/labCoins'),
      await text(fresh, PRO + 'confirm/confirmCard/holdsBg/labSkins'),
      await text(fresh, PRO + 'confirm/confirmCard/holdsBg/labModes'),
    ]).toEqual(['金币：777', '皮肤：入梦者 3/6，鸮影者 1/6', '已解锁：高难模式、单挑模式']);
    // The text box lies outside the engine's tree, so the card does not cover it by drawing order;
    // it has to be hidden while the card is up.
    expect(await fresh.locator(CODE_BOX).isVisible()).toBe(false);
    await screenshot(fresh, 'settings/progress-confirm');
    await press(fresh, PRO + 'confirm/confirmCard/btnReplace');
    await waitHidden(fresh, B + 'ProgressView');
    await expect.poll(() => text(fresh, MAIN + 'coinBg/layCoin/labCoin')).toBe('777');

    // The coins were already shown without a reload. Loading again proves that the import was
    // stored and not just held in memory.
    await reload(fresh);
    expect(await text(fresh, MAIN + 'coinBg/layCoin/labCoin')).toBe('777');
    const rec = await savedRecord(fresh);
    // The node names run one ahead of the saved index: useSkin.role is 4 and the only child is
    // named '5'.
    expect([rec.dress, rec.useSkin, rec.gameMode]).toEqual([save.dress, save.useSkin, save.gameMode]);
    // the figure wears the imported skin, the modes open without a challenge
    expect((await fresh.evaluate((p) => (window as any).__engine.tree(p), MAIN + 'Node')).children.map((c: { name: string }) => c.name)).toEqual(['5']);
    // the record it replaced is kept under the backup key
    const kept = await fresh.evaluate(() => localStorage.getItem('qelvorpa_bad_0'));
    expect(JSON.parse(kept ?? '{}').currency?.coin ?? 0).toBe(0);
    expect(realErrors(fresh)).toEqual([]);
    await fresh.context().close();
  });

  it('refuses bad codes with their reason and changes nothing', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 12 } } });
    await openProgress(page);
    // The good code holds 5000 coins while the save has 12, so a refused code that was applied
    // anyway would show in the record.
    const good = await encodeProgress({ currency: { coin: 5000 } }, '1.0.5');
    // A code has parts joined by dots. The first two are kept for the wrong-checksum case, which
    // puts eight zeros where the real third part was.
    const [head, body] = good.split('.');
    // Each row is a name, the code and the expected message. The huge one starts with the proper
    // prefix and is 30,005 characters long, so it is its length that gets it refused.
    const cases: [string, string, string][] = [
      ['truncated', good.slice(0, -12), '进度码不完整或有错字，请重新复制完整的进度码'],
      ['wrong checksum', `${head}.${body}.00000000`, '进度码不完整或有错字，请重新复制完整的进度码'],
      ['another game\'s JSON', '{"player":"x","gold":99999,"level":40}', '这不是本游戏的进度码'],
      ['a future version', await encodeProgress({ currency: { coin: 5000 } }, '2.0.0'), '这个进度码来自更新版本的游戏，请先更新游戏'],
      ['huge', 'HDP1.' + 'A'.repeat(30_000), '这段文字太长了，不是进度码'],
      ['nothing', '', '请先粘贴进度码'],
    ];
    const got: [string, string][] = [];
    for (const [what, code] of cases) got.push([what, await readCode(page, code)]);
    // Comparing whole lists of names and messages shows every wrong answer in one failure, instead
    // of stopping at the first.
    expect(got).toEqual(cases.map(([what, , message]) => [what, message]));
    await screenshot(page, 'settings/progress-refused');
    // This gives a delayed save time to land, so that an unwanted change would be in the record
    // when it is read.
    await page.waitForTimeout(1200);
    expect((await savedRecord(page)).currency.coin).toBe(12);
    // An import keeps the replaced record under a key containing "_bad"; a refusal replaces
    // nothing, so there must be no such key.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_bad')))).toEqual([]);
    // keys typed into the box are the box's, but Escape, which closes the window with its box
    const box = page.locator(CODE_BOX);
    await box.fill('HDP1x');
    // Backspace turns "HDP1x" into "HDP1", ArrowLeft puts the caret before the 1, and Space gives
    // "HDP 1". If the game took any of these keys for itself, the final value would differ.
    await box.press('Backspace');
    await box.press('ArrowLeft');
    await box.press('Space');
    expect(await box.inputValue()).toBe('HDP 1');
    await box.press('Escape');
    await waitHidden(page, B + 'ProgressView');
    expect(await box.isVisible()).toBe(false);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('moving progress: files', () => {
  it('refuses an empty, huge, foreign, damaged or binary file with its reason and changes nothing', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 12 } } });
    await openProgress(page);
    const good = await encodeProgress({ currency: { coin: 5000 } }, '1.0.5');
    // A lone line break counts as empty. The huge file has no code prefix, yet the answer is about
    // its length, so the length is judged before the prefix.
    const cases: [string, Buffer, string][] = [
      ['empty', Buffer.from('\n'), '这个文件是空的，里面没有进度码'],
      ['huge', Buffer.alloc(200_000, 'A'), '这段文字太长了，不是进度码'],
      ['foreign', Buffer.from('{"player":"x","gold":99999}'), '这不是本游戏的进度码'],
      ['damaged', Buffer.from(good.slice(0, -12)), '进度码不完整或有错字，请重新复制完整的进度码'],
      ['binary', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xff, 0xfe]), '这不是本游戏的进度码'],
    ];
    const got: [string, string][] = [];
    for (const [what, buffer] of cases) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, PRO + 'panel/btnOpenFile')]);
      await chooser.setFiles({ name: `${what}.txt`, mimeType: 'text/plain', buffer });
      // A missing label, an empty one and the paste-first message all mean "no answer yet". The
      // last is what readCode leaves behind after each round, which makes the next file's answer
      // recognisable. Both values are passed in because the function runs in the page and cannot
      // see the test's constants.
      await page.waitForFunction(([p, first]) => ![undefined, '', first].includes((window as any).__engine.find(p + 'panel/labMessage')?.text), [PRO, PASTE_FIRST], { timeout: 10_000 });
      got.push([what, (await text(page, PRO + 'panel/labMessage')) ?? '']);
      // the next file's answer must not be this one's
      expect(await readCode(page, '')).toBe(PASTE_FIRST);
    }
    expect(got).toEqual(cases.map(([what, , message]) => [what, message]));
    expect(await visible(page, PRO + 'confirm')).toBe(false);
    await page.waitForTimeout(1200);
    expect((await savedRecord(page)).currency.coin).toBe(12);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_bad')))).toEqual([]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

/** The export code is made a moment after the window opens. */
async function waitForCode(page: Page): Promise<void> {
  // The text is read from the window's label, and a label not yet there counts as empty. Saving or
  // copying before this passes could act on a code that is not made yet.
  await page.waitForFunction((p) => /^HDP1\./.test((window as any).__engine.find(p)?.text ?? ''), PRO + 'panel/codeBg/labCode', { timeout: 10_000 });
}
