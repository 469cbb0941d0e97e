/**
 * The installable web app in the release build: the manifest and the worker are served, the
 * worker precaches everything the build wrote but the atlas sheets, the first visit leaves the
 * sheets of its density (and only those) in the worker's sheet cache, the game starts and a match
 * can be entered with the network cut after one visit, and a new version waits for the player on
 * the main screen (never during a match), is offered once its sheets are stored too, and once
 * accepted with the network cut serves the page with every one of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { RESULTS, launchBrowser, screenshot, serveDist, serveStatic, waitFrames, type StaticServer } from './harness';
import { B, MAIN, openGame, press, realErrors, skipInterstitial, throughNotice, visible, waitHidden, waitVisible } from './screensKit';

const MATCHING = B + 'MatchingView/';
const SELECT = B + 'SpecialSkillSelectView/';
const PAUSE = B + 'PauseView/';
const HUD = 'Canvas/nodeMap/MapScene/ui/';

let browser: Browser;
let dist: string;

beforeAll(async () => {
  const s = await serveDist();
  dist = resolve(RESULTS, '..', 'dist');
  await s.close();
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
});

/** A copy of the release build that a test may change (a new version) and stop serving. */
function siteCopy(name: string): string {
  const dir = resolve(RESULTS, 'pwa', name);
  rmSync(dir, { recursive: true, force: true });
  cpSync(dist, dir, { recursive: true });
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

const precacheList = (sw: string) => [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);

/** Wait until the page's worker is active (its precache complete). */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The sheets of one density, as a build's bundles.json names them. */
function sheetsOf(density: number, site = dist): string[] {
  const atlas = JSON.parse(readFileSync(join(site, 'bundles.json'), 'utf8')).atlas as { bundles: Record<string, { sheets: { file: string; density: number }[] }> };
  return Object.values(atlas.bundles).flatMap((b) => b.sheets.filter((x) => x.density === density).map((x) => x.file));
}

/**
 * Wait until the worker's sheet cache holds exactly these sheets and the worker is active. A stale
 * sheet seeded before the visit (`firstVisitSetup`) goes only when the page settles the cache,
 * which it does once everything has streamed in.
 */
async function sheetsCached(page: Page, files: string[]): Promise<void> {
  await expect.poll(() => cachedSheets(page), { timeout: 180_000, interval: 500 }).toEqual([...files].sort());
  await workerReady(page);
}

/** The files in the worker's sheet cache. */
function cachedSheets(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await caches.open('atlas-sheets')).keys()).map((r) => new URL(r.url).pathname.slice(1)).sort());
}

/** A sheet of the other density and an older version, as an earlier session drawn at 2× would have left it. */
const STALE_SHEET = 'atlas/game/main@2x-0.0123abcd.webp';

/**
 * Before the first visit: leave a stale sheet in the site's sheet cache (from a page of the site
 * that is not the game), and record whether the main screen was up when the page registered its
 * worker.
 */
function firstVisitSetup(server: StaticServer) {
  return async (context: BrowserContext): Promise<void> => {
    const blank = await context.newPage();
    await blank.goto(`${server.url}/icons/icon-64.png`);
    await blank.evaluate((stale) => caches.open('atlas-sheets').then((c) => c.put(stale, new Response('old'))), STALE_SHEET);
    await blank.close();
    await context.addInitScript((main) => {
      const sw = navigator.serviceWorker;
      const register = sw.register.bind(sw);
      sw.register = (...args: Parameters<typeof register>) => {
        (window as any).__registeredAtMain = !!(window as any).__engine?.find(main)?.visible;
        return register(...args);
      };
    }, MAIN.slice(0, -1));
  };
}

const SHEET = /^atlas\/.+\.(webp|png)$/;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Put a new version up in a site copy: another page text, and new art in one sheet of the game
 * bundle at the density this test's page draws (the same bytes under a new content hash, as a
 * rebuilt sheet is named); its worker's precache names both changed files.
 */
