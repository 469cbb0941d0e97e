/*
 * Drives the built site in a real browser from the first page load to the main screen, and checks
 * what a player sees on the way as well as how the work is spread over time. One browser and one
 * release server are shared, and the release tests each open a page in a context of their own,
 * while the debug tests share a single page and build on the state it is left in. Hooks installed
 * before the game's code runs write into globals on window, which the tests read back afterwards.
 * Where timing matters, requests are held by promises that the test resolves at the chosen moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  buildSite,
  clickNode,
  dragDesign,
  engineNode,
  engineScreen,
  engineTree,
  hitTest,
  launchBrowser,
  openPage,
  pageErrorsOf,
  screenshot,
  serveDist,
  serveStatic,
  waitForScene,
  waitFrames,
  type PageOptions,
  type StaticServer,
} from './harness';
import { START_TEXTS } from '../../src/frame/StartTexts';

const NOTICE = 'Canvas/NodeRoot/bottom_layer/AnnouncementView';
const LOADING_LABEL = 'Canvas/nodeLoad/labProgress';
const BAR = 'Canvas/nodeLoad/barBg/bar';
const LOAD_TIMEOUT = 90_000;

let browser: Browser;
let release: StaticServer;

/** Record, every frame while the start-up scene runs, the bar's width and the line under it. */
async function recordLoading(page: Page): Promise<void> {
  // The loop lives in the page and goes on after this call returns, adding to the same array on
  // window. It samples once at once, then once per animation frame, and stops rescheduling when
  // the scene is no longer "load".
  await page.evaluate(
    ([bar, lab]) => {
      const e = (window as any).__engine;
      const rec: [number, string][] = [];
      (window as any).__loadRec = rec;
      const step = () => {
        const b = e.find(bar);
        const t = e.find(lab);
        // A frame without a bar is left out, while a missing line is recorded as an empty text, so
        // the widths stay usable on their own.
        if (b) rec.push([b.width, t?.text ?? '']);
        if (e.scene === 'load') requestAnimationFrame(step);
      };
      step();
    },
    [BAR, LOADING_LABEL],
  );
}

/**
 * Each call brings back a copy of the samples taken so far; the page's own array keeps growing
 * while loading runs.
 */
const loadRecord = (page: Page) => page.evaluate(() => (window as any).__loadRec as [number, string][]);
const sceneName = (page: Page) => page.evaluate(() => (window as any).__engine.scene as string);

/**
 * A label that does not exist yet gives undefined, which is not the empty string, so this cannot
 * pass before the loading screen is built.
 */
async function waitForLoaded(page: Page): Promise<void> {
  // loading has finished when the line under the bar is cleared
  await page.waitForFunction((lab) => (window as any).__engine.find(lab)?.text === '', LOADING_LABEL, { timeout: LOAD_TIMEOUT });
}

/**
 * The setup callback gets the browser context, where tests put routes and init scripts that have
 * to be in place before the page's own code runs. The page is handed back while the start-up scene
 * is showing, not when loading is done.
 */
async function openGame(server: StaticServer, w = 720, h = 1280, setup?: PageOptions['setup']): Promise<Page> {
  const page = await openPage(browser, `${server.url}/index.html`, { width: w, height: h, setup });
  await waitForScene(page, 'load', 2);
  return page;
}

beforeAll(async () => {
  release = await serveDist();
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  // If beforeAll failed half way, one of the two may be unset; the optional calls still let the
  // other be closed.
  await browser?.close();
  await release?.close();
});

