/**
 * Where the start-up's main-thread time goes, slice by slice: one release build's page from its
 * navigation to the main screen drawn (the notice pressed as it shows, as the browser bench does),
 * under the CPU profiler. Prints, for each slice of the page's clock, the busy milliseconds and
 * the heaviest call stacks in it, then every texture upload with its time and size.
 *
 *   npx tsx tools/bench/startUpTimeline.ts <release site> [--rounds=1] [--slice=10] [--depth=N] [--top=3]
 *
 * `--top=N` shows each slice's N heaviest stacks (a slice as long as the start, `--slice=1000`,
 * with `--depth=2` and a larger N: where the whole start goes). With `--fns=a,b` it also prints,
 * for each named function, the sampled time spent in it and in what it calls (each sample counted
 * once per name) up to the main screen.
 *
 * Stacks show their innermost four named frames, or with `--depth=N` their outermost N (which
 * phase of the start a slice is in). A page opens and closes first, so the browser's first-page
 * costs (its audio service, its caches) stay out of the figures. Build the site with
 * `vite build --mode production --minify false --outDir <dir>` to keep the functions' names.
 */
import { resolve } from 'node:path';
import { launchBrowser } from '../../test/e2e/harness';
import { newPage, numberArg, options, serveSite, startupScript } from './browserBench';

const dir = process.argv.slice(2).find((a) => !a.startsWith('--'));
if (!dir) throw new Error('usage: startUpTimeline.ts <release site> [--rounds=1] [--slice=10] [--depth=N] [--top=3]');
const rounds = numberArg('rounds', 1);
const slice = numberArg('slice', 10);
const depth = numberArg('depth', 0);
const heaviest = numberArg('top', 3);
const fns = (process.argv.find((a) => a.startsWith('--fns='))?.slice(6) ?? '').split(',').filter(Boolean);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

// Marks the page clock in the profile (a sampled millisecond at a known page time), and logs each
// texture upload.
const PAGE_HOOKS = `(() => {
  window.__timelineZero = (function timelineZero() {
    const t = performance.now();
    while (performance.now() - t < 2) {}
    return t;
  })();
  const uploads = (window.__timelineUploads = []);
  const P = WebGL2RenderingContext.prototype;
  for (const fn of ['texImage2D', 'texSubImage2D']) {
    const orig = P[fn];
    P[fn] = function (...a) {
      const t = performance.now();
      const r = orig.apply(this, a);
      const src = a[a.length - 1];
      const what = src && typeof src === 'object' && 'width' in src ? src.constructor.name + ' ' + src.width + '×' + src.height + (src.dataset && src.dataset.frame ? ' ' + src.dataset.frame : '') : 'data ' + a[3] + '×' + a[4];
      uploads.push([t, performance.now() - t, fn, what]);
      return r;
    };
  }
})();`;

const o = options();
const browser = await launchBrowser();
const site = await serveSite(resolve(dir));
try {
  {
    const { ctx, page } = await newPage(browser, o);
    await page.goto(`${site.url}/index.html`);
    await page.waitForTimeout(1500);
    await ctx.close();
  }
  for (let r = 0; r < rounds; r++) {
    const { ctx, page } = await newPage(browser, o);
    await ctx.addInitScript({ content: PAGE_HOOKS });
    await ctx.addInitScript({ content: startupScript() });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${site.url}/index.html`);
    await page.waitForFunction(() => (window as any).__startup?.main || 0, null, { timeout: 60_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const at = (await page.evaluate('({ ...window.__startup, zero: window.__timelineZero, uploads: window.__timelineUploads })')) as {
      notice: number;
      main: number;
      zero: number;
      uploads: [number, number, string, string][];
    };
    await ctx.close();

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const names = (id: number): string[] => {
      const out: string[] = [];
      for (let c: number | undefined = id; c !== undefined; c = parent.get(c)) {
        const f = byId.get(c)!.callFrame.functionName;
        if (f && f !== '(root)') out.push(f);
      }
      return out; // innermost first
    };
    // sample times in the profile's clock (µs), then in the page's (ms) through the marked millisecond
    const times: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas) times.push((t += d));
    const marked = profile.samples.findIndex((id) => names(id).includes('timelineZero'));
    if (marked < 0) throw new Error('the page-clock mark was not sampled');
    const toPage = (us: number) => (us - times[marked]) / 1000 + at.zero;

    const slices = new Map<number, Map<string, number>>();
    const inside = new Map<string, number>(fns.map((f) => [f, 0]));
    for (let i = 0; i + 1 < profile.samples.length; i++) {
      const stack = names(profile.samples[i]);
      if (stack[0] === '(idle)' || stack[0] === '(program)') continue;
      const ms = toPage(times[i]);
      if (ms > at.main) break;
      const key = (depth ? stack.slice(-depth).reverse() : stack.slice(0, 4).reverse()).join(' > ') || '(top level)';
      for (const f of fns) if (stack.includes(f)) inside.set(f, inside.get(f)! + (times[i + 1] - times[i]) / 1000);
      const s = Math.floor(ms / slice) * slice;
      const m = slices.get(s) ?? new Map<string, number>();
      slices.set(s, m);
      m.set(key, (m.get(key) ?? 0) + (times[i + 1] - times[i]) / 1000);
    }
    console.log(`round ${r + 1}: notice pressed at ${at.notice.toFixed(0)} ms, main screen drawn at ${at.main.toFixed(0)} ms (the page's clock)`);
    let total = 0;
    for (const [s, m] of [...slices].sort((a, b) => a[0] - b[0])) {
      const busy = [...m.values()].reduce((a, v) => a + v, 0);
      total += busy;
      const top = [...m].sort((a, b) => b[1] - a[1]).slice(0, heaviest).map(([k, v]) => `${v.toFixed(1)} ${k}`);
      console.log(`  ${String(s).padStart(5)} ms  busy ${busy.toFixed(1).padStart(4)}  ${top.join('  |  ')}`);
    }
    console.log(`  sampled busy time to the main screen: ${total.toFixed(0)} ms`);
    for (const [f, v] of inside) console.log(`    in ${f} and what it calls: ${v.toFixed(1)} ms`);
    const ups = at.uploads.filter((u) => u[0] <= at.main);
    console.log(`  texture uploads to the main screen: ${ups.length}, ${ups.reduce((a, u) => a + u[1], 0).toFixed(1)} ms`);
    for (const [when, ms, fn, what] of ups) console.log(`    at ${when.toFixed(0).padStart(4)} ms  ${ms.toFixed(1).padStart(4)} ms  ${fn} ${what}`);
  }
} finally {
  await browser.close();
  await site.close();
}
