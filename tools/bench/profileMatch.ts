/**
 * Where a crowded match frame's script time goes: the browser bench's crowded hard match (player
 * in bed, camera sweeping), sampled by the CPU profiler, self time summed by source module.
 *
 *   npx tsx tools/bench/profileMatch.ts <unminified debug site> [--ms=4000]
 *
 * Also prints each frame's split (model and tweens, scene mirror, PixiJS, its group rebuilds) for
 * the median and the slowest frames, and PixiJS's instruction list per render group (what each
 * draw call holds).
 *
 * Build the site with `vite build --mode development --minify false --outDir <dir>` so the
 * bundle keeps its module regions and function names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser, serveStatic } from '../../test/e2e/harness';
import { enterCrowdedMatch, newPage, openDebugGame, options, recordFrames } from './browserBench';

/**
 * Samples point at these nodes by id. One function has a separate node for each call path that
 * reached it, and its lineNumber counts from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const dir = resolve(process.argv[2] ?? 'test-results/prof-h7b');
/**
 * The same duration is used three times: for the plain recording, the frame log and the profiled
 * recording.
 */
const ms = Number(process.argv.find((a) => a.startsWith('--ms='))?.slice(5) ?? 4000);

/** For each bundle file, the module region starting at each line (`// path` lines of an unminified build). */
const regions = new Map<string, { line: number; name: string }[]>();
for (const f of readdirSync(join(dir, 'static'))) {
  if (!f.endsWith('.js')) continue;
  const lines = readFileSync(join(dir, 'static', f), 'utf8').split('\n');
  const list: { line: number; name: string }[] = [];
  // The index counts from 0 like the profiler's lineNumber, so the two are compared without an
  // offset.
  lines.forEach((l, i) => {
    const m = /^\/\/ (\S+\.m?[jt]s)$/.exec(l);
    if (m) list.push({ line: i, name: m[1] });
  });
  regions.set(f, list);
}
const regionOf = (url: string, line: number): string => {
  const f = url.split('/').pop() ?? '';
  const list = regions.get(f);
  if (!list) return url ? f : '(native)';
  let name = f;
  for (const r of list) if (r.line <= line) name = r.name;
  return name;
};
/**
 * The order of the tests matters: src/engine/render/ also matches the src/engine/ test, so the
 * mirror must be tried first or it would be counted as engine.
 */