describe('start-up, release build', () => {
  it('notice first: a press during loading waits, then the game opens on its own; the bar fills for "game" then "ad"', async () => {
    // the main screen's pictures are held back until the notice has been pressed: loading is
    // quicker than a player's press, so the press would otherwise always come after it
    // ... and the "ad" sheet a little longer, so the finished "game" bar stays on screen for some frames
    let pressed!: () => void;
    // A promise runs its executor at once, so both resolvers are set before anything can call
    // them; the "!" tells the compiler so. They are opened in order: first pressed, then
    // gameShown.
    let gameShown!: () => void;
    const afterPress = new Promise<void>((r) => (pressed = r));
    const afterGame = new Promise<void>((r) => (gameShown = r));
    const page = await openGame(release, 720, 1280, async (context) => {
      // The handler waits on a promise, not on a single event, so a matching request that comes
      // after the gate has opened goes straight on.
      await context.route(/\/atlas\/game\/main@/, async (route) => {
        await afterPress;
        await route.continue();
      });
      await context.route(/\/atlas\/ad\//, async (route) => {
        await afterGame;
        await route.continue();
      });
    });
    // Recording begins while the main sheet is still held, so the "game" bar cannot finish before
    // the recorder is running.
    await recordLoading(page);
    const version = await engineNode(page, 'Canvas/labVersion');
    expect(version?.text).toBe('VERSION:1.0.5');
    const notice = await engineTree(page, NOTICE);
    expect(notice?.active).toBe(true);
    const texts: string[] = [];
    // The texts are collected from the whole tree, so the check does not depend on where in the
    // notice its title sits.
    (function walk(n) {
      if (n.text) texts.push(n.text);
      n.children?.forEach(walk);
    })(notice!);
    expect(texts).toContain('楼内公告');
    await screenshot(page, 'startup/notice');

    await clickNode(page, `${NOTICE}/btnAgree`);
    // The notice goes at once, but the scene must still be "load", because the main sheet has not
    // been let through. The press is remembered and takes effect when loading ends.
    await waitFrames(page, 3);
    expect(await engineNode(page, NOTICE)).toBeNull();
    expect(await sceneName(page)).toBe('load'); // still loading
    pressed();
    // "game" complete: the full bar stays while "ad" is held
    await page.waitForFunction((bar) => ((window as any).__engine.find(bar)?.width ?? 0) > 500, BAR, { timeout: 30_000 });
    // These frames let the recorder sample the full bar before the "ad" sheet is released and the
    // bar starts over.
    await waitFrames(page, 5);
    gameShown();

    await page.waitForFunction(() => (window as any).__engine.scene === 'game', null, { timeout: LOAD_TIMEOUT });
    // what the screen showed, frame by frame: the bar growing while "game" loads
    const rec = await loadRecord(page);
    // The line under the bar carries "(1/2)" during the first bundle. Filtering on it leaves out
    // the second one, whose bar starts again from empty and would break the rising order.
    const first = rec.filter(([, t]) => t.includes('(1/2)')).map(([w]) => w);
    expect(first.length).toBeGreaterThan(2);
    // Equal neighbours are allowed, since several frames can pass between two steps of loading;
    // only a shrinking bar fails.
    expect(first.every((w, i) => i === 0 || w >= first[i - 1])).toBe(true);
    expect(Math.max(...first)).toBeGreaterThan(400);

    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/bottom_layer/MainView'), null, { timeout: 30_000 });
    expect(await engineNode(page, 'Canvas/Node_GM')).toBeNull(); // release build: no debug button
    expect((await engineNode(page, 'Canvas/labVersion'))?.text).toBe('VERSION:1.0.5');
    await waitFrames(page, 20);
    await screenshot(page, 'startup/main-after-notice-first');
    expect(pageErrorsOf(page).filter((e) => !/favicon/.test(e))).toEqual([]);
    await page.context().close();
  }, 150_000);

  it('loading first: the notice stays, counted down to "知道了", until pressed; the press enters the game', async () => {
    // every picture sheet sent to the GPU, and when
    const page = await openGame(release, 720, 1280, (ctx) =>
      ctx.addInitScript(() => {
        // The list is made and texImage2D wrapped before the page's scripts run, so uploads made
        // early in the start-up are recorded too.
        const sheets: [number, string][] = ((window as any).__sheetUploads = []);
        const fill = WebGL2RenderingContext.prototype.texImage2D;
        WebGL2RenderingContext.prototype.texImage2D = function (this: WebGL2RenderingContext, ...a: unknown[]) {
          // texImage2D has several forms, but in those that take a picture it is the last
          // argument. Checking for ImageBitmap leaves out uploads of raw data or empty storage.
          const src = a[a.length - 1];
          if (src instanceof ImageBitmap) sheets.push([performance.now(), `${src.width}×${src.height}`]);
          // The real call gets the same receiver and arguments, and its result is passed on, so
          // the renderer works as without the hook.
          return (fill as (...x: unknown[]) => void).apply(this, a);
        };
      }),
    );
    await waitForLoaded(page);
    // loading is over before the notice's countdown: the notice waits out its count, then the press
    await page.waitForFunction((p) => (window as any).__engine.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 30_000 });
    // Loading and the countdown are both over here, so half a second or so without a scene change
    // shows that the notice does not close by itself.
    await waitFrames(page, 30);
    expect(await sceneName(page)).toBe('load');
    await screenshot(page, 'startup/loaded-notice-open');
    // The time is taken in the page, on the same clock as the recorded uploads, and before the
    // click, so work caused by the press is dated after it.
    const pressedAt = await page.evaluate(() => performance.now());
    await clickNode(page, `${NOTICE}/btnAgree`);
    await page.waitForFunction(() => (window as any).__engine.scene === 'game', null, { timeout: 10_000 });
    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/bottom_layer/MainView')?.visible, null, { timeout: 10_000 });
    await waitFrames(page, 10);
    await screenshot(page, 'startup/main-after-loading-first');
    // the main screen's sheets, and the sleeper's in front of its door, went up while the notice
    // was read, not with the press
    const atlas = ((await (await fetch(`${release.url}/bundles.json`)).json()) as { atlas: { bundles: Record<string, { sheets: { pack: string; width: number; height: number }[] }> } }).atlas;
    // The hook knows just a picture's width and height, so the list of bundles is turned into a
    // lookup from size to pack. This relies on different packs having sheets of different sizes:
    // with equal keys the later entry replaces the earlier.
    const packBySize = new Map<string, string>(Object.values(atlas.bundles).flatMap((b) => b.sheets.map((s) => [`${s.width}×${s.height}`, s.pack] as [string, string])));
    const sheets = (await page.evaluate(() => (window as any).__sheetUploads)) as [number, string][];
    // The comparison with pressedAt is evaluated first and its result then matched with the flag:
    // true picks the uploads after the press, false those up to it. A size found in no pack is
    // returned as it is, so it still shows up in a failure.
    const packs = (after: boolean) => sheets.filter(([at]) => at > pressedAt === after).map(([, size]) => packBySize.get(size) ?? size);
    expect(packs(false)).toEqual(expect.arrayContaining(['start', 'common', 'main', 'sleepers']));
    expect(packs(true)).toEqual([]);
    await page.context().close();
  }, 150_000);

  it('makes one WebGL context, asks it for no compressed formats, and compiles its shaders as the renderer starts (sending that work to the GPU at once), none inside the frames up to the main screen', async () => {
    const page = await openGame(release, 405, 720, (ctx) =>
      ctx.addInitScript(() => {
        // each shader program linked, and whether an animation frame was being drawn then
        const links: boolean[] = ((window as any).__links = []);
        // One flag is shared by the wrappers below: the animation frame wrapper sets it, and the
        // link and fence wrappers read it to tell work inside a frame from work outside.
        let inFrame = false;
        // The native function has to be called on window, so it is bound before it is kept under
        // another name.
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) =>
          raf((t) => {
            inFrame = true;
            try {
              cb(t);
            } finally {
              // The finally clause clears the flag even if the callback throws; otherwise
              // everything after it would count as inside a frame.
              inFrame = false;
            }
          });
        const contexts: string[] = ((window as any).__contexts = []);
        const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, kind: string, attrs?: unknown) => unknown;
        (HTMLCanvasElement.prototype as any).getContext = function (this: HTMLCanvasElement, kind: string, attrs?: unknown) {
          // Each request for a WebGL context is noted, whichever version, so a trial request on a
          // spare canvas would also lengthen the list.
          if (kind.startsWith('webgl')) contexts.push(kind);
          return getContext.call(this, kind, attrs);
        };
        const asked: string[] = ((window as any).__extensions = []);
        // The two context types have separate prototypes, each with its own methods, so both are
        // wrapped; their calls go into the same lists.
        for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
          const ext = C.prototype.getExtension as (this: WebGLRenderingContext, name: string) => unknown;
          (C.prototype as any).getExtension = function (this: WebGLRenderingContext, name: string) {
            asked.push(name);
            return ext.call(this, name);
          };
          const link = C.prototype.linkProgram;
          C.prototype.linkProgram = function (this: WebGLRenderingContext, p: WebGLProgram) {
            links.push(inFrame);
            return link.call(this, p);
          };
        }
        // fences made outside a frame, with the programs linked by then
        const fences: number[] = ((window as any).__fences = []);
        const fence = WebGL2RenderingContext.prototype.fenceSync;
        WebGL2RenderingContext.prototype.fenceSync = function (this: WebGL2RenderingContext, c: GLenum, f: GLbitfield) {
          // The value stored is the number of programs linked so far: a fence made before any link
          // gives 0, one made after three links gives 3. Fences made inside a frame are left out.
          if (!inFrame) fences.push(links.length);
          return fence.call(this, c, f);
        };
      }),
    );
    await page.waitForFunction((p) => (window as any).__engine.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 30_000 });
    await clickNode(page, `${NOTICE}/btnAgree`);
    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/bottom_layer/MainView')?.visible, null, { timeout: 30_000 });
    await waitFrames(page, 10);
    const links = (await page.evaluate(() => (window as any).__links)) as boolean[];
    // Without this, an empty list would pass the next check although no link had been seen at all.
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((inFrame) => inFrame)).toEqual([]);
    // the warm-up's share of work on the GPU (readying the draw) is sent, not left queued for the first frame
    const fences = (await page.evaluate(() => (window as any).__fences)) as number[];
    // One fence made outside a frame with at least one program already linked is enough; earlier
    // ones with 0 do no harm.
    expect(fences.some((linked) => linked > 0)).toBe(true);
    expect(await page.evaluate(() => (window as any).__contexts)).toEqual(['webgl2']);
    const asked = (await page.evaluate(() => (window as any).__extensions)) as string[];
    expect(asked.length).toBeGreaterThan(0);
    // Both orders of the words occur in extension names: WEBGL_compressed_texture_s3tc matches the
    // first half, EXT_texture_compression_bptc the second.
    expect(asked.filter((n) => /compressed_texture|texture_compression/.test(n))).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("compiles the game's code off the main thread as it arrives: few functions are compiled on first call up to the main screen", async () => {
    // a page of its own in a fresh context, so no compiled code of an earlier page is reused
    const ctx = await browser.newContext({ viewport: { width: 405, height: 720 }, locale: 'zh-CN', serviceWorkers: 'block' });
    const page = await ctx.newPage();
    // Tracing has to start before the page is opened, or the compiling done while the code arrives
    // would be lost.
    await browser.startTracing(page, { categories: ['disabled-by-default-v8.compile'] });
    await page.goto(`${release.url}/index.html`);
    // This page does not go through openGame, so the engine may not exist yet when the first check
    // runs, hence the optional access.
    await page.waitForFunction((p) => (window as any).__engine?.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 60_000 });
    await clickNode(page, `${NOTICE}/btnAgree`);
    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/bottom_layer/MainView')?.visible, null, { timeout: 30_000 });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string; ph: string; pid: number; tid: number; args?: { name?: string } }[] };
    await ctx.close();
    // Thread names come as separate metadata events with phase "M". Process and thread id are
    // joined into one key, because a thread id alone need not be unique across the processes in a
    // trace.
    const mains = new Set(trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    const lazy = trace.traceEvents.filter((e) => e.name === 'V8.CompileCode' && mains.has(`${e.pid}:${e.tid}`)).length;
    // without the hint about 2000 functions are compiled there, with it on the game's chunk alone
    // about 1480, on both the game's and the renderer's about 230 (other chunks, PixiJS's generated code)
    expect(lazy).toBeGreaterThan(0);
    // The limit lies between about 230 with the hint on both chunks and about 1480 with it on the
    // game's chunk alone, so losing it on the renderer's chunk is already noticed. The wide gap
    // leaves room for normal variation.
    expect(lazy).toBeLessThan(700);
  }, 120_000);

  // The visible area keeps a design height of 1280 or more and a width from 720 to 960. For the
  // phone, 720 × 900 / 390 gives about 1661. For the desktop, 1280 × 1600 / 900 would be about
  // 2276, but the width stops at 960.
  it.each([
    ['3:4 tablet', 960, 1280, { width: 960, height: 1280 }],
    ['wide desktop', 1600, 900, { width: 960, height: 1280 }],
    ['tall phone', 390, 900, { width: 720, height: 1661 }],
  ])('fits the loading screen on a %s window', async (name, w, h, visible) => {
    const page = await openGame(release, w, h);
    await waitFrames(page, 20);
    const s = await engineScreen(page);
    // A precision of -1 accepts a difference of less than 5 units, which absorbs the rounding of
    // window sizes.
    expect(s.visible.width).toBeCloseTo(visible.width, -1);
    expect(s.visible.height).toBeCloseTo(visible.height, -1);
    const bg = await engineNode(page, 'Canvas/nodeLoad/SprBg');
    const logo = await engineNode(page, 'Canvas/nodeLoad/logo');
    expect(bg?.active && logo?.active).toBe(true);
    // Each run of other characters becomes one hyphen, so "3:4 tablet" is saved as load-3-4-tablet
    // and the colon stays out of the file name.
    await screenshot(page, `startup/load-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    await page.context().close();
  }, 120_000);
});

describe('the page before the game', () => {
  // The middle part of the file name is left open, so the pattern does not depend on the text the
  // build puts there.
  const MAIN_CHUNK = /\/static\/main-[^/]*\.js$/;

  /** A page of the release build whose game code is held back (or refused) until the test lets it through. */
  async function pageWithoutGame(locale: string, saved: string | null, refuse: boolean) {
    // openGame is of no use here, as it waits for a scene that cannot come while the game's code
    // is held. Service workers are blocked because requests they handle can bypass the route
    // below.
    const ctx = await browser.newContext({ viewport: { width: 405, height: 720 }, locale, serviceWorkers: 'block' });
    // The choice is stored before the page's scripts run, so the splash already finds it. With
    // null nothing is written and the browser's language decides.
    if (saved) await ctx.addInitScript((lang) => localStorage.setItem('Lang', lang), saved);
    // the scene the engine had drawn when the splash went
    await ctx.addInitScript(() => {
      // The observer is called right after the removal, before the next frame is drawn, so it
      // catches the scene as it was at that moment. Asking from the test would come later and
      // could find a loading screen drawn after a gap.
      new MutationObserver((changes, obs) => {
        if (!changes.some((c) => [...c.removedNodes].some((n) => (n as HTMLElement).id === 'splash'))) return;
        const e = (window as any).__engine;
        // A missing engine is recorded as a null scene instead of throwing, so a splash that goes
        // too early appears as a plain mismatch.
        (window as any).__splashGone = { scene: e?.scene ?? null, background: !!e?.find('Canvas/nodeLoad/SprBg')?.active };
        obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    let letThrough = () => undefined as void;
    const held = new Promise<void>((done) => (letThrough = done));
    await ctx.route(MAIN_CHUNK, async (route) => {
      // The abort looks like a network failure to the page, which is what brings up the splash's
      // error message.
      if (refuse) return route.abort();
      await held;
      return route.continue();
    });
    const page = await ctx.newPage();
    // By default goto waits for the load event, which a held script can keep from firing; the
    // tests need the page back before that.
    await page.goto(`${release.url}/index.html`, { waitUntil: 'domcontentloaded' });
    // letThrough is read here after the promise has replaced the empty function, so the caller
    // gets the real resolver. unroute takes the pattern off again, for a test that wants later
    // requests to succeed.
    return { ctx, page, letThrough, unroute: () => ctx.unroute(MAIN_CHUNK) };
  }

  const splashState = (page: Page) =>
    page.evaluate(() => {
      const s = document.getElementById('splash');
      // A null answer means that the splash has been removed, which the tests use as its end
      // state.
      if (!s) return null;
      const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
      // Hidden logos are dropped, so the result lists just what a player would see, and showing
      // two languages at once would give two entries.
      const logos = [...s.querySelectorAll<HTMLImageElement>('img.logo')].filter(shown);
      // For the logos, complete alone is not enough, since it is also true for a picture that
      // failed to load; a natural width above 0 shows that there is something to draw.
      return {
        lang: s.dataset.lang,
        logos: logos.map((l) => ({ lang: l.dataset.lang, drawn: l.complete && l.naturalWidth > 0 })),
        bar: shown(s.querySelector('.bar')),
        msg: shown(s.querySelector('.msg')) ? s.querySelector('.msg')!.textContent : null,
        button: shown(s.querySelector('button')) ? s.querySelector('button')!.textContent : null,
      };
    });

  // A row gives the browser's locale, the saved choice and the language expected. The last row
  // sets the two against each other: English browser, Chinese saved, and Chinese wins.
  it.each([
    ['a Chinese browser', 'zh-CN', null, 'zh'],
    ['an English browser', 'en-GB', null, 'en'],
    ['a saved choice over the browser', 'en-GB', 'zh', 'zh'],
  ])("shows the splash in the start language (%s) while the game's code is on its way, until the loading screen is drawn", async (_, locale, saved, lang) => {
    const { ctx, page, letThrough } = await pageWithoutGame(locale, saved, false);
    // This waits for hidden pictures too, so that the state read next does not depend on how
    // quickly the logo arrived.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#splash img')].every((i) => i.complete));
    expect(await splashState(page)).toEqual({ lang, logos: [{ lang, drawn: true }], bar: true, msg: null, button: null });
    // the tab names the game in that language before the game's code has come
    expect(await page.evaluate(() => [document.title, document.documentElement.lang])).toEqual([START_TEXTS[lang as 'zh' | 'en'].TITLE, lang === 'zh' ? 'zh-CN' : 'en']);
    await screenshot(page, `startup/splash-${lang}`);
    letThrough();
    // it went with the loading screen's first frame
    await page.waitForFunction(() => (window as any).__splashGone, null, { timeout: LOAD_TIMEOUT });
    // Together the two values rule out a blank moment: the start-up scene is running and its
    // background is active when the splash goes.
    expect(await page.evaluate(() => (window as any).__splashGone)).toEqual({ scene: 'load', background: true });
    expect(await splashState(page)).toBeNull();
    await ctx.close();
  }, 120_000);

  it("says so when the game's code cannot load, and its retry loads the game", async () => {
    const { ctx, page, unroute } = await pageWithoutGame('en-GB', null, true);
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('#splash .msg')?.hidden);
    expect(await splashState(page)).toEqual({
      lang: 'en',
      logos: [{ lang: 'en', drawn: true }],
      bar: false,
      msg: START_TEXTS.en.LOAD_FAILED,
      button: START_TEXTS.en.RETRY,
    });
    await screenshot(page, 'startup/splash-failed-en');
    // The route has to go before the retry is pressed; otherwise the second request would be
    // refused like the first.
    await unroute();
    await page.click('#splash button');
    // The engine does not exist until the retry has fetched the game's code, so it is read
    // optionally here as well.
    await page.waitForFunction((p) => !!(window as any).__engine?.find(p)?.visible, NOTICE, { timeout: LOAD_TIMEOUT });
    expect(await splashState(page)).toBeNull();
    await ctx.close();
  }, 120_000);
});

describe('debug build', () => {
  let dev: StaticServer;
  let page: Page;

  beforeAll(async () => {
    // The debug build gets a folder and a server of its own, apart from the release site that the
    // other tests use.
    dev = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/e2e-dev-dist' }));
    page = await openGame(dev);
    // debug builds skip the notice's countdown: it reads "知道了" from the start
    await page.waitForFunction((p) => (window as any).__engine.find(p)?.text === '知道了', `${NOTICE}/btnAgree/labAgree`, { timeout: 20_000 });
    await clickNode(page, `${NOTICE}/btnAgree`);
    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/bottom_layer/MainView'), null, { timeout: LOAD_TIMEOUT });
    await waitFrames(page, 10);
  }, 240_000);

  afterAll(async () => {
    await page?.context().close();
    await dev?.close();
  });

  it('filled the bar from empty to full for "game", then again for "ad"', async () => {
    const log = (await page.evaluate(() => (window as any).__game.loadLog())) as { bundle: string; done: number; total: number }[];
    // A set keeps the order in which names first appear, so this checks both that there are
    // exactly two bundles and that "game" came first.
    expect([...new Set(log.map((e) => e.bundle))]).toEqual(['game', 'ad']);
    for (const b of ['game', 'ad']) {
      const steps = log.filter((e) => e.bundle === b);
      // The log begins with the first finished item, not with 0. From there the count may not
      // fall, and it has to end at the bundle's total.
      expect(steps[0].done).toBe(1);
      expect(steps.every((e, i) => i === 0 || e.done >= steps[i - 1].done)).toBe(true);
      expect(steps[steps.length - 1].done).toBe(steps[0].total);
    }
  });

  it('shows the GM button; pressing it twice opens the debug panel once', async () => {
    const gm = await engineNode(page, 'Canvas/Node_GM');
    expect(gm?.text).toBe('GM');
    await clickNode(page, 'Canvas/Node_GM');
    // The second press follows without waiting for the panel, so it can arrive while the first is
    // still opening it. The count of GMView nodes below has to stay at one.
    await clickNode(page, 'Canvas/Node_GM');
    await page.waitForFunction(() => !!(window as any).__engine.find('Canvas/NodeRoot/gm_layer/GMView'), null, { timeout: 10_000 });
    const layer = await engineTree(page, 'Canvas/NodeRoot/gm_layer');
    expect(layer?.children?.filter((c) => c.name === 'GMView')).toHaveLength(1);
    expect((await engineNode(page, 'Canvas/NodeRoot/gm_layer/GMView/btns/btnAddCoin/LabelCoin'))?.text).toBe('货币+1000');
    await screenshot(page, 'startup/gm');
    // The page is shared with the next test, so the panel is closed and its removal checked before
    // moving on.
    await page.evaluate(() => (window as any).__game.close((window as any).__game.UI.GM));
    await waitFrames(page, 3);
    expect(await engineNode(page, 'Canvas/NodeRoot/gm_layer/GMView')).toBeNull();
  });

  it('opens the privacy dialog, its privacy policy from the link, and scrolls the text', async () => {
    // The dialog is opened through the debug build's __game object, so no button on the main
    // screen has to lead to it.
    await page.evaluate(() => (window as any).__game.show((window as any).__game.UI.PRIVACY_VIEW));
    const dialog = 'Canvas/NodeRoot/bottom_layer/PrivacyView';
    await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.active, dialog, { timeout: 10_000 });
    await waitFrames(page, 5);
    await screenshot(page, 'startup/privacy');
    await clickNode(page, `${dialog}/card/Layout/btnPrivacy`);
    const content = 'Canvas/NodeRoot/bottom_layer/PrivacyContentView/ScrollView/view/content';
    // the text is laid out under a 2 ms frame budget: enough of it to scroll soon, all of it later
    await page.waitForFunction((p) => ((window as any).__engine.tree(p)?.children?.length ?? 0) >= 40, content, { timeout: 30_000 });
    await waitFrames(page, 5);
    expect((await engineNode(page, 'Canvas/NodeRoot/bottom_layer/PrivacyContentView/titleBar/labTitle'))?.text).toBe('隐私政策');
    await screenshot(page, 'startup/privacy-policy');
    const before = (await engineNode(page, content))!.y;
    // The point where the drag begins must belong to the scroll view; if something else lay on
    // top, the drag would go there and the failure below would be hard to explain.
    expect(await hitTest(page, 360, 300)).toBe('Canvas/NodeRoot/bottom_layer/PrivacyContentView/ScrollView');
    await dragDesign(page, { x: 360, y: 300 }, { x: 360, y: 1000 }, 12);
    await waitFrames(page, 10);
    const after = (await engineNode(page, content))!.y;
    // The pointer travels 700 units, from y 300 to y 1000, and the content has to follow in the
    // same direction by more than 300, so an exact match is not required.
    expect(after).toBeGreaterThan(before + 300);
    await screenshot(page, 'startup/privacy-policy-scrolled');
    await clickNode(page, 'Canvas/NodeRoot/bottom_layer/PrivacyContentView/btnClose');
    await waitFrames(page, 3);
    expect(await engineNode(page, 'Canvas/NodeRoot/bottom_layer/PrivacyContentView')).toBeNull(); // destroyed
    // Closing the policy takes away its own window and no more: the dialog it was opened from is
    // still there.
    expect((await engineNode(page, dialog))?.active).toBe(true);
    expect(pageErrorsOf(page)).toEqual([]);
  }, 90_000);
});
