/**
 * `npm run bench -- browser`: the game in Debian's Chromium (software WebGL), each figure a ratio
 * against a bare anchor page measured in the same run, rounds interleaved so a busy moment of the
 * machine hits both alike.
 *
 * - Start-up (release build): navigation to the main screen, the notice pressed in the first frame
 *   it shows (from inside the page, in its own clock: none of the driver's round trips count),
 *   against a page that only fetches and decodes the files the game fetched by then.
 * - Match (debug build, for its match handle): a hard match, the player in bed, played ahead to
 *   its crowded last minutes with nobody dying, the camera sweeping the map every frame; frames
 *   per second and script time per frame (p95) against a bare PixiJS page drawing as many sprites
 *   as the game draws, the camera and every sprite moving each frame.
 * - Texture uploads after the first 2 s of that match (pictures and texts sent to the GPU).
 * - Frames drawn on the notice, the main screen and in a paused match (a frame that changes
 *   nothing draws nothing).
 *
 * Options: `--dpr=2` (pixel ratio of the phone page, default 1), `--rounds=N` (default 3),
 * `--cpu=N` (every page's main thread slowed N times, as on a slower phone; default 1),
 * `--net=KBPS,MS` (every page's network slowed to KBPS kilobits a second and MS of latency),
 * `--uploads` (list what went to the GPU after the first 2 s), `--only=startup` or `--only=match`.
 * Pages and the probe they share are in tools/bench/browser/.
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildSite, clickDesign, clickNode, launchBrowser, ROOT, serveStatic, waitFrames, type StaticServer } from '../../test/e2e/harness';
import { skipInterstitial } from '../../test/e2e/screensKit';
import { median, type Benchmark } from './harness';

const HERE = resolve(ROOT, 'tools/bench/browser');
const MAIN = 'Canvas/NodeRoot/bottom_layer/MainView';
const AGREE = 'Canvas/NodeRoot/bottom_layer/AnnouncementView/btnAgree';
const LOADING_LINE = 'Canvas/nodeLoad/labProgress';
const LOADING_BAR = 'Canvas/nodeLoad/barBg/bar';
const PAUSE_CONTINUE = 'Canvas/NodeRoot/bottom_layer/PauseView/panel/btnContinue';
const HARD = 2;
/** A hard match is won at this match time. */
const HARD_END_SECONDS = 600;
/** Match time played ahead at once: the last minute of a hard match, about 19 ghosts. */
const CROWD_SECONDS = HARD_END_SECONDS - 60;
/** Match time the bench spends outside its rounds once it has played ahead (the sweep, the counts). */
const SETTLE_SECONDS = 15;
const MEASURE_MS = 4000;
const WARM_MS = 1000;

/**
 * Match time to play ahead for `rounds` rounds: the last minute, or earlier when the rounds (each
 * the game's and the bare page's warm-up and measure) would outlast it, so the match is still on
 * when they end (its results screen would bring new pictures and texts to the GPU).
 */
const crowdSeconds = (rounds: number) => Math.min(CROWD_SECONDS, HARD_END_SECONDS - SETTLE_SECONDS - (rounds * 2 * (WARM_MS + MEASURE_MS)) / 1000);

interface Options {
  dpr: number;
  rounds: number;
  /** How many times slower every page's main thread runs (Chromium's CPU throttling). */
  cpu: number;
  /** A slower network for every page: kilobits a second down and milliseconds of latency (`--net=4000,40`). */
  net: { kbps: number; latency: number } | null;
  /** List what was uploaded after the first 2 s of the match. */
  listUploads: boolean;
  startup: boolean;
  match: boolean;
}

/** A positive number given on the command line as `--name=value`, else `dflt`. */
export function numberArg(name: string, dflt: number): number {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  const v = a ? Number(a.split('=')[1]) : dflt;
  return Number.isFinite(v) && v > 0 ? v : dflt;
}

