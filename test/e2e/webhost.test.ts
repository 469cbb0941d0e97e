/*
 * Drives a real browser through the ad overlays of the web host and checks what comes back over
 * the bridge. One dev server and one browser serve the whole run, while each test opens a page of
 * its own and ends by closing it. The page keeps its records in arrays on window, and state copies
 * them out. A test first waits for an element to come or go, then polls or reads those records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { ROOT, launchBrowser, screenshot } from './harness';

let server: ViteDevServer;
let browser: Browser;
let base = '';

beforeAll(async () => {
  // The test page is TypeScript served as it is, so the dev server stands in for a build.
  server = await createServer({ root: ROOT, logLevel: 'error', server: { host: '127.0.0.1', port: 0, hmr: false } });
  await server.listen();
  const addr = server.httpServer?.address();
  // Port 0 lets the system pick a free port, so the number is known only once listen() has
  // finished.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const errors = new WeakMap<Page, string[]>();

async function open(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
  const seen: string[] = [];
  // Registered before goto, so an error thrown while the page loads is caught as well.
  errors.set(page, seen);
  page.on('pageerror', (e) => seen.push(String(e)));
  await page.goto(`${base}/test/e2e/webhost/index.html${query}`);
  // The page's script sets answers and attaches the button's listener in one run, so once the
  // array is seen a click on #ask is heard.
  await page.waitForFunction(() => Array.isArray((window as unknown as { answers?: unknown }).answers));
  return page;
}

/** Every page ends without an error thrown on it. */
async function close(page: Page): Promise<void> {
  expect(errors.get(page)).toEqual([]);
  await page.close();
}

/**
 * Gives a copy made at the moment of the call; entries pushed later show only in a new call, so a
 * poll has to call it each time.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { answers: boolean[]; videoResults: unknown[][]; hostCalls: string[] };
    return { answers: w.answers, videoResults: w.videoResults, hostCalls: w.hostCalls };
  });

describe('web host: rewarded video through the bridge', () => {
  it('watched to the end: the bus gets VIDEO_RESULT true and the screen its reward', async () => {
    const page = await open('?adsec=1.5');
    await page.click('#ask');
    // A player's pointer moves on; a pointer left where it clicked keeps stale hover paint.
    await page.mouse.move(20, 700);
    const video = page.locator('[data-testid="wh-video"]');
    await video.waitFor({ state: 'visible' });
    await page.waitForTimeout(250);
    await expect.poll(() => page.locator('[data-testid="wh-countdown"]').textContent()).toMatch(/秒后可获得奖励/);
    await screenshot(page, 'webhost/video-playing');
    await video.waitFor({ state: 'detached', timeout: 10_000 });
    // The video element may be gone before the answer is recorded, so this polls instead of
    // reading once.
    await expect.poll(() => state(page).then((s) => s.answers)).toEqual([true]);
    const s = await state(page);
    // One inner array per event, holding its payload: a single VIDEO_RESULT fired with true gives
    // [[true]], and a second event would add a second entry.
    expect(s.videoResults).toEqual([[true]]);
    expect(s.hostCalls).toEqual(['loadVideo', 'loadInsert', 'loadVideo', 'showVideo']);
    await close(page);
  });

  it('closed early: the bus gets VIDEO_RESULT false and no reward', async () => {
    const page = await open('?adsec=30');
    await page.click('#ask');
    await page.locator('[data-testid="wh-video"]').waitFor({ state: 'visible' });
    // Closing takes two clicks: this one brings up the wh-giveup button, and the false result is
    // expected after that one is clicked.
    await page.click('[data-testid="wh-close"]');
    await page.mouse.move(20, 700);
    await page.locator('[data-testid="wh-giveup"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(250);
    await screenshot(page, 'webhost/video-confirm-close');
    await page.click('[data-testid="wh-giveup"]');
    await page.locator('[data-testid="wh-video"]').waitFor({ state: 'detached' });
    await expect.poll(() => state(page).then((s) => s.answers)).toEqual([false]);
    expect((await state(page)).videoResults).toEqual([[false]]);
    await close(page);
  });

  it('banner, interstitial and full-screen ad come and go through the bridge', async () => {
    const page = await open('?adsec=2&adgap=0');
    await page.evaluate(() => (window as unknown as { AdMgr: { inst: { showBannerAd(id: string, on: boolean): void } } }).AdMgr.inst.showBannerAd('', true));
    await page.locator('[data-testid="wh-banner"]').waitFor({ state: 'visible' });
    await page.evaluate(() => (window as unknown as { AdMgr: { inst: { showInsertAd(): void } } }).AdMgr.inst.showInsertAd());
    await page.locator('[data-testid="wh-insert"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'webhost/interstitial-and-banner');
    await page.click('[data-testid="wh-close"]');
    await page.locator('[data-testid="wh-insert"]').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as { AdMgr: { inst: { showFullAd(): void } } }).AdMgr.inst.showFullAd());
    await page.locator('[data-testid="wh-full"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'webhost/full-screen');
    // Nothing is clicked here: the full-screen ad has to leave by itself within 10 s.
    await page.locator('[data-testid="wh-full"]').waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate(() => (window as unknown as { AdMgr: { inst: { showBannerAd(id: string, on: boolean): void } } }).AdMgr.inst.showBannerAd('', false));
    await page.locator('[data-testid="wh-banner"]').waitFor({ state: 'detached' });
    // slice(2) drops the two load calls that stand first in the list, as in the first test.
    // Closing the interstitial adds no call of its own.
    expect((await state(page)).hostCalls.slice(2)).toEqual(['showBanner', 'showInsert', 'showFullAd', 'hideBanner']);
    await close(page);
  });
});
