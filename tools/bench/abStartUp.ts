/**
 * Two release builds' start-up side by side in one Chromium, as the browser bench measures it
 * (navigation to the main screen, the notice pressed as it shows, against the page that only
 * fetches and decodes the same files), rounds alternating between the builds so a busy moment of
 * the machine hits both alike. With `--trace`, each game round also runs under Chromium's tracing
 * and prints the page's main-thread busy time up to the main screen, split by kind of work: wall
 * time on a shared machine swings more than most start-up changes move.
 *
 *   npx tsx tools/bench/abStartUp.ts <release site A> <release site B> [--rounds=10] [--trace]
 *
 * Build a site with `vite build --mode production --outDir <dir>` (in a checkout of each version).
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../test/e2e/harness';
import { anchorStartUp, gameStartUp, numberArg, options, serveSite } from './browserBench';
import { median } from './harness';

const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--')).map((d) => resolve(d));
if (dirs.length < 2) throw new Error('usage: abStartUp.ts <site A> <site B> [--rounds=N] [--trace]');
const o = options();
const rounds = numberArg('rounds', 10);
const tracing = process.argv.includes('--trace');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** What the main thread's time is split into: the outermost of these in each task. */
const KINDS = new Set(['v8.evaluateModule', 'EvaluateScript', 'FireAnimationFrame', 'RunMicrotasks', 'Commit', 'EventDispatch', 'TimerFire', 'FunctionCall', 'ParseHTML', 'MinorGC', 'MajorGC']);

/** Main-thread busy milliseconds of the game's page from its navigation to its main screen, and by kind of work. */
function mainThreadBusy(events: TraceEvent[]): { busy: number; notice: number; by: Record<string, number> } | null {
  const mark = events.find((e) => e.name === 'startup-main');
  if (!mark) return null;
  const nav = events.find((e) => e.pid === mark.pid && e.name === 'navigationStart' && /index\.html/.test(String((e.args?.data as { documentLoaderURL?: string })?.documentLoaderURL)));
  const notice = events.find((e) => e.name === 'startup-notice' && e.pid === mark.pid);
  const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const start = nav?.ts ?? 0;
  const end = mark.ts;
  const clip = (e: TraceEvent, to: number) => Math.max(0, Math.min(e.ts + e.dur!, to) - Math.max(e.ts, start)) / 1000;
  let busy = 0;
  let untilNotice = 0;
  const by: Record<string, number> = {};
  const stack: TraceEvent[] = [];
  for (const e of own) {
    if (e.ts >= end) break;
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    if (!stack.length) {
      busy += clip(e, end);
      if (notice) untilNotice += clip(e, notice.ts);
    } else if (KINDS.has(e.name) && !stack.some((s) => KINDS.has(s.name))) by[e.name] = (by[e.name] ?? 0) + clip(e, end);
    stack.push(e);
  }
  return { busy, notice: untilNotice, by };
}

async function tracedStartUp(browser: Browser, site: Parameters<typeof gameStartUp>[1]) {
  if (!tracing) return { run: await gameStartUp(browser, site, o), trace: null };
  await browser.startTracing(undefined, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] });
  const run = await gameStartUp(browser, site, o);
  const buf = await browser.stopTracing();
  const parsed = JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { run, trace: mainThreadBusy(parsed.traceEvents) };
}

const servers = await Promise.all(dirs.map((d) => serveSite(d)));
const browser = await launchBrowser();
try {
  const figs = dirs.map(() => ({ game: [] as number[], anchor: [] as number[], busy: [] as number[], notice: [] as number[], by: [] as Record<string, number>[], requests: 0 }));
  for (let r = 0; r < rounds; r++) {
    // alternate which build goes first, so neither always follows the other
    const order = r % 2 ? [...servers.keys()].reverse() : [...servers.keys()];
    for (const i of order) {
      const { run, trace } = await tracedStartUp(browser, servers[i]);
      const f = figs[i];
      f.game.push(run.ms);
      f.anchor.push(await anchorStartUp(browser, servers[i], o, run.files));
      f.requests = run.files.length;
      if (trace) {
        f.busy.push(trace.busy);
        f.notice.push(trace.notice);
        f.by.push(trace.by);
      }
    }
  }
  console.log(`start-up, ${rounds} rounds alternating (medians)`);
  for (const [i, f] of figs.entries()) {
    const ratios = f.game.map((g, k) => g / f.anchor[k]);
    console.log(
      `  ${String.fromCharCode(65 + i)}  ${(median(f.game) / 1000).toFixed(3)} s vs ${(median(f.anchor) / 1000).toFixed(3)} s  ratio ${median(ratios).toFixed(2)}×  (${f.requests} requests)  rounds ${ratios.map((x) => x.toFixed(2)).join(' ')}`,
    );
    console.log(`      game ms ${f.game.map((x) => x.toFixed(0)).join(' ')}`);
    if (f.busy.length) {
      const kinds = new Set(f.by.flatMap((b) => Object.keys(b)));
      const top = [...kinds].map((k) => [k, median(f.by.map((b) => b[k] ?? 0))] as const).sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`      main thread busy ${median(f.busy).toFixed(0)} ms (to the notice ${median(f.notice).toFixed(0)} ms)  rounds ${f.busy.map((x) => x.toFixed(0)).join(' ')}`);
      console.log(`      by kind: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
