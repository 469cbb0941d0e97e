/**
 * Shared helpers for browser tests: build the game (or a page of it), serve it on 127.0.0.1 at a
 * free port, drive Debian's Chromium with playwright-core, and talk to the engine's debug hook.
 *
 *   const site = await buildSite({ mode: 'demo', outDir: 'test-results/engine-demo-dist' });
 *   const server = await serveStatic(site);                    // or: await serveDist()
 *   const browser = await launchBrowser();
 *   const page = await openPage(browser, `${server.url}/engine-demo.html`, { width: 405, height: 720 });
 *   await waitForScene(page, 'engine-demo');
 *   await clickDesign(page, 360, 640);                         // a real mouse click at a design point
 *   await clickNode(page, 'Canvas/tapParent/btnTap');          // ... or at a node's centre
 *   const tree = await engineTree(page, 'Canvas');             // names, texts, sizes, visibility
 *   const png = await screenshot(page, 'engine-demo');         // test-results/engine-demo.png
 *   pixelAt(png, 10, 10);                                      // [r, g, b, a] in window pixels
 *   await browser.close(); await server.close();
 *
 * Design points are scene coordinates: origin at the bottom-left of the visible area, y up
 * (the screen centre is (visible width / 2, visible height / 2)); node paths start below the scene
 * root ("Canvas/..."). Look at the screenshots: they are the point of these tests.
 */
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = resolve(import.meta.dirname, '../..');
export const RESULTS = resolve(ROOT, 'test-results');

/** A node as the page reports it through `window.__engine`. */
import type { NodeInfo } from '../../src/engine/Engine';
export type { NodeInfo };

// ---------------------------------------------------------------- build and serve

/**
 * Build with Vite into `outDir` (relative to the repository) and answer its absolute path.
 * `mode: 'demo'` adds the engine demo page to the normal entry.
 */
export function buildSite(opts: { mode?: string; outDir: string }): string {
  const out = resolve(ROOT, opts.outDir);
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', opts.mode ?? 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`vite build failed:\n${r.stdout}\n${r.stderr}`);
  return out;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webp': 'image/webp',
  '.bin': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serve a folder on 127.0.0.1 at a free port; paths outside the folder are refused. */
export function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      ok({ url: `http://127.0.0.1:${port}`, port, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/** Serve the release build in `dist/` (built by `npm run test:e2e` before the tests run). */
export async function serveDist(): Promise<StaticServer> {
  const dist = resolve(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) buildSite({ outDir: 'dist' });
  return serveStatic(dist);
}

// ---------------------------------------------------------------- browser

/** Chromium from CHROMIUM_PATH, else the first found on PATH, else Debian's. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

/** Headless Chromium; Playwright adds its own sandbox flag. Nothing reaches out to the network. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface PageOptions {
  /** Runs on the new context before the page opens (routes that hold or fail requests, say). */
  setup?: (context: BrowserContext) => Promise<unknown> | void;
  width?: number;
  height?: number;
  /** Device pixel ratio. */
  dpr?: number;
  /** Emulate a touch screen (taps instead of mouse clicks). */
  touch?: boolean;
  /** The browser's language; Chinese unless a test asks for another (the game follows it). */
  locale?: string;
}

/** The errors a page threw or logged, newest last (checked by `expectNoPageErrors`). */
const pageErrors = new WeakMap<Page, string[]>();

/** Open a URL at a viewport size and wait until the engine's debug hook is there. */
export async function openPage(browser: Browser, url: string, o: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: o.width ?? 405, height: o.height ?? 720 },
    deviceScaleFactor: o.dpr ?? 1,
    hasTouch: o.touch ?? false,
    isMobile: o.touch ?? false,
    locale: o.locale ?? 'zh-CN',
    // the offline worker is the web app tests' business (test/e2e/pwa.test.ts)
    serviceWorkers: 'block',
  });
  await o.setup?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => !!(window as unknown as { __engine?: unknown }).__engine, null, { timeout: 30_000 });
  return page;
}

export function pageErrorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
}

/** Wait until the named scene runs and `frames` more frames have been drawn. */
export async function waitForScene(page: Page, name: string, frames = 5): Promise<void> {
  await page.waitForFunction((n) => (window as any).__engine?.scene === n, name, { timeout: 30_000 });
  const start = await page.evaluate(() => (window as any).__engine.frame as number);
  await page.waitForFunction((f) => (window as any).__engine.frame >= f, start + frames, { timeout: 30_000 });
}

/** Wait for a number of frames to pass (animations, loads). */
export async function waitFrames(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => (window as any).__engine.frame as number);
  await page.waitForFunction((f) => (window as any).__engine.frame >= f, start + frames, { timeout: 30_000 });
}

/** The node tree under a path ("" = the scene root). */
export function engineTree(page: Page, path = ''): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as any).__engine.tree(p), path);
}

/** One node without its children, or null. */
export function engineNode(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as any).__engine.find(p), path);
}

/** Screen facts: visible size in design units, window size, scale, pixel ratio, letterbox offset. */
export function engineScreen(page: Page): Promise<{
  visible: { width: number; height: number };
  window: { width: number; height: number };
  scale: number;
  dpr: number;
  offset: { x: number; y: number };
}> {
  return page.evaluate(() => (window as any).__engine.screen);
}

