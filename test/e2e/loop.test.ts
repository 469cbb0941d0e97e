/**
 * The whole road of a match in the debug build, played through the page as a player plays it:
 * main screen, the matching screen's staging, the special-skill choice, a normal match steered
 * with the joystick to a bed, the results screen paid three times after the web host's video, and
 * back to the main screen with the new coins; and a match left through the pause window.
 * The debug handle (`__game.match`) only reads where things are and, where a real kill would take
 * minutes, ends the ghost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildSite, clickDesign, launchBrowser, screenshot, serveStatic, waitFrames, type StaticServer } from './harness';
import { B, MAIN, openGame, press, realErrors, savedRecord, skipInterstitial, text, visible, waitHidden, waitVisible, lieDownInFreeBed, watchVideo } from './screensKit';

const MATCHING = B + 'MatchingView/';
const SELECT = B + 'SpecialSkillSelectView/';
const RESULTS = B + 'ResultsView/';
const PAUSE = B + 'PauseView/';
const HUD = 'Canvas/nodeMap/MapScene/ui/';

interface MatchState {
  built: boolean;
  playing: boolean;
  time: number;
  role: { x: number; y: number; sleeping: boolean; dead: boolean } | null;
  room: { id: number; cells: { x: number; y: number }[]; bed: { x: number; y: number } } | null;
  goBed: { x: number; y: number } | null;
  ghosts: { index: number }[];
}

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/loop-dev-dist' }));
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = (page: Page): Promise<MatchState> => page.evaluate(() => (window as any).__game.match.state());
const records = (page: Page): Promise<number[]> => page.evaluate(() => (window as any).__game.records());
const mapToDesign = (page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> =>
  page.evaluate(([x, y]) => (window as any).__game.match.toScreen(x, y), [p.x, p.y] as const);

/** The main screen's normal mode, through the matching screen and the skill choice, into a running match. */
async function startNormalMatch(page: Page, shots = false): Promise<void> {
  await press(page, MAIN + 'mode/btnCommon');
  await waitVisible(page, MATCHING.slice(0, -1));
  await skipInterstitial(page);
  if (shots) {
    // staged from nothing: only the player's own slot is filled at first
    expect(await text(page, MATCHING + 'body/role2/labName2')).toBe('自己');
    expect(await text(page, MATCHING + 'body/boss/itemBoss/bossTag/labBossName')).toBe('朵卡');
    await screenshot(page, 'loop/matching-open');
  }
  await press(page, MATCHING + 'bottom/readyHolder/btnReady');
  // every sleeper then the ghost arrive within 2 s each; the clock counts the wait
  await page.waitForFunction(
    (p) => [1, 2, 3, 4, 5, 6].every((i) => (window as any).__engine.find(`${p}body/role${i}/labName${i}`)?.text !== '?????') &&
      (window as any).__engine.find(`${p}body/boss/itemBoss/labWhat`)?.text !== '?????',
    MATCHING,
    { timeout: 20_000 },
  );
  if (shots) {
    expect(await text(page, MATCHING + 'top/timeBg/labTime')).toMatch(/^\d+s$/);
    await screenshot(page, 'loop/matching-full');
  }
  // the next clock tick finds everything done and the match starts 0.3 s later
  await waitVisible(page, SELECT.slice(0, -1), 3000);
  await waitHidden(page, MATCHING.slice(0, -1));
  await skipInterstitial(page);
  await waitFrames(page, 10);
  if (shots) await screenshot(page, 'loop/skill-choice');
  await press(page, SELECT + 'panel/content/item/all/btnUpgrade');
  await page.waitForFunction(() => (window as any).__game.match.state().playing, null, { timeout: 10_000 });
}

describe('a match from the main screen and back', () => {
  it('matching, skill choice, a match steered to a bed and won, results tripled by a video, home with the coins', async () => {
    const page = await openGame(browser, server, { save: { currency: { coin: 200 } }, adSeconds: 1 });
    await startNormalMatch(page, true);
    let s = await state(page);
    expect([s.built, s.playing, s.role?.sleeping, s.ghosts.length]).toEqual([true, true, false, 1]);
    await screenshot(page, 'loop/match-start');

    await lieDownInFreeBed(page);
    s = await state(page);
    expect(s.room).not.toBeNull();
    await waitFrames(page, 30);
    await screenshot(page, 'loop/in-bed');

    // a room cell opens the build panel; the match ending closes it
    const cell = await mapToDesign(page, s.room!.cells[0]);
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, B + 'BuildingView');
    await waitFrames(page, 20);
    await screenshot(page, 'loop/build-panel');

    const killed = await page.evaluate(() => (window as any).__game.match.killGhosts());
    expect(killed).toBe(1);
    await waitVisible(page, RESULTS.slice(0, -1));
    expect(await visible(page, RESULTS + 'getHolder/btnGet')).toBe(false); // for a second
    await skipInterstitial(page);
    expect(await visible(page, B + 'BuildingView')).toBe(false);
    expect((await state(page)).playing).toBe(false);
    expect(await text(page, RESULTS + 'panel/labContent')).toBe('获胜奖励');
    const reward = Number(await text(page, RESULTS + 'panel/rewardBg/labNum'));
    expect(reward).toBeGreaterThanOrEqual(40);
    expect(reward).toBeLessThanOrEqual(50);
    await waitFrames(page, 40);
    await screenshot(page, 'loop/results-win');

    await press(page, RESULTS + 'panel/btnTripleGet');
    await watchVideo(page);
    await skipInterstitial(page, 2500);
    await waitVisible(page, MAIN.slice(0, -1));
    await waitHidden(page, RESULTS.slice(0, -1));
    await waitFrames(page, 10);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe(String(200 + 3 * reward));
    expect((await savedRecord(page)).currency.coin).toBe(200 + 3 * reward);
    expect((await state(page)).built).toBe(false);
    await screenshot(page, 'loop/home-after-win');
    expect(realErrors(page)).toEqual([]);
  });

  it('a match left through the pause window ends without results or reward', async () => {
    const page = await openGame(browser, server, { save: { currency: { coin: 80 } }, adSeconds: 1 });
    await startNormalMatch(page);
    await page.waitForTimeout(1000);
    await press(page, HUD + 'top/btnClose');
    await waitVisible(page, PAUSE.slice(0, -1));
    await skipInterstitial(page);
    const t = (await state(page)).time;
    await page.waitForTimeout(800);
    const paused = await state(page);
    expect([paused.playing, paused.time]).toEqual([false, t]);
    await screenshot(page, 'loop/pause');

    await press(page, PAUSE + 'panel/btnMain');
    await waitVisible(page, MAIN.slice(0, -1));
    await waitFrames(page, 10);
    expect((await state(page)).built).toBe(false);
    expect(await records(page)).not.toContain(6);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe('80');
    // the save loop writes once a second: wait for the unmute to reach storage
    await expect.poll(async () => (await savedRecord(page)).sound?.effect ?? false, { timeout: 5000 }).toBe(false);
    expect((await savedRecord(page)).currency.coin).toBe(80);
    expect(realErrors(page)).toEqual([]);
  });
});
