/**
 * Garbage collection in a crowded match (the browser bench's crowded hard match: player in bed,
 * camera sweeping), to tell whether it is what makes the slow frames: the collections on the
 * page's main thread over `--ms` under Chromium's tracing (how many, how long, how many inside an
 * animation-frame callback), then what allocates, by function, from V8's sampling heap profiler
 * over as long again.
 *
 *   npx tsx tools/bench/gcFrames.ts <unminified debug site> [--ms=4000]
 *
 * Build the site with `vite build --mode development --minify false --outDir <dir>`.
 */
import { resolve } from 'node:path';
import { launchBrowser, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, numberArg, openDebugGame, options } from './browserBench';

interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur: number;
  tid: number;
  pid: number;
}
interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

const dir = process.argv.slice(2).find((a) => !a.startsWith('--'));
if (!dir) throw new Error('usage: gcFrames.ts <unminified debug site> [--ms=4000]');
const ms = numberArg('ms', 4000);
const server = await serveStatic(resolve(dir));
const browser = await launchBrowser();
try {
  const { page } = await openDebugGame(browser, server, options());
  await enterCrowdedMatch(page);
  await page.waitForTimeout(1000);

  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'toplevel'] });
  await page.waitForTimeout(ms);
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Ev[] }).traceEvents;
  const frames = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const main = frames[0]?.tid;
  const gcs = events.filter((e) => e.tid === main && e.ph === 'X' && (e.name === 'MinorGC' || e.name === 'MajorGC'));
  const inFrame = gcs.filter((g) => frames.some((f) => g.ts >= f.ts && g.ts < f.ts + f.dur));
  const total = gcs.reduce((a, g) => a + g.dur, 0) / 1000;
  const longest = gcs.reduce((a, g) => Math.max(a, g.dur), 0) / 1000;
  console.log(`collections in ${ms} ms: ${gcs.length} (${gcs.filter((g) => g.name === 'MajorGC').length} major), ${total.toFixed(2)} ms in all, the longest ${longest.toFixed(2)} ms, ${inFrame.length} inside an animation-frame callback`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true } as never);
  await page.waitForTimeout(ms);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: HeapNode } };
  const byFn = new Map<string, number>();
  const walk = (n: HeapNode) => {
    const k = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byFn.set(k, (byFn.get(k) ?? 0) + n.selfSize);
    n.children.forEach(walk);
  };
  walk(profile.head);
  const bytes = [...byFn.values()].reduce((a, b) => a + b, 0);
  console.log(`allocated in ${ms} ms (sampled): ${(bytes / 1024).toFixed(0)} KB; by function:`);
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${(v / 1024).toFixed(1).padStart(8)} KB  ${k}`);
} finally {
  await browser.close();
  await server.close();
}