/** Window (CSS pixel) point of a design point. */
export function designToWindow(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([dx, dy]) => (window as any).__engine.toWindow(dx, dy), [x, y] as const);
}

/** A real mouse click (or tap, on touch pages) at a design point. */
export async function clickDesign(page: Page, x: number, y: number): Promise<void> {
  const p = await designToWindow(page, x, y);
  await clickWindow(page, p.x, p.y);
}

/** A real click at the centre of a node's box; throws if the node is missing. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((n) => (window as any).__engine.center(n), path);
  if (!p) throw new Error(`no node at ${path}`);
  await clickWindow(page, p.x, p.y);
}

async function clickWindow(page: Page, x: number, y: number): Promise<void> {
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches && 'ontouchstart' in window);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Drag with the mouse between two design points in a few steps. */
export async function dragDesign(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const a = await designToWindow(page, from.x, from.y);
  const b = await designToWindow(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** The path of the node a touch at a design point would reach, or null. */
export function hitTest(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(([dx, dy]) => (window as any).__engine.hitTest(dx, dy), [x, y] as const);
}

/** Save a screenshot as test-results/<name>.png and answer the PNG bytes. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  const file = join(RESULTS, `${name}.png`);
  mkdirSync(join(file, '..'), { recursive: true });
  const png = await page.screenshot();
  writeFileSync(file, png);
  return png;
}

// ---------------------------------------------------------------- pixels

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}

/** Decode an 8-bit RGB or RGBA PNG (what Chromium's screenshots are). */
export function decodePng(png: Uint8Array): DecodedPng {
  const dv = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let i = 8;
  let width = 0;
  let height = 0;
  let colorType = 6;
  const idat: Uint8Array[] = [];
  while (i < png.length) {
    const len = dv.getUint32(i);
    const type = String.fromCharCode(png[i + 4], png[i + 5], png[i + 6], png[i + 7]);
    const body = png.subarray(i + 8, i + 8 + len);
    if (type === 'IHDR') {
      width = dv.getUint32(i + 8);
      height = dv.getUint32(i + 12);
      if (png[i + 16] !== 8) throw new Error('only 8-bit PNGs');
      colorType = png[i + 17];
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    i += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!bpp) throw new Error(`PNG colour type ${colorType} not handled`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? cur[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      let v = line[x];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[x] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp];
      out[o + 1] = cur[x * bpp + 1];
      out[o + 2] = cur[x * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, data: out };
}

/** [r, g, b, a] of a screenshot at a pixel (device pixels: window point × pixel ratio). */
export function pixelAt(png: Uint8Array | DecodedPng, x: number, y: number): [number, number, number, number] {
  const img = png instanceof Uint8Array ? decodePng(png) : png;
  const px = Math.max(0, Math.min(img.width - 1, Math.round(x)));
  const py = Math.max(0, Math.min(img.height - 1, Math.round(y)));
  const o = (py * img.width + px) * 4;
  return [img.data[o], img.data[o + 1], img.data[o + 2], img.data[o + 3]];
}

/** How many distinct colours (rounded to 16 levels) a region of a screenshot has: 1 means flat. */
export function colourCount(img: DecodedPng, x0: number, y0: number, w: number, h: number): number {
  const seen = new Set<number>();
  for (let y = Math.max(0, y0); y < Math.min(img.height, y0 + h); y += 2) {
    for (let x = Math.max(0, x0); x < Math.min(img.width, x0 + w); x += 2) {
      const o = (y * img.width + x) * 4;
      seen.add(((img.data[o] >> 4) << 8) | ((img.data[o + 1] >> 4) << 4) | (img.data[o + 2] >> 4));
    }
  }
  return seen.size;
}

/**
 * Compare two folders of screenshots, file by file (those of `a`): the share of pixels that differ
 * at all and by more than 24 in a channel, the mean and largest channel difference, and the box
 * the large differences lie in. One line a file, printed; for looking at two builds side by side.
 */
export function diffShotFolders(a: string, b: string): void {
  for (const f of readdirSync(a).filter((n) => n.endsWith('.png')).sort()) {
    const x = decodePng(readFileSync(join(a, f)));
    let y: DecodedPng;
    try {
      y = decodePng(readFileSync(join(b, f)));
    } catch {
      console.log(`${f}: missing in ${b}`);
      continue;
    }
    if (x.width !== y.width || x.height !== y.height) {
      console.log(`${f}: sizes differ`);
      continue;
    }
    let any = 0;
    let big = 0;
    let max = 0;
    let sum = 0;
    const box = [Infinity, Infinity, -1, -1];
    for (let i = 0; i < x.data.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
      sum += d;
      if (d > 0) any++;
      if (d > 24) {
        big++;
        const px = (i / 4) % x.width;
        const py = Math.floor(i / 4 / x.width);
        box[0] = Math.min(box[0], px);
        box[1] = Math.min(box[1], py);
        box[2] = Math.max(box[2], px);
        box[3] = Math.max(box[3], py);
      }
      if (d > max) max = d;
    }
    const n = x.data.length / 4;
    const pct = (k: number) => ((100 * k) / n).toFixed(3).padStart(7);
    console.log(
      `${f.padEnd(30)} differing ${pct(any)} %  over 24 ${pct(big)} %  mean ${(sum / n).toFixed(2).padStart(6)}  max ${max}` +
        (big ? `  in ${box[0]},${box[1]}–${box[2]},${box[3]}` : ''),
    );
  }
}
