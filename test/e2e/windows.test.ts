/**
 * The game open in two tabs of one browser: the tab opened later takes the save over, so what the
 * first one earned is neither lost nor overwritten; the first is covered until its "play here"
 * takes the save back. Screenshots in test-results/windows/.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickNode, screenshot, waitFrames } from './harness';
import { B, MAIN, openGame, openScreen, press, realErrors, reload, savedRecord, text, throughNotice, visible, waitVisible } from './screensKit';
import { useReleaseSite } from './releaseSite';

const SHOP = B + 'MysteryView';
const SHOP_ITEM = SHOP + '/panel/ScrollView/view/content/item/all/';
const SET = B + 'SettingsView/panel/';
const COVER = 'Canvas/NodeRoot/gm_layer/ElsewhereView';
const COIN = MAIN + 'coinBg/layCoin/labCoin';
const OWNED = 'Layout/labOwn/labOwnNum';

const site = useReleaseSite();

/** A save with 300 coins, for the first tab only: a later tab must find what the first one saved. */
const SEED = `if (!localStorage.getItem('qelvorpa_')) {
  localStorage.setItem('qelvorpa_', '1');
  localStorage.setItem('qelvorpa_0', JSON.stringify({ currency: { coin: 300 } }));
}`;

/** The music switch as this tab's copy of storage shows it, set (the save's chunks joined). */
const STORED_MUSIC = `(() => {
  let s = '';
  for (let i = 0; i < Number(localStorage.getItem('qelvorpa_') ?? 0); i++) s += localStorage.getItem('qelvorpa_' + i) ?? '';
  try { return JSON.parse(s).sound?.music === true; } catch { return false; }
})()`;

/** Another tab of the same browser on the game, through the notice to the main screen. */
async function openTab(from: Page): Promise<Page> {
  const page = await from.context().newPage();
  await page.goto(from.url());
  await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
  await throughNotice(page);
  return page;
}

describe('the game open in two tabs', () => {
  it('the later tab takes the save with what the first earned; the first is covered until "play here" takes it back', async () => {
    const a = await openGame(site.browser, site.server, { setup: (context) => context.addInitScript(SEED) });
    await openScreen(a, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const price = Number(await text(a, SHOP_ITEM + 'LayCost/labCoinNum'));
    const owned = Number(await text(a, SHOP_ITEM + OWNED));
    // A's clock stands still from here: no save tick can write the purchase, only the hand-over
    await a.evaluate('__engine.hold()');
    await press(a, SHOP_ITEM + 'btnPurchase');
    // bought (and not pressed on a late interstitial over the page), not yet written
    await a.waitForFunction(([p, n]) => (window as any).__engine.find(p)?.text === n, [SHOP_ITEM + OWNED, String(owned + 1)] as const);
    expect((await savedRecord(a)).currency.coin).toBe(300);

    const b = await openTab(a);
    expect(await a.evaluate('document.visibilityState')).toBe('visible'); // so A did not save on going to the background
    // B has A's purchase even when its grant came before A's write reached B's storage: it was handed over
    expect(await text(b, COIN)).toBe(String(300 - price));
    await waitVisible(a, COVER);
    // B plays on: its change is saved with A's purchase in it, and A, even going to the background
    // (which saves at once), writes nothing over it
    await openScreen(b, MAIN + 'btnSetting', B + 'SettingsView');
    await press(b, SET + 'rowMusic/btnMusic');
    // until B's save reaches A's storage (B's save loop writes within a second, and A's copy of
    // storage hears of it later still); then whatever A wrote would be there at once
    await a.waitForFunction(STORED_MUSIC, null, { timeout: 10_000 });
    await a.evaluate(`Object.defineProperty(document, 'visibilityState', { get: () => 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      delete document.visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));`);
    const stored = await savedRecord(a);
    expect([stored.currency.coin, stored.sound?.music]).toEqual([300 - price, true]);

    // (a page in the back draws a frame a second or so: A comes to the front for its turns)
    await a.bringToFront();
    // under the cover neither Escape nor a press on the shop's close button reaches the shop
    await a.keyboard.press('Escape');
    await clickNode(a, SHOP + '/panel/btnClose');
    await waitFrames(a, 20);
    expect([await visible(a, SHOP), await visible(a, COVER)]).toEqual([true, true]);
    await screenshot(a, 'windows/cover');

    await Promise.all([a.waitForNavigation(), press(a, COVER + '/panel/btnPlayHere')]);
    await a.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    await throughNotice(a);
    expect(await text(a, COIN)).toBe(String(300 - price));
    // (B draws in the back a frame a second or so: the cover is waited for with it in front)
    await b.bringToFront();
    await waitVisible(b, COVER);
    expect(await visible(a, COVER)).toBe(false);
    expect([realErrors(a), realErrors(b)]).toEqual([[], []]);
    await a.context().close();
  });

  it('a reload of the only window (as after an accepted update) finds the save free: it asks no one and is not covered', async () => {
    const a = await openGame(site.browser, site.server);
    // a page of the site that is not the game hears what the game posts on its channel
    const ear = await a.context().newPage();
    await ear.goto(`${site.server.url}/bundles.json`);
    await ear.evaluate(`window.__heard = []; new BroadcastChannel('nightdorm.save').onmessage = (e) => window.__heard.push(e.data)`);
    await a.bringToFront();
    await reload(a);
    expect(await ear.evaluate('window.__heard')).toEqual([]);
    expect(await visible(a, COVER)).toBe(false);
    // while a second window of the game does ask, and the first hands its record over
    await (await a.context().newPage()).goto(a.url());
    await ear.waitForFunction('window.__heard.length > 1');
    const heard = (await ear.evaluate('window.__heard')) as unknown[];
    expect(heard[0]).toBe('claim');
    expect(JSON.parse((heard[1] as { handOver: string }).handOver)).toEqual(await savedRecord(a));
    expect(heard).toHaveLength(2);
    await a.context().close();
  });
});
