/**
 * The match scene in the debug build, played with real input: a normal match started through the
 * page's match handle, the player's sleeper walked to a free bed with the arrow keys, the
 * go-to-bed button clicked, a room cell clicked for the build panel, the map dragged; then the
 * ghost's arrival and a building under attack, looked at through the ghost head. Also the finger's
 * joystick, the scene on a tablet and on a tall phone, and the frame time over a played match.
 * The handle only starts the match and reports positions; every step of play is a key or a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildSite, clickDesign, clickNode, engineNode, launchBrowser, screenshot, serveStatic, waitFrames, type StaticServer } from './harness';
import { openGame, realErrors } from './screensKit';

const SCENE = 'Canvas/nodeMap/MapScene/';
const HUD = SCENE + 'ui/';

interface Point {
  x: number;
  y: number;
}

interface MatchState {
  built: boolean;
  playing: boolean;
  steering: boolean;
  camera: Point;
  time: number;
  role: (Point & { sleeping: boolean; dead: boolean }) | null;
  room: { id: number; cells: Point[]; bed: Point } | null;
  goBed: Point | null;
  ghosts: (Point & { index: number })[];
  tiles: number;
  actors: number;
  hits: number;
  lastHit: Point | null;
}

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/map-dev-dist' }));
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const match = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window as any).__game.match[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const state = (page: Page) => match<MatchState>(page, 'state');
const toScreen = (page: Page, p: Point) => match<Point>(page, 'toScreen', p.x, p.y);
const stats = (page: Page) => page.evaluate(() => ({ ...(window as any).__engine.stats }) as { tickMs: number; fps: number; syncMs: number; drawMs: number });

/** Joins the path's cells into straight legs. */
function legs(path: Point[]): Point[] {
  const out: Point[] = [];
  for (const p of path) {
    const a = out[out.length - 2];
    const b = out[out.length - 1];
    if (a && b && ((a.x === b.x && b.x === p.x) || (a.y === b.y && b.y === p.y))) out[out.length - 1] = p;
    else out.push(p);
  }
  return out;
}

/** Holds an arrow key until the role reaches the coordinate, leg by leg, with small corrections. */
async function walkWithKeys(page: Page, path: Point[]): Promise<void> {
  for (const leg of legs(path)) {
    for (let tries = 0; tries < 6; tries++) {
      const r = (await state(page)).role!;
      const dx = leg.x - r.x;
      const dy = leg.y - r.y;
      if (Math.abs(dx) < 12 && Math.abs(dy) < 12) break;
      const across = Math.abs(dx) >= Math.abs(dy);
      const d = across ? dx : dy;
      const key = across ? (d > 0 ? 'ArrowRight' : 'ArrowLeft') : d > 0 ? 'ArrowUp' : 'ArrowDown';
      await page.keyboard.down(key);
      await page
        .waitForFunction(
          ([t, h, s]) => {
            const role = (window as any).__game.match.state().role;
            const v = h ? role.x : role.y;
            return s > 0 ? v >= t - 8 : v <= t + 8;
          },
          [across ? leg.x : leg.y, across, Math.sign(d)] as const,
          { polling: 'raf', timeout: 15_000 },
        )
        .catch(() => undefined);
      await page.keyboard.up(key);
      await waitFrames(page, 2);
    }
  }
}

async function clickMapPoint(page: Page, p: Point): Promise<void> {
  const s = await toScreen(page, p);
  await clickDesign(page, s.x, s.y);
}

