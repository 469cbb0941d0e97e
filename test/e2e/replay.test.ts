/**
 * Replays in the browser: a short normal match played with the keyboard (the player wanders the
 * corridors and the ghost catches them), its replay file replayed headless to the same final
 * state, and the results screen's replay button: the match again at 4×, input shut out, the bar's
 * end, and back on the results screen with the reward still to take, once.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readReplay } from '../../src/replay/ReplayFile';
import { replayHeadless } from '../../tools/sim/ReplayRunner';
import { buildSite, clickDesign, clickNode, launchBrowser, RESULTS as OUT, screenshot, serveStatic, waitFrames, type StaticServer } from './harness';
import { B, openGame, press, realErrors, savedRecord, skipInterstitial, text, visible, waitHidden, waitVisible, lieDownInFreeBed } from './screensKit';

const RESULTS = B + 'ResultsView/';
const BAR = 'Canvas/NodeRoot/guide_layer/ReplayBar/';
const BUILD_ROW = B + 'BuildingView/panel/ScrollView/view/content/item/all/';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/replay-dev-dist' }));
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const game = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => {
    const path = (f as string).split('.');
    let o: any = (window as any).__game;
    for (const k of path.slice(0, -1)) o = o[k];
    return o[path[path.length - 1]](...(a as unknown[]));
  }, [fn, args] as const);

/** A lost match brings the chest up over the results four times in ten: close it as a player would. */
async function closeChest(page: Page): Promise<void> {
  await waitFrames(page, 30);
  if (!(await visible(page, B + 'BoxView'))) return;
  await press(page, B + 'BoxView/btnClose');
  await skipInterstitial(page);
  await waitHidden(page, B + 'BoxView');
}

/** Holds arrow keys in turn: the sleeper walks the corridors instead of going to bed. */
async function wander(page: Page, until: () => Promise<boolean>): Promise<void> {
  const keys = ['ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight'];
  for (let i = 0; i < 200 && !(await until()); i++) {
    const k = keys[i % keys.length];
    await page.keyboard.down(k);
    await page.waitForTimeout(400 + (i % 3) * 150);
    await page.keyboard.up(k);
    await page.waitForTimeout(100);
  }
}