function nextVersion(dir: string): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="build" content="next">');
  writeFileSync(join(dir, 'index.html'), html);
  const changed = sheetsOf(0.75, dir).find((f) => f.startsWith('atlas/game/'))!;
  const renamed = changed.replace(/\.[0-9a-f]+\.(webp|png)$/, '.5e1ec7ed.$1');
  copyFileSync(join(dir, changed), join(dir, renamed));
  const bundles = readFileSync(join(dir, 'bundles.json'), 'utf8').split(changed).join(renamed);
  writeFileSync(join(dir, 'bundles.json'), bundles);
  const oldSw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const sw = oldSw
    .replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${md5(html)}"`)
    .replace(/(\{url:"bundles\.json",revision:")[0-9a-f]+"/, `$1${md5(bundles)}"`);
  expect(sw).not.toBe(oldSw);
  writeFileSync(join(dir, 'sw.js'), sw);
}

/** The main screen's normal mode through the matching screen and the skill choice into a running match. */
async function enterMatch(page: Page): Promise<void> {
  await press(page, MAIN + 'mode/btnCommon');
  await waitVisible(page, MATCHING.slice(0, -1));
  await skipInterstitial(page);
  await press(page, MATCHING + 'bottom/readyHolder/btnReady');
  await waitVisible(page, SELECT.slice(0, -1), 30_000);
  await skipInterstitial(page);
  await press(page, SELECT + 'panel/content/item/all/btnUpgrade');
  await waitHidden(page, SELECT.slice(0, -1));
  await waitVisible(page, HUD + 'top/btnClose', 10_000);
}

describe('installable web app', () => {
  it('serves a manifest with its icons and a worker that precaches every file of the build but the atlas sheets', async () => {
    const server = await serveStatic(dist);
    try {
      const manifest = await (await fetch(`${server.url}/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ short_name: '宿舍惊魂夜', orientation: 'portrait', display: 'fullscreen', start_url: './', theme_color: '#1b1836' });
      const sizes: string[] = [];
      for (const ic of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
        const png = Buffer.from(await (await fetch(`${server.url}/${ic.src}`)).arrayBuffer());
        expect(png.subarray(1, 4).toString('ascii'), ic.src).toBe('PNG');
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, ic.src).toBe(ic.sizes);
        sizes.push(`${ic.sizes} ${ic.purpose}`);
      }
      expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
      // the English page links a manifest of its own: the same app, named and described in English
      const english = await (await fetch(`${server.url}/manifest.en.webmanifest`)).json();
      expect(english).toMatchObject({ name: 'Haunted Dorm', short_name: 'Haunted Dorm', lang: 'en', id: manifest.id, start_url: manifest.start_url, scope: manifest.scope });
      expect(english.icons).toEqual(manifest.icons);
      expect(JSON.stringify(english)).not.toMatch(/[\u3400-\u9fff]/);
      expect(manifest).toMatchObject({ name: '宿舍惊魂夜', lang: 'zh-CN' });
      expect(manifest.description).toMatch(/[\u3400-\u9fff]/);
      const html = await (await fetch(`${server.url}/index.html`)).text();
      expect(html).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest">/);
      expect(html).toMatch(/rel="apple-touch-icon"[^>]*href="\.\/icons\/apple-touch-icon-180\.png"/);

      const sw = await (await fetch(`${server.url}/sw.js`)).text();
      // all but the worker itself and the Workbox runtime it loads
      const built = filesUnder(dist).filter((f) => !/^(sw|workbox-[\w-]+)\.js$/.test(f) && !/(^|\/)\./.test(f) && !f.endsWith('.map'));
      const sheets = built.filter((f) => SHEET.test(f));
      expect(sheets.length).toBeGreaterThan(10);
      expect(precacheList(sw).sort()).toEqual(built.filter((f) => !SHEET.test(f)).sort());
      // the sheets come from a cache-first route of their own instead
      expect(sw).toMatch(/registerRoute\(.*atlas.*CacheFirst\(\{cacheName:"atlas-sheets"/);
    } finally {
      await server.close();
    }
  });

  it('after one visit the sheet cache holds the sheets of one density, and the game starts and a match can be entered with the network cut', async () => {
    const server = await serveStatic(siteCopy('offline'));
    const page = await openGame(browser, server, { serviceWorkers: true, setup: firstVisitSetup(server) });
    // a 405 × 720 page at pixel ratio 1 draws the 0.75× sheets: all of them are kept, none of another density
    await sheetsCached(page, sheetsOf(0.75));
    // the worker came in with the main screen, not during the first screens' loading
    expect(await page.evaluate(() => (window as any).__registeredAtMain)).toBe(true);

    await page.context().setOffline(true);
    await server.close();
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    await throughNotice(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await enterMatch(page);
    await waitFrames(page, 30);
    await screenshot(page, 'pwa/offline-match');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a new version waits through a match, is offered on the main screen with its sheets stored, and accepted offline serves the page with all of them', async () => {
    const dir = siteCopy('update');
    const server = await serveStatic(dir);
    const page = await openGame(browser, server, { serviceWorkers: true });
    await workerReady(page);
    // the second visit is the first one the worker serves
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    await throughNotice(page);
    expect(await visible(page, MAIN + 'btnUpdate')).toBe(false);
    await enterMatch(page);
    await page.evaluate(() => ((window as any).__sameTab = true));

    const running = sheetsOf(0.75);
    nextVersion(dir);
    const next = sheetsOf(0.75, dir);
    expect(next.filter((f) => !running.includes(f))).toHaveLength(1);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting), null, { timeout: 30_000, polling: 200 });
    await page.waitForTimeout(1000);

    // the match runs on, untouched: no prompt, no reload
    expect(await visible(page, MAIN + 'btnUpdate')).toBe(false);
    expect(await visible(page, HUD + 'top/btnClose')).toBe(true);
    expect(await page.evaluate(() => (window as any).__sameTab)).toBe(true);
    await screenshot(page, 'pwa/update-waits-in-match');

    await press(page, HUD + 'top/btnClose');
    await waitVisible(page, PAUSE.slice(0, -1));
    await skipInterstitial(page);
    await press(page, PAUSE + 'panel/btnMain');
    await waitVisible(page, MAIN + 'btnUpdate');
    await waitFrames(page, 20);
    await screenshot(page, 'pwa/update-prompt');
    expect(await page.evaluate(() => document.querySelector('meta[name=build]'))).toBeNull();
    // offered with the new version's sheets already stored, beside the running one's
    expect(await cachedSheets(page)).toEqual(expect.arrayContaining(next));

    // the phone goes off the network before the player accepts
    await page.context().setOffline(true);
    await server.close();
    await Promise.all([page.waitForEvent('load', { timeout: 30_000 }), press(page, MAIN + 'btnUpdate')]);
    await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    await throughNotice(page);
    expect(await page.evaluate(() => document.querySelector('meta[name=build]')?.getAttribute('content'))).toBe('next');
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(false);
    expect(await visible(page, MAIN + 'btnUpdate')).toBe(false);
    // its own settling, offline: every sheet it draws was there, the replaced one is gone
    await sheetsCached(page, next);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