function netArg(): Options['net'] {
  const v = process.argv.find((x) => x.startsWith('--net='))?.slice(6).split(',').map(Number);
  if (!v) return null;
  if (!(v[0] > 0) || !(v.length < 2 || v[1] >= 0)) throw new Error('--net=<kilobits a second>,<latency ms>');
  return { kbps: v[0], latency: v[1] ?? 0 };
}

export function options(): Options {
  const only = process.argv.find((x) => x.startsWith('--only='))?.split('=')[1];
  return {
    dpr: numberArg('dpr', 1),
    rounds: Math.round(numberArg('rounds', 3)),
    cpu: numberArg('cpu', 1),
    net: netArg(),
    listUploads: process.argv.includes('--uploads'),
    startup: only !== 'match',
    match: only !== 'startup',
  };
}

const PHONE = { width: 405, height: 720 };
const probeScript = () => readFileSync(join(HERE, 'probe.js'), 'utf8');
export const startupScript = () => readFileSync(join(HERE, 'startup.js'), 'utf8');

export async function newPage(browser: Browser, o: Options): Promise<{ ctx: BrowserContext; page: Page }> {
  // the offline worker would precache the whole site in the background of every measurement
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: o.dpr, locale: 'zh-CN', serviceWorkers: 'block' });
  await ctx.addInitScript({ content: probeScript() });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  if (o.cpu > 1 || o.net) {
    const cdp = await ctx.newCDPSession(page);
    if (o.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
    if (o.net) {
      const bytes = (o.net.kbps * 1000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: o.net.latency, downloadThroughput: bytes, uploadThroughput: bytes });
    }
  }
  return { ctx, page };
}

/** Frozen pages run no frames: only the page being measured competes for the machine. */
async function lifecycle(page: Page): Promise<(on: boolean) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (on) => {
    await cdp.send('Page.setWebLifecycleState', { state: on ? 'active' : 'frozen' });
  };
}

// ---------------------------------------------------------------- start-up

export interface StartUp {
  ms: number;
  files: string[];
  bytes: number;
}

export async function gameStartUp(browser: Browser, site: StaticServer, o: Options): Promise<StartUp> {
  const { ctx, page } = await newPage(browser, o);
  await ctx.addInitScript({ content: startupScript() });
  const files: string[] = [];
  let bytes = 0;
  let open = true;
  page.on('requestfinished', async (r) => {
    if (!open || r.resourceType() === 'document') return;
    const url = new URL(r.url());
    if (url.origin !== site.url) return;
    files.push(url.pathname.slice(1) + url.search);
    const size = await r.sizes().catch(() => null);
    if (size) bytes += size.responseBodySize;
  });
  await page.goto(`${site.url}/index.html`);
  const done = await page.waitForFunction(() => (window as any).__startup?.main || 0, null, { timeout: 180_000 });
  open = false;
  const at = (await done.jsonValue()) as number;
  await ctx.close();
  return { ms: at, files, bytes };
}

export async function anchorStartUp(browser: Browser, site: StaticServer, o: Options, files: string[]): Promise<number> {
  const html = readFileSync(join(HERE, 'anchor-load.html'), 'utf8').replace('/*FILES*/ []', JSON.stringify(files));
  writeFileSync(join(siteDir(site), 'bench-anchor-load.html'), html);
  const { ctx, page } = await newPage(browser, o);
  await page.goto(`${site.url}/bench-anchor-load.html`);
  const done = await page.waitForFunction(() => (window as any).__anchorDone, null, { timeout: 180_000 });
  const r = (await done.jsonValue()) as { at?: number; error?: string };
  await ctx.close();
  if (r.error) throw new Error(`fetch-and-decode page: ${r.error}`);
  return r.at!;
}

// ---------------------------------------------------------------- frames

export interface FrameFigures {
  fps: number;
  p50: number;
  p95: number;
  frames: number;
  /** Frames the engine actually drew (the game only). */
  draws: number;
  /** WebGL draw calls per frame. */
  drawCalls: number;
  /** PixiJS instruction rebuilds in the stretch, by render group (the game only). */
  rebuilds: Record<string, number>;
}