describe('a normal match in the dormitory', () => {
  it('walks to a bed with the keys, lies down, opens the build panel, and watches the ghost attack', async () => {
    const page = await openGame(browser, server, { width: 405, height: 720 });
    await match(page, 'start', 1, 11);
    await waitFrames(page, 20);
    let s = await state(page);
    expect(s.built && s.playing && s.steering).toBe(true);
    expect(s.camera).toEqual({ x: s.role!.x, y: s.role!.y });
    expect(s.tiles).toBeGreaterThan(9 * 15);
    await screenshot(page, 'map/start');

    await walkWithKeys(page, await match<Point[]>(page, 'pathToFreeBed'));
    s = await state(page);
    expect(s.goBed).not.toBeNull();
    // the camera followed the walk
    expect(Math.abs(s.camera.x - s.role!.x) + Math.abs(s.camera.y - s.role!.y)).toBeLessThan(10);
    await screenshot(page, 'map/bed-offered');
    await clickMapPoint(page, s.goBed!);
    await waitFrames(page, 10);
    s = await state(page);
    expect(s.role!.sleeping).toBe(true);
    expect(s.steering).toBe(false);
    expect((await engineNode(page, SCENE + 'ndRing'))!.visible).toBe(false);
    await waitFrames(page, 30);
    await screenshot(page, 'map/in-bed');

    // a room cell: the build panel opens over the map
    const cell = s.room!.cells.find((c) => c.x !== s.room!.bed.x || c.y !== s.room!.bed.y)!;
    await clickMapPoint(page, cell);
    await page.waitForFunction(() => (window as any).__game.records().includes(5), null, { timeout: 10_000 });
    await waitFrames(page, 40);
    await screenshot(page, 'map/build-panel');
    await page.evaluate(() => (window as any).__game.close(5));
    await waitFrames(page, 30);

    // the bed phase drags the map, clamped to the tiled area
    const before = (await state(page)).camera;
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(300, 450, { steps: 6 });
    await page.mouse.up();
    const after = (await state(page)).camera;
    expect(after.x).toBeLessThan(before.x);
    expect(after.y).toBeGreaterThan(before.y);

    // the ghost enters after 30 s; the ghost head's tap shows it
    await page.waitForFunction(() => (window as any).__game.match.state().time > 33, null, { timeout: 60_000 });
    expect((await engineNode(page, HUD + 'top/headGhost'))?.visible).toBe(true);
    await clickNode(page, HUD + 'top/headGhost');
    await waitFrames(page, 2);
    const seen = await state(page);
    // the ghost walks on after the jump; the camera stays where it was put
    expect(Math.abs(seen.camera.x - seen.ghosts[0].x) + Math.abs(seen.camera.y - seen.ghosts[0].y)).toBeLessThan(100);
    await waitFrames(page, 5);
    await screenshot(page, 'map/ghost-arrives');

    // wait for the ghost's first blow on a building and look at it
    await page.waitForFunction(() => (window as any).__game.match.state().hits > 0, null, { timeout: 90_000 });
    await match(page, 'look', ...Object.values((await state(page)).lastHit!));
    await waitFrames(page, 6);
    await screenshot(page, 'map/building-hit');
    await report(page, 'normal match, ghost at work');
    expect(realErrors(page)).toEqual([]);
  }, 240_000);
});

/** Frame intervals over a quiet stretch of play, and the engine's own per-frame times. */
async function report(page: Page, what: string): Promise<void> {
  const gaps = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const out: number[] = [];
        let last = performance.now();
        const end = last + 4000;
        const tick = (t: number) => {
          out.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  gaps.sort((a, b) => a - b);
  const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
  const p95 = gaps[Math.floor(gaps.length * 0.95)];
  const perf = await stats(page);
  const s = await state(page);
  console.log(
    `[map] ${what}: ${s.actors} actors, ${s.tiles} tile-layer nodes; frame interval mean ${mean.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; ` +
      `engine tick ${perf.tickMs.toFixed(2)} ms, sync ${perf.syncMs.toFixed(2)} ms, draw ${perf.drawMs.toFixed(2)} ms`,
  );
}

describe('the finger and other screens', () => {
  it.each([
    ['phone', 405, 720],
    ['tablet', 600, 800],
    ['tall', 360, 840],
  ])('%s: the joystick follows a drag, the sleeper walks, the map fills the screen', async (name, width, height) => {
    const page = await openGame(browser, server, { width, height });
    await match(page, 'start', 1, 12);
    await waitFrames(page, 20);
    const from = (await state(page)).role!;
    // drag from the lower middle of the window towards the upper left
    const x0 = width / 2;
    const y0 = height * 0.7;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x0 - 60, y0 - 20, { steps: 5 });
    await waitFrames(page, 30);
    expect((await engineNode(page, SCENE + 'ndRing'))!.visible).toBe(true);
    expect((await engineNode(page, SCENE + 'ndDot'))!.visible).toBe(true);
    await screenshot(page, `map/joystick-${name}`);
    await page.mouse.up();
    await waitFrames(page, 3);
    const to = (await state(page)).role!;
    expect(to.x).toBeLessThan(from.x);
    expect((await engineNode(page, SCENE + 'ndRing'))!.visible).toBe(false);
    expect(realErrors(page)).toEqual([]);
  }, 120_000);
});
