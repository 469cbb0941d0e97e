/**
 * What the start-up waits for in its commits: one release build's page from navigation to the
 * main screen drawn (the notice pressed as it shows, as the browser bench does), under Chromium's
 * tracing. A commit hands the frame to the compositor; here, with software compositing, it reads
 * the game's canvas back, so it waits until the GPU process has done all the drawing and uploads
 * queued before it. Prints each commit (page time and milliseconds), what the main thread did
 * inside them, the animation-frame callbacks, and the GPU process's WebGL work up to the longest
 * commit.
 *
 *   npx tsx tools/bench/startUpCommits.ts <release site> [--rounds=1]
 */
import { resolve } from 'node:path';
import { launchBrowser } from '../../test/e2e/harness';
import { gameStartUp, numberArg, options, serveSite } from './browserBench';

interface Ev {
  name: string;
  ph: string;
  ts: number;
  dur: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

const dir = process.argv.slice(2).find((a) => !a.startsWith('--'));
if (!dir) throw new Error('usage: startUpCommits.ts <release site> [--rounds=1]');
const rounds = numberArg('rounds', 1);
const o = options();
const site = await serveSite(resolve(dir));
const browser = await launchBrowser();
const at = (e: Ev, zero: number) => `${((e.ts - zero) / 1000).toFixed(0)}:${(e.dur / 1000).toFixed(1)}`;
try {
  // the browser's first-page costs stay out of the figures
  await gameStartUp(browser, site, o);
  for (let r = 0; r < rounds; r++) {
    await browser.startTracing(undefined, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'gpu', 'gpu.angle', 'viz'],
    });
    await gameStartUp(browser, site, o);
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Ev[] }).traceEvents;
    const mark = events.find((e) => e.name === 'startup-main');
    if (!mark) throw new Error('no start-up mark in the trace');
    const nav = events.find((e) => e.pid === mark.pid && e.name === 'navigationStart' && /index\.html/.test(String(e.args?.data?.documentLoaderURL)));
    const zero = nav?.ts ?? 0;
    const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.ts >= zero && e.ts < mark.ts).sort((a, b) => a.ts - b.ts);
    const commits = own.filter((e) => e.name === 'Commit');
    const frames = own.filter((e) => e.name === 'FireAnimationFrame');
    console.log(`round ${r + 1}: main screen drawn at ${((mark.ts - zero) / 1000).toFixed(0)} ms`);
    console.log(`  commits (at:ms) ${commits.map((c) => at(c, zero)).join(' ')}; in all ${(commits.reduce((a, c) => a + c.dur, 0) / 1000).toFixed(1)} ms`);
    console.log(`  animation frames (at:ms) ${frames.map((c) => at(c, zero)).join(' ')}`);
    const inside = new Map<string, number>();
    for (const c of commits) {
      for (const e of own) if (e !== c && e.ts >= c.ts && e.ts + e.dur <= c.ts + c.dur) inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log('  inside the commits (ms):');
    for (const [k, v] of [...inside].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
    if (!commits.length) continue;
    const gpu = events.find((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'GPU Process')?.pid;
    const gmain = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === gpu && e.args?.name === 'CrGpuMain')?.tid;
    const longest = commits.reduce((a, c) => (c.dur > a.dur ? c : a));
    console.log(`  the GPU process's WebGL work up to the end of the longest commit (${at(longest, zero)}), tasks of 0.4 ms or more (at:ms, what in it):`);
    const work = events.filter((e) => e.ph === 'X' && e.pid === gpu && e.tid === gmain && e.ts >= zero && e.ts + e.dur <= longest.ts + longest.dur);
    for (const t of work.filter((e) => e.name === 'WebGL' && e.dur >= 400)) {
      const parts = work.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= 400 && /Vk|Decoder|readPixels|finish/i.test(e.name));
      const named = [...new Map(parts.map((p) => [p.name, p])).values()].map((p) => `${p.name} ${(p.dur / 1000).toFixed(1)}`);
      console.log(`    ${at(t, zero)}  ${named.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  await site.close();
}
