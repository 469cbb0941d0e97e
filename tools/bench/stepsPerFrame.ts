/**
 * How many fixed model steps each frame of the browser bench's crowded hard match runs (player in
 * bed, camera sweeping), and how the slow frames relate to them: the distribution of steps per
 * frame and of frame intervals, script time by step count, and the step counts of the slowest
 * twentieth of frames.
 *
 *   npx tsx tools/bench/stepsPerFrame.ts <debug site> [--ms=6000]
 */
import { resolve } from 'node:path';
import { launchBrowser, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, openDebugGame, options } from './browserBench';

const dir = resolve(process.argv[2] ?? 'test-results/bench-debug');
const ms = Number(process.argv.find((a) => a.startsWith('--ms='))?.slice(5) ?? 6000);

/** A frame callback registered after the engine's: it reads the step count the engine's frame left. */
const WATCH = `(() => {
  const w = window;
  const rows = (w.__stepRows = []);
  let last = w.__game.match.steps();
  const p = w.__probe;
  p.frames.length = 0;
  p.recording = true;
  const step = (ts) => {
    if (!w.__stepWatch) { p.recording = false; return; }
    const s = w.__game.match.steps();
    rows.push([ts, s - last]);
    last = s;
    requestAnimationFrame(step);
  };
  w.__stepWatch = true;
  requestAnimationFrame(step);
})()`;

const server = await serveStatic(dir);
const browser = await launchBrowser();
try {
  const { page } = await openDebugGame(browser, server, options());
  await enterCrowdedMatch(page);
  await page.evaluate(WATCH);
  await page.waitForTimeout(ms);
  const { rows, frames } = (await page.evaluate(() => {
    const w = window as any;
    w.__stepWatch = false;
    return { rows: w.__stepRows as [number, number][], frames: w.__probe.frames.map((f: { ts: number; ms: number }) => [f.ts, f.ms]) as [number, number][] };
  })) as { rows: [number, number][]; frames: [number, number][] };
  const scriptAt = new Map(frames);
  const joined = rows.slice(1).map(([ts, steps], i) => ({ steps, gap: ts - rows[i][0], ms: scriptAt.get(ts) ?? 0 }));
  const n = joined.length;
  const share = (list: typeof joined, k: number) => `${((100 * list.filter((r) => Math.min(r.steps, 4) === k).length) / Math.max(1, list.length)).toFixed(0)}%`;
  const pct = (v: number[], p: number) => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(v.length * p))] ?? 0;
  const span = rows.length > 1 ? rows[rows.length - 1][0] - rows[0][0] : 0;
  console.log(`frames ${n}, fps ${((n * 1000) / Math.max(1, span)).toFixed(1)}, steps ${joined.reduce((a, r) => a + r.steps, 0)} (${((joined.reduce((a, r) => a + r.steps, 0) / Math.max(1, span)) * 1000).toFixed(1)} per s)`);
  console.log(`frame interval ms: p5 ${pct(joined.map((r) => r.gap), 0.05).toFixed(1)}, p50 ${pct(joined.map((r) => r.gap), 0.5).toFixed(1)}, p95 ${pct(joined.map((r) => r.gap), 0.95).toFixed(1)}`);
  console.log(`script ms: p50 ${pct(joined.map((r) => r.ms), 0.5).toFixed(2)}, p95 ${pct(joined.map((r) => r.ms), 0.95).toFixed(2)}`);
  console.log(`steps per frame (all):          0 ${share(joined, 0)}, 1 ${share(joined, 1)}, 2 ${share(joined, 2)}, 3 ${share(joined, 3)}, 4+ ${share(joined, 4)}`);
  const slow = [...joined].sort((a, b) => a.ms - b.ms).slice(Math.floor(n * 0.95));
  console.log(`steps per frame (slowest 5 %):  0 ${share(slow, 0)}, 1 ${share(slow, 1)}, 2 ${share(slow, 2)}, 3 ${share(slow, 3)}, 4+ ${share(slow, 4)}`);
  for (let k = 0; k <= 4; k++) {
    const of = joined.filter((r) => Math.min(r.steps, 4) === k).map((r) => r.ms);
    if (of.length) console.log(`  ${k}${k === 4 ? '+' : ' '} steps: ${String(of.length).padStart(4)} frames, script p50 ${pct(of, 0.5).toFixed(2)} p95 ${pct(of, 0.95).toFixed(2)} ms`);
  }
} finally {
  await browser.close();
  await server.close();
}
