/**
 * Two or more debug builds side by side in the browser bench's crowded hard match (player in bed,
 * camera sweeping), read through the engine's own per-frame log: each frame's tick (model, mirror
 * and PixiJS together) and its parts, pages taking turns in rounds so a busy moment of the machine
 * hits them alike. Steadier than whole-frame script time for changes inside the engine's frame:
 * it leaves out the browser's own work around the frame.
 *
 *   npx tsx tools/bench/abFrameSplit.ts <debug site A> <debug site B> [...] [--rounds=12]
 *
 * Build a site with `vite build --mode development --outDir <dir>` (in a checkout of each version).
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, numberArg, openDebugGame, options, percentile as pct } from './browserBench';

const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--')).map((d) => resolve(d));
if (dirs.length < 2) throw new Error('usage: abFrameSplit.ts <site A> <site B> [...] [--rounds=N]');
const rounds = numberArg('rounds', 12);
const ROUND_MS = 3000;
const o = options();

/** One frame's row of the engine's log: [tick, mirror, PixiJS, of which rebuilds] in ms. */
type Row = number[];

const mean = (rows: Row[], k: number) => rows.reduce((a, r) => a + r[k], 0) / Math.max(1, rows.length);

const servers = await Promise.all(dirs.map((d) => serveStatic(d)));
const browser = await launchBrowser();
try {
  const pages: Page[] = [];
  for (const s of servers) {
    const { page } = await openDebugGame(browser, s, o);
    await enterCrowdedMatch(page);
    pages.push(page);
  }
  const rows: Row[][] = dirs.map(() => []);
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 ? [...pages.keys()].reverse() : [...pages.keys()];
    for (const i of order) {
      await pages[i].bringToFront();
      await pages[i].waitForTimeout(300);
      await pages[i].evaluate('__engine.logFrames(true)');
      await pages[i].waitForTimeout(ROUND_MS);
      rows[i].push(...((await pages[i].evaluate('__engine.logFrames(false)')) as Row[]));
    }
  }
  console.log(`engine tick per frame, ${rounds} rounds of ${ROUND_MS / 1000} s taking turns (ms)`);
  for (const [i, rs] of rows.entries()) {
    const ticks = rs.map((x) => x[0]);
    const p95 = pct(ticks, 0.95);
    const slow = rs.filter((x) => x[0] >= p95);
    const rebuilt = rs.filter((x) => x[3] > 0.05).length;
    console.log(
      `  ${String.fromCharCode(65 + i)}  ${rs.length} frames  p50 ${pct(ticks, 0.5).toFixed(2)}  p90 ${pct(ticks, 0.9).toFixed(2)}  p95 ${p95.toFixed(2)}  p99 ${pct(ticks, 0.99).toFixed(2)}  mean ${mean(rs, 0).toFixed(3)}  frames with a rebuild ${((100 * rebuilt) / Math.max(1, rs.length)).toFixed(1)} %`,
    );
    console.log(`     mean: mirror ${mean(rs, 1).toFixed(3)} PixiJS ${mean(rs, 2).toFixed(3)} rebuilds ${mean(rs, 3).toFixed(3)};  slowest twentieth: tick ${mean(slow, 0).toFixed(2)} mirror ${mean(slow, 1).toFixed(2)} PixiJS ${mean(slow, 2).toFixed(2)} rebuilds ${mean(slow, 3).toFixed(2)}`);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
