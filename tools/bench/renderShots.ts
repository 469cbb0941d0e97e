/**
 * Screenshots of the screens and of a match on a held clock, to compare a change to the render
 * path pixel for pixel: from the notice on, every animation and the match advance by the same
 * fixed steps on every run, so two builds of the same game give the same pictures (the notice's
 * own animations started on real time while loading).
 *
 *   npx tsx tools/bench/renderShots.ts <out folder> [--dist=<debug site>]   (builds the debug site unless --dist)
 *   npx tsx tools/bench/renderShots.ts --diff <before folder> <after folder>
 *
 * Sizes: 405 × 720 at pixel ratio 1 and 2, and 720 × 1280 at 1.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildSite, clickDesign, clickNode, diffShotFolders, launchBrowser, serveStatic, waitFrames } from '../../test/e2e/harness.ts';

const B = 'Canvas/NodeRoot/bottom_layer/';
const NOTICE = B + 'AnnouncementView';
const VIEWS: [string, string][] = [
  ['SKIN_VIEW', 'SkinView'],
  ['SPECIALSKILL_VIEW', 'SpecialSkillView'],
  ['BOX_VIEW', 'BoxView'],
];
const SIZES = [
  { name: '1x', width: 405, height: 720, dpr: 1 },
  { name: '2x', width: 405, height: 720, dpr: 2 },
  { name: '1x-large', width: 720, height: 1280, dpr: 1 },
];
/** Camera points of the crowded match (map units). */
const LOOKS = [
  [1750, 2050],
  [600, 3500],
  [2900, 700],
  [3300, 3900],
];

/** Runs `n` frames of 1/60 s and waits until they are drawn. */
async function advance(page: Page, n: number): Promise<void> {
  await page.evaluate((k) => (window as any).__engine.advance(k), n);
  await page.waitForFunction(() => !(window as any).__engine.advancing, null, { timeout: 60_000, polling: 'raf' });
  // one more frame presents the last step
  const f = await page.evaluate(() => (window as any).__engine.frame as number);
  await page.waitForFunction((x) => (window as any).__engine.frame > x + 1, f, { timeout: 60_000, polling: 'raf' });
}

/** Steps the clock until `js` holds (a walk, a lie-down). */
async function advanceUntil(page: Page, js: string, max = 600): Promise<void> {
  for (let i = 0; i < max; i += 5) {
    if (await page.evaluate(js)) return;
    await advance(page, 5);
  }
  throw new Error(`held clock: never ${js}`);
}

async function lieDown(page: Page): Promise<void> {
  const bed = (await page.evaluate('__game.hud.besideFreeBed()')) as { key: string } | null;
  if (!bed) throw new Error('no free bed');
  // input lands in frames of step 0 first, so the steps see it the same way on every run
  await page.keyboard.down(bed.key);
  await waitFrames(page, 3);
  await advance(page, 2);
  await page.keyboard.up(bed.key);
  await waitFrames(page, 3);
  await advanceUntil(page, '!!__game.match.state().goBed');
  const at = (await page.evaluate('(() => { const b = __game.match.state().goBed; return __game.match.toScreen(b.x, b.y); })()')) as { x: number; y: number };
  await clickDesign(page, at.x, at.y);
  await waitFrames(page, 3);
  await advanceUntil(page, '!!__game.match.state().role?.sleeping');
}

async function shots(dist: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  const server = await serveStatic(resolve(dist));
  const browser = await launchBrowser();
  try {
    for (const s of SIZES) {
      const ctx = await browser.newContext({ viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr, locale: 'zh-CN', serviceWorkers: 'block' });
      const page = await ctx.newPage();
      page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
      const shot = async (name: string) => writeFileSync(join(out, `${s.name}-${name}.png`), await page.screenshot());
      await page.goto(`${server.url}/index.html?adsec=1`);
      await page.waitForFunction((p) => (window as any).__engine?.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 90_000 });
      // the clock is held from the notice on (loading runs on real time)
      await page.evaluate(() => (window as any).__engine.hold());
      await advance(page, 60);
      await shot('notice');
      await clickNode(page, `${NOTICE}/btnAgree`);
      await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.active && !(window as any).__game.streaming(), B + 'MainView', { timeout: 90_000 });
      await advance(page, 90);
      await shot('main');
      for (const [id, view] of VIEWS) {
        await page.evaluate((k) => (window as any).__game.show((window as any).__game.UI[k]), id);
        await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.active, B + view, { timeout: 30_000 });
        await advance(page, 60);
        await shot(view);
        await page.evaluate((k) => (window as any).__game.close((window as any).__game.UI[k]), id);
        await advance(page, 30);
      }
      await page.evaluate(() => {
        (window as any).__started = false;
        (window as any).__game.match.start(2, 11).then(() => ((window as any).__started = true));
      });
      await page.waitForFunction(() => (window as any).__started, null, { timeout: 90_000 });
      await advance(page, 90);
      await shot('match-start');
      await lieDown(page);
      await advance(page, 60);
      await shot('match-in-bed');
      await page.evaluate('__game.match.crowd(540)');
      await advance(page, 240);
      for (const [i, [x, y]] of LOOKS.entries()) {
        await page.evaluate(([a, b]) => (window as any).__game.match.look(a, b), [x, y]);
        await advance(page, 20);
        await shot(`match-crowd-${i + 1}`);
      }
      // the ghosts (they crowd round one door) from one frame to the next; then they play on out
      // of view, and the camera comes back in a frame that runs no step: they must be drawn in
      // the pose they have now
      const ghosts = (await page.evaluate('__game.match.state().ghosts')) as { x: number; y: number }[];
      const near = (g: { x: number; y: number }) => ghosts.filter((h) => Math.hypot(h.x - g.x, h.y - g.y) < 300).length;
      const ghost = ghosts.reduce((a, g) => (near(g) > near(a) ? g : a));
      const look = (x: number, y: number) => page.evaluate(([a, b]) => (window as any).__game.match.look(a, b), [x, y]);
      await look(ghost.x, ghost.y);
      await advance(page, 1);
      await shot('match-crowd-ghosts');
      const [awayX, awayY] = LOOKS.reduce((a, l) => (Math.hypot(l[0] - ghost.x, l[1] - ghost.y) > Math.hypot(a[0] - ghost.x, a[1] - ghost.y) ? l : a));
      await look(awayX, awayY);
      await advance(page, 30);
      await look(ghost.x, ghost.y);
      await advance(page, 0);
      await shot('match-crowd-ghosts-back');
      await page.evaluate(() => (window as any).__game.show((window as any).__game.UI.PAUSE_VIEW));
      await advance(page, 60);
      await shot('match-paused');
      await ctx.close();
      console.log(`[shots] ${s.name} done`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}


const args = process.argv.slice(2);
if (args[0] === '--diff') diffShotFolders(args[1], args[2]);
else {
  const out = args.find((a) => !a.startsWith('--'));
  if (!out) throw new Error('usage: renderShots.ts <out folder> [--dist=<debug site>] | --diff <a> <b>');
  const given = args.find((a) => a.startsWith('--dist='))?.slice(7);
  const dist = given ?? buildSite({ mode: 'development', outDir: 'test-results/shots-debug' });
  await shots(dist, out);
}
