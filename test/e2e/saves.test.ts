import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot, serveDist, type StaticServer } from './harness';
import { B, MAIN, openGame, openScreen, press, realErrors, reload, text } from './screensKit';

const SHOP = B + 'MysteryView/panel/';
const SHOP_ITEM = SHOP + 'ScrollView/view/content/item/all/';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('saving on the way to the background', () => {
  it('a purchase is stored the moment the page is hidden right after it, and is there after a reload', async () => {
    const page = await openGame(browser, server, { save: { currency: { coin: 300 } } });
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const price = Number(await text(page, SHOP_ITEM + 'LayCost/labCoinNum'));
    const owned = Number(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum'));
    expect(price).toBeGreaterThan(0);

    // The page goes to the background in the same turn as the press that buys: no save tick can
    // run in between, so only the save on hiding can have stored the purchase.
    await page.evaluate(() => {
      const read = () => {
        const n = Number(localStorage.getItem('qelvorpa_') ?? 0);
        let s = '';
        for (let i = 0; i < n; i++) s += localStorage.getItem('qelvorpa_' + i) ?? '';
        return s ? JSON.parse(s) : {};
      };
      const canvas = document.querySelector('canvas')!;
      canvas.addEventListener(
        'pointerup',
        () => {
          const before = read();
          Object.defineProperty(document, 'visibilityState', { get: () => 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
          (window as any).__probe = { before, after: read() };
        },
        { once: true },
      );
    });
    await press(page, SHOP_ITEM + 'btnPurchase');
    await page.waitForFunction(() => !!(window as any).__probe, null, { timeout: 5000 });
    const probe = await page.evaluate(() => (window as any).__probe);
    expect(probe.before.currency.coin).toBe(300);
    expect(probe.after.currency.coin).toBe(300 - price);
    const items = (r: { prop?: Record<string, number> }) => Object.values(r.prop ?? {}).reduce((a, b) => a + b, 0);
    expect(items(probe.after)).toBe(items(probe.before) + 1);

    await page.evaluate(() => {
      delete (document as any).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await reload(page);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe(String(300 - price));
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    expect(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum')).toBe(String(owned + 1));
    await screenshot(page, 'saves/shop-after-reload');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