const group = (region: string): string => {
  if (region.includes('node_modules/pixi.js')) return 'pixi';
  if (/src\/engine\/render\//.test(region)) return 'mirror';
  if (/src\/(match|model|ai)\//.test(region)) return 'model';
  if (/src\/engine\//.test(region)) return 'engine';
  if (/src\//.test(region)) return 'game';
  return region.startsWith('(') ? region : 'other';
};

/** Each render group's instructions: batches (quads, textures), nested groups, masks. */
const INSTRUCTIONS = `(() => {
  const out = [];
  const walk = (g, depth) => {
    const set = g.instructionSet;
    const list = set.instructions.slice(0, set.instructionSize).map((i) =>
      i.renderPipeId === 'batch' ? 'batch(' + ((i.size / 6) | 0) + 'q,' + i.textures?.count + 't)'
      : i.renderPipeId === 'renderGroup' ? 'group' : i.renderPipeId + (i.action ? ':' + i.action : ''));
    out.push(' '.repeat(depth) + (g.root.label || '(stage)') + ' [' + list.length + '] ' + list.join(' '));
    for (const c of g.renderGroupChildren) walk(c, depth + 1);
  };
  walk(__engine.pixi.stage.renderGroup, 0);
  return out.join('\\n');
})()`;

const server = await serveStatic(dir);
const browser = await launchBrowser();
try {
  const o = options();
  const { page } = await openDebugGame(browser, server, o);
  void newPage;
  await enterCrowdedMatch(page);
  // Recorded before the frame log and the profiler are switched on, so these figures don't include
  // their cost.
  const plain = await recordFrames(page, ms);
  console.log(`frames ${plain.frames}, fps ${plain.fps.toFixed(1)}, script p50 ${plain.p50.toFixed(2)} p95 ${plain.p95.toFixed(2)} ms, draw calls ${plain.drawCalls.toFixed(1)}`);
  console.log('rebuilds', JSON.stringify(plain.rebuilds));
  console.log('stats', JSON.stringify(await page.evaluate('__engine.stats')));
  // per-frame split: the slowest twentieth against the median frame
  await page.evaluate('__engine.logFrames(true)');
  await page.waitForTimeout(ms);
  const rows = (await page.evaluate('__engine.logFrames(false)')) as number[][];
  // A row holds the total, the mirror, PixiJS with its rebuilds, and the rebuilds alone. [10, 2,
  // 5, 1] gives model 3, mirror 2, pixi 4 and rebuild 1, which add up to 10 again.
  const split = (r: number[]) => ({ total: r[0], model: r[0] - r[1] - r[2], mirror: r[1], pixi: r[2] - r[3], rebuild: r[3] });
  const sorted = rows.map(split).sort((a, b) => a.total - b.total);
  const avg = (list: ReturnType<typeof split>[]) => {
    const o = { total: 0, model: 0, mirror: 0, pixi: 0, rebuild: 0 };
    for (const x of list) for (const k of Object.keys(o) as (keyof typeof o)[]) o[k] += x[k] / Math.max(1, list.length);
    return Object.entries(o).map(([k, v]) => `${k} ${v.toFixed(2)}`).join(', ');
  };
  // With 200 frames sorted by total, the middle fifth is indexes 80 to 119 and the slowest
  // twentieth 190 to 199.
  const n = sorted.length;
  console.log(`frames ${n}; middle fifth: ${avg(sorted.slice(Math.floor(n * 0.4), Math.floor(n * 0.6)))}`);
  console.log(`slowest twentieth: ${avg(sorted.slice(Math.floor(n * 0.95)))}`);
  console.log(await page.evaluate(INSTRUCTIONS));
  // The rebuild counters keep running totals, so they are read before and after the profiled
  // stretch and subtracted.
  const ms0 = (await page.evaluate('__engine.rebuildMs()')) as Record<string, number>;
  const n0 = (await page.evaluate('__engine.rebuilds()')) as Record<string, number>;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const during = await recordFrames(page, ms);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Each sample names the function on top of the stack, so its time goes to that node alone and
  // not to its callers. Deltas are in microseconds: 100 and 150 on one node make 0.25 ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byRegion = new Map<string, number>();
  const byGroup = new Map<string, number>();
  const byFn = new Map<string, number>();
  for (const [id, t] of self) {
    const n = byId.get(id)!;
    const r = regionOf(n.callFrame.url, n.callFrame.lineNumber);
    const name = n.callFrame.functionName || '(anonymous)';
    // Time outside script is dropped here, before any of the three tables is filled.
    if (name === '(idle)' || name === '(program)') continue;
    byRegion.set(r, (byRegion.get(r) ?? 0) + t);
    const g = name.startsWith('(') ? name : group(r);
    byGroup.set(g, (byGroup.get(g) ?? 0) + t);
    // The line number keeps functions of the same name apart, while nodes of one function from
    // different call paths add up under one key. It is printed as counted from 0.
    const k = `${name} ${r.replace(/^.*node_modules\//, '')}:${n.callFrame.lineNumber}`;
    byFn.set(k, (byFn.get(k) ?? 0) + t);
  }
  const frames = Math.max(1, during.frames);
  const show = (title: string, m: Map<string, number>, top: number) => {
    console.log(`\n${title} (ms per frame)`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(v / frames).toFixed(3).padStart(7)}  ${k}`);
  };
  console.log(`\nprofiled: frames ${during.frames}, script p50 ${during.p50.toFixed(2)} p95 ${during.p95.toFixed(2)} ms`);
  const ms1 = (await page.evaluate('__engine.rebuildMs()')) as Record<string, number>;
  const n1 = (await page.evaluate('__engine.rebuilds()')) as Record<string, number>;
  // A count going from 10 to 14 while its time goes from 5 to 13 ms prints "4, 2.00". A kind first
  // seen during profiling starts from 0, and one with no new rebuilds is divided by 1.
  console.log('rebuilds while profiled (count, ms each):', Object.keys(n1).map((k) => `${k} ${n1[k] - (n0[k] ?? 0)}, ${((ms1[k] - (ms0[k] ?? 0)) / Math.max(1, n1[k] - (n0[k] ?? 0))).toFixed(2)}`).join('; '));
  show('by group', byGroup, 12);
  show('by module', byRegion, 30);
  show('by function', byFn, 45);
} finally {
  await browser.close();
  await server.close();
}