describe('replays', () => {
  it('a match played with the keys replays headless to the same hash, and the results button plays it again', async () => {
    const page = await openGame(browser, server, { save: { currency: { coin: 200 } } });
    await game(page, 'match.start', 1, 42);
    await wander(page, () => visible(page, RESULTS.slice(0, -1)));
    await waitVisible(page, RESULTS.slice(0, -1), 120_000);
    await closeChest(page);

    const fileText = await game<string | null>(page, 'replay.last');
    expect(fileText).not.toBeNull();
    const file = readReplay(fileText!);
    expect(file.end.won).toBe(false);
    expect(file.inputs.filter((i) => i[1] === 'steer').length).toBeGreaterThan(3);
    mkdirSync(resolve(OUT, 'replay'), { recursive: true });
    writeFileSync(resolve(OUT, 'replay/browser-match.json'), fileText!);
    const headless = await replayHeadless(file);
    expect({ hash: headless.hash, steps: headless.steps, won: headless.won }).toEqual({ hash: file.end.hash, steps: file.end.step, won: false });
    expect(await game<number>(page, 'replay.kept')).toBe(1);

    // the reward is drawn; watching does not draw or pay it again
    await waitVisible(page, RESULTS + 'getHolder/btnGet', 5000);
    const reward = await text(page, RESULTS + 'panel/rewardBg/labNum');
    const coins = (await savedRecord(page)).currency.coin;
    expect(await text(page, RESULTS + 'getHolder/btnReplay/labReplay')).toBe('回放');
    await screenshot(page, 'replay/results');
    // pressed twice, as a hurried finger does: the second tap lands where the bar's play button
    // comes up, and the bar takes no press in its first half second
    await clickNode(page, RESULTS + 'getHolder/btnReplay');
    await page.waitForTimeout(150);
    await clickNode(page, RESULTS + 'getHolder/btnReplay');
    // the replay loads its map and builds its match first: seconds more on a loaded machine
    await waitVisible(page, BAR.slice(0, -1), 30_000);
    await page.waitForTimeout(600);
    expect(await visible(page, RESULTS.slice(0, -1))).toBe(false);
    expect(await game(page, 'replay.state')).toMatchObject({ paused: false, speed: 1 });
    await press(page, BAR + 'panel/btns/btnSpeed4');
    await waitFrames(page, 30);
    expect(await game(page, 'replay.state')).toMatchObject({ paused: false, speed: 4 });
    await screenshot(page, 'replay/bar');
    // the keys and the map take nothing while the replay plays
    const before = file.inputs.length;
    await page.keyboard.down('ArrowLeft');
    await page.waitForTimeout(300);
    await page.keyboard.up('ArrowLeft');
    await press(page, BAR + 'panel/btns/btnPlay');
    expect(await game(page, 'replay.state')).toMatchObject({ paused: true });
    const t = (await game<{ time: number }>(page, 'replay.state')).time;
    await page.waitForTimeout(500);
    expect((await game<{ time: number }>(page, 'replay.state')).time).toBe(t);
    await press(page, BAR + 'panel/btns/btnPlay');

    await page.waitForFunction((p) => (window as any).__engine.find(p)?.text?.startsWith('回放结束'), BAR + 'panel/labCheck', { timeout: 90_000 });
    expect(await text(page, BAR + 'panel/labCheck')).toBe('回放结束 · 与原局一致');
    await screenshot(page, 'replay/end');
    await waitHidden(page, BAR.slice(0, -1), 5000);
    await waitVisible(page, RESULTS.slice(0, -1));
    expect(await text(page, RESULTS + 'panel/rewardBg/labNum')).toBe(reward);
    expect((await savedRecord(page)).currency.coin).toBe(coins);
    expect(readReplay((await game<string>(page, 'replay.last'))!).inputs.length).toBe(before);
    await press(page, RESULTS + 'getHolder/btnGet');
    await waitHidden(page, RESULTS.slice(0, -1));
    await page.waitForTimeout(1500);
    expect((await savedRecord(page)).currency.coin).toBe(coins + Number(reward));
    expect(realErrors(page)).toEqual([]);
    // a match in real time, then its replay: more than the usual browser test takes on a loaded machine
  }, 300_000);

  it('a match walked to a bed with the joystick, with a building bought on a tapped cell, replays headless to the same state', async () => {
    const page = await openGame(browser, server);
    await game(page, 'match.start', 1, 8);
    await lieDownInFreeBed(page);
    // the bed pays: wait for a cannon's 40 coins, then buy one on the cell nearest the bed
    await page.waitForFunction(() => (window as any).__game.hud.money().coin >= 40, null, { timeout: 60_000 });
    const cell = await page.evaluate(() => {
      const g = (window as any).__game.match;
      const s = g.state();
      const c = s.room.cells.filter((c: any) => c.x !== s.room.bed.x || c.y !== s.room.bed.y)
        .sort((a: any, b: any) => Math.hypot(a.x - s.room.bed.x, a.y - s.room.bed.y) - Math.hypot(b.x - s.room.bed.x, b.y - s.room.bed.y))[0];
      return g.toScreen(c.x, c.y);
    });
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, B + 'BuildingView');
    await waitFrames(page, 20);
    await clickNode(page, BUILD_ROW + 'btnBuilding');
    await waitHidden(page, B + 'BuildingView');
    await waitFrames(page, 60);
    // on a loaded machine the match can be over by now (the ghost broke in): its recording then
    // ended with it, whole, and is the file to replay
    const text = (await game<string | null>(page, 'replay.cut')) ?? (await game<string | null>(page, 'replay.last'));
    expect(text, 'neither a running nor a finished recording').not.toBeNull();
    const file = readReplay(text!);
    const kinds = new Set(file.inputs.map((i) => i[1]));
    expect([...kinds]).toEqual(expect.arrayContaining(['steer', 'stop', 'bed', 'build']));
    writeFileSync(resolve(OUT, 'replay/browser-bed-build.json'), text!);
    const headless = await replayHeadless(file);
    expect({ hash: headless.hash, steps: headless.steps }).toEqual({ hash: file.end.hash, steps: file.end.step });
    expect(realErrors(page)).toEqual([]);
  });
});
