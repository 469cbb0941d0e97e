/*
 * Drives the built game in a browser and checks what survives when saving or loading goes wrong: a
 * page hidden straight after a purchase, local storage with no room left, and an unreadable table
 * file. The storage tests start from 300 coins, buy one shop item and compare the stored record
 * with the price read off the screen. Order matters there: the shop is opened first, storage is
 * filled next, and only then is the purchase pressed. Every test has its own browser context, so
 * storage filled by one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { clickNode, engineNode, screenshot, waitFrames } from './harness';
import { B, MAIN, openGame, openScreen, press, realErrors, reload, savedRecord, text, toastTexts, waitVisible } from './screensKit';
import { useReleaseSite } from './releaseSite';

const SHOP = B + 'MysteryView/panel/';
const FULL = '存储空间不足，进度暂未保存';
/**
 * The shop's lines share one name and a path finds the first of them, so this prefix means the
 * first line of the list.
 */
const SHOP_ITEM = SHOP + 'ScrollView/view/content/item/all/';

const site = useReleaseSite();

describe('saving on the way to the background', () => {
  it('a purchase is stored the moment the page is hidden right after it, and is there after a reload', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 300 } } });
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const price = Number(await text(page, SHOP_ITEM + 'LayCost/labCoinNum'));
    const owned = Number(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum'));
    expect(price).toBeGreaterThan(0);

    // The page goes to the background in the same turn as the press that buys: no save tick can
    // run in between, so only the save on hiding can have stored the purchase.
    await page.evaluate(() => {
      // The record is stored in pieces: one key holds their number, the numbered keys hold the
      // text, and a count of 2 means pieces 0 and 1 are joined before parsing. The kit's
      // savedRecord reads the same way, but as a round trip from the test it could not look within
      // the turn of the press.
      const read = () => {
        const n = Number(localStorage.getItem('qelvorpa_') ?? 0);
        let s = '';
        for (let i = 0; i < n; i++) s += localStorage.getItem('qelvorpa_' + i) ?? '';
        return s ? JSON.parse(s) : {};
      };
      const canvas = document.querySelector('canvas')!;
      // Listeners on one element run in the order they were added, so those the game put on the
      // canvas at start-up handle the release before this one does.
      canvas.addEventListener(
        'pointerup',
        () => {
          const before = read();
          // An own property hides the browser's getter on the prototype. It must be configurable,
          // or the delete further down could not take it away again.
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
    // Still 300 here: the purchase had not been stored before the page was hidden, so the lower
    // amount afterwards comes from the save on hiding.
    expect(probe.before.currency.coin).toBe(300);
    expect(probe.after.currency.coin).toBe(300 - price);
    // Adds up the counts of all items, so the check needs no item id; a record without items
    // counts as 0.
    const items = (r: { prop?: Record<string, number> }) => Object.values(r.prop ?? {}).reduce((a, b) => a + b, 0);
    expect(items(probe.after)).toBe(items(probe.before) + 1);

    await page.evaluate(() => {
      delete (document as any).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The seeding script skips a tab it has already seeded, so the coins found after this come
    // from the game's own save.
    await reload(page);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe(String(300 - price));
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    expect(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum')).toBe(String(owned + 1));
    await screenshot(page, 'saves/shop-after-reload');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

/** Takes every byte of local storage that is left (as another page of the site would): the number of keys written. */
const FILL = `(() => {
  let piece = 'x'.repeat(1 << 20), i = 0;
  while (piece.length > 0) {
    try { localStorage.setItem('filler' + i, piece); i++; } catch { piece = piece.slice(0, piece.length >> 1); }
  }
  return i;
})()`;

describe('a storage that fills up', () => {
  it('a purchase that does not fit takes the room of the oldest kept replay, and is saved without a word', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 300 } } });
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const price = Number(await text(page, SHOP_ITEM + 'LayCost/labCoinNum'));
    // three kept replays of 50,000 characters, newest first, and not a byte to spare
    await page.evaluate(`localStorage.setItem('Replays', JSON.stringify(['r3', 'r2', 'r1'].map((t) => t.padEnd(50000, '.'))))`);
    // The filler halves its piece at each refusal, from 1,048,576 characters down to 1 and then to
    // none, which ends its loop. A count of 0 would mean that nothing was filled and the test
    // proves nothing.
    expect(await page.evaluate(FILL)).toBeGreaterThan(0);
    await press(page, SHOP_ITEM + 'btnPurchase');
    await expect.poll(async () => (await savedRecord(page)).currency.coin, { timeout: 3000 }).toBe(300 - price);
    expect(await page.evaluate(`JSON.parse(localStorage.getItem('Replays')).map((t) => t.slice(0, 2))`)).toEqual(['r3', 'r2']);
    // Gives a late toast time to appear; checked at once, its absence would mean little.
    await page.waitForTimeout(500);
    expect(await toastTexts(page)).not.toContain(FULL);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a purchase that cannot be saved is told once, and written as soon as there is room', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 300 } } });
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const price = Number(await text(page, SHOP_ITEM + 'LayCost/labCoinNum'));
    // another page of the site takes every byte that is left
    expect(await page.evaluate(FILL)).toBeGreaterThan(0);
    await press(page, SHOP_ITEM + 'btnPurchase');
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FULL);
    await screenshot(page, 'saves/storage-full');
    await page.waitForTimeout(3000); // three more refused saves: no more toasts of it
    expect(await toastTexts(page)).not.toContain(FULL);
    // A refused save leaves the earlier record whole and readable, with the coins from before the
    // purchase.
    expect((await savedRecord(page)).currency.coin).toBe(300);

    // Nothing is pressed after this: the game has to try the save again by itself once the room is
    // back.
    await page.evaluate(`Object.keys(localStorage).filter((k) => k.startsWith('filler')).forEach((k) => localStorage.removeItem(k))`);
    await expect.poll(async () => (await savedRecord(page)).currency.coin, { timeout: 3000 }).toBe(300 - price);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('a damaged table file', () => {
  it('shows the loading error with its retry, and the page goes on drawing frames', async () => {
    // openGame cannot be used here, because it waits for the main screen and this start stops at
    // the loading error.
    const context = await site.browser.newContext({ viewport: { width: 405, height: 720 }, locale: 'zh-CN' });
    // one table whose only column has an unknown type code, and 2^32 - 1 rows
    const damaged = Buffer.from([1, 0, 0, 0, 1, 0, 0, 0, 0x74, 1, 0, 0, 0, 1, 0, 0, 0, 0x61, 9, 0xff, 0xff, 0xff, 0xff]);
    await context.route('**/config.bin', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: damaged }));
    const page = await context.newPage();
    // realErrors knows only pages opened by openGame and would answer with an empty list for this
    // one, so thrown errors are gathered here.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${site.server.url}/index.html`);
    await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    const box = 'Canvas/nodeLoad/nodeError';
    await waitVisible(page, box, 60_000);
    expect((await engineNode(page, box + '/labError'))?.text).toBe('数据读取失败，请重试');
    expect(await engineNode(page, box + '/btnRetry')).toBeTruthy();
    const frames = await page.evaluate(() => (window as any).__engine.frame);
    await clickNode(page, 'Canvas/NodeRoot/bottom_layer/AnnouncementView/btnAgree');
    await waitFrames(page, 10);
    expect(await page.evaluate(() => (window as any).__engine.frame)).toBeGreaterThan(frames);
    expect(await engineNode(page, 'Canvas/NodeRoot/bottom_layer/AnnouncementView')).toBeNull();
    await screenshot(page, 'saves/table-file-damaged');
    expect(errors).toEqual([]);
    await context.close();
  });
});
