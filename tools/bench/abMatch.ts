/**
 * Two builds of the game side by side in one Chromium, each in the browser bench's crowded hard
 * match (player in bed, camera sweeping), with the bare PixiJS page: rounds alternate between the
 * three pages, the others frozen, so a busy moment of the machine hits them alike.
 *
 *   npx tsx tools/bench/abMatch.ts <debug site A> <debug site B> [--rounds=6]
 *
 * Build a site with `vite build --mode development --outDir <dir>` (in a checkout of each version).
 */
import { copyFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, ROOT, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, newPage, numberArg, openDebugGame, options, recordFrames, type FrameFigures } from './browserBench';
import { median } from './harness';

const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--')).map((d) => resolve(d));
if (dirs.length < 2) throw new Error('usage: abMatch.ts <site A> <site B> [--rounds=N]');
const o = options();
const rounds = numberArg('rounds', 6);
for (const d of dirs) {
  if (!existsSync(join(d, 'bench-pixi.min.js'))) copyFileSync(resolve(ROOT, 'node_modules/pixi.js/dist/pixi.min.js'), join(d, 'bench-pixi.min.js'));
  copyFileSync(resolve(ROOT, 'tools/bench/browser/anchor-pixi.html'), join(d, 'bench-anchor-pixi.html'));
}
const servers = await Promise.all(dirs.map((d) => serveStatic(d)));
const browser = await launchBrowser();

async function freezer(page: Page): Promise<(on: boolean) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (on) => {
    await cdp.send('Page.setWebLifecycleState', { state: on ? 'active' : 'frozen' });
  };
}

try {
  const pages: { name: string; page: Page; on: (on: boolean) => Promise<void>; figs: FrameFigures[] }[] = [];
  let sprites = 0;
  let scale = 0.5625;
  for (const [i, s] of servers.entries()) {
    const { page } = await openDebugGame(browser, s, o);
    await enterCrowdedMatch(page);
    if (i === 0) {
      sprites = await page.evaluate('__engine.renderables()');
      scale = await page.evaluate('__engine.screen.scale');
    }
    const on = await freezer(page);
    await on(false);
    pages.push({ name: String.fromCharCode(65 + i), page, on, figs: [] });
  }
  const pics = Array.from({ length: 16 }, (_, i) => `resources/map/${i + 1}.png`).join(',');
  const bare = await newPage(browser, o);
  await bare.page.goto(`${servers[0].url}/bench-anchor-pixi.html?n=${sprites}&scale=${scale}&pics=${pics}`);
  await bare.page.waitForFunction(() => (window as any).__anchorReady, null, { timeout: 60_000 });
  pages.push({ name: 'bare', page: bare.page, on: await freezer(bare.page), figs: [] });
  for (const p of pages) await p.on(false);
  for (let r = 0; r < rounds; r++) {
    for (const p of pages) {
      await p.on(true);
      await p.page.waitForTimeout(1000);
      p.figs.push(await recordFrames(p.page, 4000));
      await p.on(false);
    }
  }
  const bareP95 = median(pages[pages.length - 1].figs.map((f) => f.p95));
  const bareP50 = median(pages[pages.length - 1].figs.map((f) => f.p50));
  const bareFps = median(pages[pages.length - 1].figs.map((f) => f.fps));
  console.log(`${sprites} sprites, ${rounds} rounds (medians; ratios against the bare page)`);
  for (const p of pages) {
    const m = (k: keyof FrameFigures) => median(p.figs.map((f) => f[k] as number));
    console.log(
      `  ${p.name.padEnd(5)} fps ${m('fps').toFixed(1).padStart(5)} (${(m('fps') / bareFps).toFixed(2)}×)  p95 ${m('p95').toFixed(2).padStart(6)} ms (${(m('p95') / bareP95).toFixed(2)}×)  p50 ${m('p50').toFixed(2)} ms (${(m('p50') / bareP50).toFixed(2)}×)  draw calls ${m('drawCalls').toFixed(1)}  rounds p95 ${p.figs.map((f) => f.p95.toFixed(1)).join(' ')}`,
    );
    const rebuilt: Record<string, number> = {};
    for (const f of p.figs) for (const [k, v] of Object.entries(f.rebuilds)) rebuilt[k] = (rebuilt[k] ?? 0) + v;
    const frames = p.figs.reduce((a, f) => a + f.frames, 0);
    const top = Object.entries(rebuilt).sort((a, b) => b[1] - a[1]).slice(0, 6);
    if (top.length) console.log(`        rebuilt per 100 frames: ${top.map(([k, v]) => `${k} ${((100 * v) / Math.max(1, frames)).toFixed(1)}`).join(', ')}`);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
