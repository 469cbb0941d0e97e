/**
 * `npm run bench -- bytes`: what one player's browser downloads at each density of the sheets (a
 * page size and pixel ratio that draws it), as a compressing server sends it (text gzipped,
 * pictures and sound as they are): before the main screen (requests and bytes), and for a whole
 * session — the main screen and everything streamed behind it, every screen opened, a match of
 * each mode. Goals: ≤ 30 requests and ≤ 1.5 MB before the main
 * screen, ≤ 3 MB for the session. Debug build (for its handles to open screens and start matches).
 * The offline worker is blocked there, as in the browser bench; a first visit with the worker on is
 * counted on its own: to the main screen, then until the page is ready to play offline (everything
 * streamed in, the worker installed with its precache, the sheet cache settled), the worker's own
 * downloads included.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildSite, clickNode, launchBrowser, serveStatic, type StaticServer } from '../../test/e2e/harness';
import type { Benchmark } from './harness';

const B = 'Canvas/NodeRoot/bottom_layer/';
const AGREE = B + 'AnnouncementView/btnAgree';
const MB = 1024 * 1024;
/** Views opened over the main screen, by their `UI` key. */
const SCREENS = ['SKIN_VIEW', 'MYSETERY_VIEW', 'SPECIALSKILL_VIEW', 'BOX_VIEW', 'SHARE_VIEW', 'UNLOCK_MODE_VIEW', 'SKIN_DEMO_VIEW', 'PRIVACY_VIEW'];
const COMPRESSED = /\.(webp|png|jpe?g|mp3|ogg|woff2)$/i;
/** The worker's own script and the Workbox runtime it loads. */
const WORKER_FILES = /\/(sw|workbox-[\w-]+)\.js$/;

/** A page that draws each density of the sheets: 405 × 720 at 1 and 2, 720 × 1280 at 1 and 2. */
const PAGES = [
  { width: 405, dpr: 1 },
  { width: 720, dpr: 1 },
  { width: 405, dpr: 2 },
  { width: 720, dpr: 2 },
];
type PageSize = (typeof PAGES)[number];

interface Tally {
  requests: number;
  bytes: number;
}

/** What one run counted: before the main screen, and at the end (with the worker: ready for offline play). */
interface Counts {
  first: Tally;
  all: Tally;
  /** Of `all`, what the worker fetched itself (its precache). */
  worker: Tally;
  /** The density of the sheets the page fetched (one, unless something is wrong). */
  density: string;
}

async function session(browser: Browser, site: StaticServer, size: PageSize, withWorker = false): Promise<Counts> {
  const ctx = await browser.newContext({ viewport: { width: size.width, height: (size.width * 16) / 9 }, deviceScaleFactor: size.dpr, serviceWorkers: withWorker ? 'allow' : 'block', locale: 'zh-CN' });
  const page = await ctx.newPage();
  const all: Tally = { requests: 0, bytes: 0 };
  const worker: Tally = { requests: 0, bytes: 0 };
  const densities = new Set<string>();
  const drawn = () => [...densities].join(' and ');
  const pending: Promise<void>[] = [];
  // the context hears the worker's requests too (its script, its runtime and its precache)
  ctx.on('response', (res) => {
    const byWorker = !!res.request().serviceWorker() || WORKER_FILES.test(new URL(res.url()).pathname);
    const sheet = /^\/atlas\/.*@([\d.]+)x-/.exec(new URL(res.url()).pathname);
    if (sheet) densities.add(sheet[1]);
    pending.push(
      res.body().then(
        async (b) => {
          const path = new URL(res.url()).pathname;
          // the driver sees no body of what the page fetched into a cache itself: its size on the wire instead
          const n = b.length === 0 ? (await res.request().sizes()).responseBodySize : COMPRESSED.test(path) ? b.length : gzipSync(b).length;
          for (const t of byWorker ? [all, worker] : [all]) {
            t.requests++;
            t.bytes += n;
          }
        },
        () => undefined,
      ),
    );
  });
  const game = (fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const);
  await page.goto(`${site.url}/index.html`);
  await page.waitForFunction((p) => !!(window as any).__engine?.find(p)?.visible, AGREE, { timeout: 120_000 });
  await clickNode(page, AGREE);
  await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.visible, B + 'MainView', { timeout: 120_000 });
  await Promise.all(pending);
  // the worker is registered once the main screen is up: what it fetched by the time this driver
  // saw the screen came after it
  const first = { requests: all.requests - worker.requests, bytes: all.bytes - worker.bytes };
  await page.waitForFunction(() => !(window as any).__game.streaming(), null, { timeout: 180_000 });
  if (withWorker) {
    await page.waitForFunction(() => (window as any).__game.sheetsKept(), null, { timeout: 180_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await Promise.all(pending);
    await ctx.close();
    return { first, all, worker, density: drawn() };
  }
  const UI = await page.evaluate(() => (window as any).__game.UI as Record<string, number>);
  for (const key of SCREENS) {
    await game('show', UI[key]);
    await page.waitForTimeout(400);
    await game('close', UI[key]);
  }
  for (const mode of [1, 2, 3, 4]) {
    await page.evaluate((m) => (window as any).__game.match.start(m, 5), mode);
    await page.waitForTimeout(1500);
  }
  await Promise.all(pending);
  await ctx.close();
  return { first, all, worker, density: drawn() };
}

const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const line = (label: string, value: string, ok: boolean, goal: string) => `  ${label.padEnd(50)}${value.padStart(12)}  (goal ${goal})  ${ok ? 'ok' : 'MISSED'}`;

export const bytesBench: Benchmark = {
  name: 'bytes',
  async run() {
    const site = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/bench-bytes-dist' }));
    const browser = await launchBrowser();
    let ok = true;
    try {
      for (const size of PAGES) {
        const { first, all, density } = await session(browser, site, size);
        const at = `${density}× (${size.width} px wide, ratio ${size.dpr})`;
        const checks = [
          line(`before the main screen, ${at}`, `${first.requests} requests`, first.requests <= 30, '≤ 30'),
          line('', mb(first.bytes), first.bytes <= 1.5 * MB, '≤ 1.5 MB'),
          line('whole session', mb(all.bytes), all.bytes <= 3 * MB, '≤ 3 MB'),
        ];
        for (const c of checks) console.log(c);
        console.log(`  ${''.padEnd(50)}(${all.requests} requests)`);
      }
      for (const size of [PAGES[0], PAGES[PAGES.length - 1]]) {
        const { first, all, worker, density } = await session(browser, site, size, true);
        console.log(`  first visit with the offline worker, ${density}×:`);
        console.log(line('  before the main screen', `${first.requests} requests`, first.requests <= 30, '≤ 30'));
        console.log(line('', mb(first.bytes), first.bytes <= 1.5 * MB, '≤ 1.5 MB'));
        console.log(`    until ready to play offline  ${mb(all.bytes).padStart(12)}  (${all.requests} requests; the worker's precache ${mb(worker.bytes)} of it, ${worker.requests} requests)`);
      }
    } catch (e) {
      console.error(e);
      ok = false;
    } finally {
      await browser.close();
      await site.close();
    }
    return ok;
  },
};