export function percentile(v: number[], p: number): number {
  if (!v.length) return 0;
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

/** Records `ms` of frames on a page: frames per second, script time per frame, draws, draw calls, rebuilds. */
export async function recordFrames(page: Page, ms: number): Promise<FrameFigures> {
  const before = await page.evaluate(() => {
    const p = (window as any).__probe;
    p.frames.length = 0;
    p.drawCalls = 0;
    p.recording = true;
    const e = (window as any).__engine;
    return { draws: e?.stats?.draws ?? 0, rebuilds: (e?.rebuilds?.() ?? {}) as Record<string, number> };
  });
  await page.waitForTimeout(ms);
  const r = await page.evaluate(() => {
    const p = (window as any).__probe;
    p.recording = false;
    const e = (window as any).__engine;
    return {
      frames: p.frames.map((f: { at: number; ms: number }) => [f.at, f.ms]) as [number, number][],
      draws: e?.stats?.draws ?? 0,
      drawCalls: p.drawCalls as number,
      rebuilds: (e?.rebuilds?.() ?? {}) as Record<string, number>,
    };
  });
  const f = r.frames;
  const span = f.length > 1 ? f[f.length - 1][0] - f[0][0] : 0;
  const times = f.map((x) => x[1]);
  const rebuilds: Record<string, number> = {};
  for (const [k, v] of Object.entries(r.rebuilds)) if (v - (before.rebuilds[k] ?? 0) > 0) rebuilds[k] = v - (before.rebuilds[k] ?? 0);
  return {
    fps: span > 0 ? ((f.length - 1) * 1000) / span : 0,
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    frames: f.length,
    draws: r.draws - before.draws,
    drawCalls: f.length ? r.drawCalls / f.length : 0,
    rebuilds,
  };
}

const ev = <T>(page: Page, js: string): Promise<T> => page.evaluate(js) as Promise<T>;

/** The debug build's page through the notice (measured once loading is over) to the main screen. */
export async function openDebugGame(browser: Browser, site: StaticServer, o: Options): Promise<{ ctx: BrowserContext; page: Page; notice: FrameFigures }> {
  const p = await newPage(browser, o);
  await p.page.goto(`${site.url}/index.html?adsec=1`);
  await p.page.waitForFunction((a) => !!(window as any).__engine?.find(a)?.visible, AGREE, { timeout: 120_000 });
  // loading is over when the bar has filled and the line under it is cleared
  await p.page.waitForFunction(
    ([l, b]) => (window as any).__engine.find(l)?.text === '' && (window as any).__engine.find(b)?.width > 0,
    [LOADING_LINE, LOADING_BAR] as const,
    { timeout: 180_000 },
  );
  await p.page.waitForTimeout(1000);
  const notice = await recordFrames(p.page, 2000);
  await clickNode(p.page, AGREE);
  await p.page.waitForFunction((m) => !!(window as any).__engine.find(m)?.visible, MAIN, { timeout: 180_000 });
  await waitFrames(p.page, 30);
  return { ...p, notice };
}

/** Into bed the way a player does: beside a free bed, a step towards it, the bed button. */
export async function lieDown(page: Page): Promise<void> {
  const bed = await ev<{ key: string } | null>(page, '__game.hud.besideFreeBed()');
  if (!bed) throw new Error('no free bed');
  await page.keyboard.down(bed.key);
  await waitFrames(page, 2);
  await page.keyboard.up(bed.key);
  await page.waitForFunction(() => !!(window as any).__game.match.state().goBed, null, { timeout: 20_000 });
  const at = await ev<{ x: number; y: number }>(page, '(() => { const b = __game.match.state().goBed; return __game.match.toScreen(b.x, b.y); })()');
  await clickDesign(page, at.x, at.y);
  await page.waitForFunction(() => (window as any).__game.match.state().role?.sleeping, null, { timeout: 20_000 });
}

/** The camera sweeps the map each frame, as a dragging finger would (the scene bench's sweep). */
export const SWEEP = `(() => {
  const w = 3500, h = 4100;
  const t0 = performance.now();
  const step = (now) => {
    if (!window.__sweep) return;
    const t = (now - t0) / 1000;
    __game.match.look((Math.sin(t * 0.4) * 0.5 + 0.5) * w, (Math.sin(t * 0.07) * 0.5 + 0.5) * h);
    requestAnimationFrame(step);
  };
  window.__sweep = true;
  requestAnimationFrame(step);
})()`;

/**
 * The crowded hard match the frame tools measure: seed 11, the player in bed, played ahead 540 s
 * with nobody dying, the camera sweeping; answers once the jump's leftover effects have played out.
 */
export async function enterCrowdedMatch(page: Page): Promise<void> {
  await page.evaluate(`__game.match.start(${HARD}, 11)`);
  await lieDown(page);
  await page.waitForFunction(() => (window as any).__game.match.state().playing, null, { timeout: 20_000 });
  await page.evaluate(`__game.match.crowd(${CROWD_SECONDS})`);
  await page.evaluate(SWEEP);
  await page.waitForFunction(() => (window as any).__engine.tree('Canvas/nodeMap/MapScene/touch/Map/effect').children.length < 40, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
}

interface MatchFigures {
  game: FrameFigures[];
  bare: FrameFigures[];
  sprites: number;
  ghosts: number;
  uploadsAfter2s: number;
  uploadsFirst2s: number;
  notice: FrameFigures;
  mainIdle: FrameFigures;
  paused: FrameFigures;
}

async function matchRun(browser: Browser, site: StaticServer, o: Options): Promise<MatchFigures> {
  const { ctx, page, notice } = await openDebugGame(browser, site, o);
  const mainIdle = await recordFrames(page, 2000);

  await ev(page, `__game.match.start(${HARD}, 11)`);
  const t0 = await page.evaluate(() => performance.now());
  await lieDown(page);
  const left = 2000 - ((await page.evaluate(() => performance.now())) - t0);
  if (left > 0) await page.waitForTimeout(left);
  const at2s = await page.evaluate(() => (window as any).__probe.uploads.length as number);

  // a paused match: the pause window over the map, then on with the match
  await ev(page, '__game.show(__game.UI.PAUSE_VIEW)');
  await skipInterstitial(page, 3000);
  await page.waitForTimeout(1500);
  const paused = await recordFrames(page, 2000);
  await clickNode(page, PAUSE_CONTINUE);
  await page.waitForFunction(() => (window as any).__game.match.state().playing, null, { timeout: 20_000 });

  const ghosts = await ev<number>(page, `__game.match.crowd(${crowdSeconds(o.rounds)})`);
  await ev(page, SWEEP);
  // the effects the jump ahead left behind play out first; then the count is taken along the sweep
  await page.waitForFunction(() => (window as any).__engine.tree('Canvas/nodeMap/MapScene/touch/Map/effect').children.length < 40, null, { timeout: 60_000 });
  const counts: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(500);
    counts.push(await ev<number>(page, '__engine.renderables()'));
  }
  const sprites = Math.round(median(counts));
  const scale = await ev<number>(page, '__engine.screen.scale');

  // the map tiles as the Tiled map ships them (the game's own SVGs live in its atlases)
  const pics = Array.from({ length: 16 }, (_, i) => `resources/map/${i + 1}.png`).join(',');
  const bareUrl = `${site.url}/bench-anchor-pixi.html?n=${sprites}&scale=${scale}&pics=${pics}`;
  const bare = await newPage(browser, o);
  await bare.page.goto(bareUrl);
  const ready = (await (await bare.page.waitForFunction(() => (window as any).__anchorReady, null, { timeout: 60_000 })).jsonValue()) as { error?: string };
  if (ready.error) throw new Error(`bare PixiJS page: ${ready.error}`);
  const gameOn = await lifecycle(page);
  const bareOn = await lifecycle(bare.page);

  const game: FrameFigures[] = [];
  const bareFigures: FrameFigures[] = [];
  for (let r = 0; r < o.rounds; r++) {
    await bareOn(false);
    await gameOn(true);
    await page.waitForTimeout(WARM_MS);
    game.push(await recordFrames(page, MEASURE_MS));
    await gameOn(false);
    await bareOn(true);
    await bare.page.waitForTimeout(WARM_MS);
    bareFigures.push(await recordFrames(bare.page, MEASURE_MS));
  }
  await bare.ctx.close();
  await gameOn(true);
  if (!(await ev<boolean>(page, '__game.match.state().playing'))) throw new Error('the match ended before the rounds did: its uploads would count the results screen');
  const uploads = await page.evaluate(() => (window as any).__probe.uploads.length as number);
  const what = await page.evaluate((from) => (window as any).__probe.uploaded.slice(from) as string[], at2s);
  await ctx.close();
  if (o.listUploads) {
    const by = new Map<string, number>();
    for (const w of what) by.set(w, (by.get(w) ?? 0) + 1);
    for (const [w, n] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`    ${String(n).padStart(4)}  ${w}`);
  }
  return { game, bare: bareFigures, sprites, ghosts, uploadsAfter2s: uploads - at2s, uploadsFirst2s: at2s, notice, mainIdle, paused };
}

// ---------------------------------------------------------------- output

const servedDirs = new Map<StaticServer, string>();
const siteDir = (s: StaticServer) => servedDirs.get(s)!;

export async function site(mode: string, outDir: string): Promise<StaticServer> {
  return serveSite(buildSite({ mode, outDir }));
}

/** Serves a built site with the bench's own pages beside it. */
export async function serveSite(dir: string): Promise<StaticServer> {
  copyFileSync(resolve(ROOT, 'node_modules/pixi.js/dist/pixi.min.js'), join(dir, 'bench-pixi.min.js'));
  copyFileSync(join(HERE, 'anchor-pixi.html'), join(dir, 'bench-anchor-pixi.html'));
  const s = await serveStatic(dir);
  servedDirs.set(s, dir);
  return s;
}

/** "  label   value   ratio×  (goal ≤ 1.5×)  ok" */
function line(label: string, value: string, ratio: number | null, goal: string, ok: boolean): string {
  const r = ratio === null ? '' : `${ratio.toFixed(2)}×`;
  return `  ${label.padEnd(30)}${value.padEnd(34)}${r.padStart(7)}  (goal ${goal})  ${ok ? 'ok' : 'MISSED'}`;
}

export const browserBench: Benchmark = {
  name: 'browser',
  async run() {
    const o = options();
    const release = o.startup ? await site('production', 'test-results/bench-release') : null;
    const debug = o.match ? await site('development', 'test-results/bench-debug') : null;
    const browser = await launchBrowser();
    let ok = true;
    try {
      console.log(`  phone page ${PHONE.width} × ${PHONE.height} CSS pixels at pixel ratio ${o.dpr}${o.cpu > 1 ? `, main thread ${o.cpu}× slower` : ''}, ${o.rounds} rounds (medians)`);
      if (release) ok = (await startUpFigures(browser, release, o)) && ok;
      if (debug) ok = (await matchFigures(browser, debug, o)) && ok;
      return ok;
    } finally {
      await browser.close();
      await release?.close();
      await debug?.close();
    }
  },
};

async function startUpFigures(browser: Browser, release: StaticServer, o: Options): Promise<boolean> {
  const games: StartUp[] = [];
  const anchors: number[] = [];
  for (let r = 0; r < o.rounds; r++) {
    const g = await gameStartUp(browser, release, o);
    games.push(g);
    anchors.push(await anchorStartUp(browser, release, o, g.files));
  }
  const gameMs = median(games.map((g) => g.ms));
  const anchorMs = median(anchors);
  const startRatio = gameMs / anchorMs;
  const last = games[games.length - 1];
  console.log(line('start-up to the main screen', `${(gameMs / 1000).toFixed(2)} s vs ${(anchorMs / 1000).toFixed(2)} s`, startRatio, '≤ 1.5×', startRatio <= 1.5));
  const each = games.map((g, i) => (g.ms / anchors[i]).toFixed(2)).join(' ');
  console.log(`  ${''.padEnd(30)}(each round: ${each}; ${last.files.length} requests, ${(last.bytes / 1024).toFixed(0)} KB as served, before the main screen)`);
  return startRatio <= 1.5;
}

async function matchFigures(browser: Browser, debug: StaticServer, o: Options): Promise<boolean> {
  const m = await matchRun(browser, debug, o);
  const fpsGame = median(m.game.map((f) => f.fps));
  const fpsBare = median(m.bare.map((f) => f.fps));
  const p95Game = median(m.game.map((f) => f.p95));
  const p95Bare = median(m.bare.map((f) => f.p95));
  const p50Game = median(m.game.map((f) => f.p50));
  const p50Bare = median(m.bare.map((f) => f.p50));
  const fpsRatio = fpsGame / fpsBare;
  const p95Ratio = p95Game / p95Bare;
  console.log(`  hard match, ${m.ghosts} ghosts, ${m.sprites} display objects drawn; the bare page draws as many sprites`);
  console.log(line('match frames per second', `${fpsGame.toFixed(1)} vs ${fpsBare.toFixed(1)}`, fpsRatio, '≥ 0.9×', fpsRatio >= 0.9));
  console.log(line('script time per frame, p95', `${p95Game.toFixed(2)} ms vs ${p95Bare.toFixed(2)} ms`, p95Ratio, '≤ 1.5×', p95Ratio <= 1.5));
  console.log(`  ${'script time per frame, p50'.padEnd(30)}${`${p50Game.toFixed(2)} ms vs ${p50Bare.toFixed(2)} ms`.padEnd(34)}${`${(p50Game / p50Bare).toFixed(2)}×`.padStart(7)}`);
  const calls = (fs: FrameFigures[]) => median(fs.map((f) => f.drawCalls)).toFixed(1);
  console.log(`  ${'draw calls per frame'.padEnd(30)}${calls(m.game)} vs ${calls(m.bare)}`);
  const each = (fs: FrameFigures[], k: 'p95' | 'p50') => fs.map((f) => f[k].toFixed(2)).join(' ');
  console.log(`  ${'each round, p95 / p50'.padEnd(30)}game ${each(m.game, 'p95')} / ${each(m.game, 'p50')}; bare ${each(m.bare, 'p95')} / ${each(m.bare, 'p50')}`);
  const rebuilt: Record<string, number> = {};
  for (const f of m.game) for (const [k, v] of Object.entries(f.rebuilds)) rebuilt[k] = (rebuilt[k] ?? 0) + v;
  const frames = m.game.reduce((a, f) => a + f.frames, 0);
  const top = Object.entries(rebuilt).sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log(`  ${'rebuilt per 100 frames'.padEnd(30)}${top.map(([k, v]) => `${k} ${((100 * v) / Math.max(1, frames)).toFixed(0)}`).join(', ') || 'none'}`);
  console.log(line('texture uploads after 2 s', `${m.uploadsAfter2s} (${m.uploadsFirst2s} in the first 2 s)`, null, '0', m.uploadsAfter2s === 0));
  const drawn = (f: FrameFigures) => `${f.draws} of ${f.frames} frames drawn, script p95 ${f.p95.toFixed(2)} ms`;
  console.log(`  ${'notice, loading done'.padEnd(30)}${drawn(m.notice)}`);
  console.log(`  ${'main screen (it animates)'.padEnd(30)}${drawn(m.mainIdle)}`);
  console.log(`  ${'paused match'.padEnd(30)}${drawn(m.paused)}`);
  return fpsRatio >= 0.9 && p95Ratio <= 1.5 && m.uploadsAfter2s === 0;
}
