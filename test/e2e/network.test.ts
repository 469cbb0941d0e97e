/**
 * Files that do not arrive: a screen's code or pictures refused by the network on the road into a
 * match. The screen that was left for it comes back with a message, and once the network is back
 * the same press goes on into the match. Release build.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './harness';
import { B, MAIN, openGame, press, realErrors, skipInterstitial, toastTexts, visible, waitVisible } from './screensKit';
import { useReleaseSite } from './releaseSite';

const MATCHING = B + 'MatchingView/';
const SELECT = B + 'SpecialSkillSelectView/';
const FAILED = '资源加载失败，请检查网络后重试';

const site = useReleaseSite();

describe('screen code that does not arrive', () => {
  it('the main screen comes back with a message when the matching screen or the skill choice cannot load, and the next press goes on', async () => {
    const refused = new Set(['MatchingView', 'SpecialSkillSelectView']);
    const page = await openGame(site.browser, site.server, {
      setup: (context) =>
        context.route(/\/static\/(MatchingView|SpecialSkillSelectView)-[^/]*\.js$/, (route: Route) => {
          const name = /\/static\/(\w+)-/.exec(route.request().url())![1];
          return refused.has(name) ? route.abort() : route.continue();
        }),
    });

    // the matching screen's code is refused: back on the main screen, told why
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MAIN.slice(0, -1), 10_000);
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FAILED);
    expect(await visible(page, MATCHING.slice(0, -1))).toBe(false);
    await screenshot(page, 'network/matching-refused');

    // the matching screen loads, the skill choice after it does not: back on the main screen
    refused.delete('MatchingView');
    await page.waitForTimeout(2500); // the toast goes
    await press(page, MAIN + 'mode/btnCommon');
    // every second choice of a mode offers a trial skin first: no thanks
    await press(page, B + 'SkinDemoView/card/btnClose');
    await waitVisible(page, MATCHING + 'bottom/readyHolder/btnReady');
    await skipInterstitial(page);
    await press(page, MATCHING + 'bottom/readyHolder/btnReady');
    await waitVisible(page, MAIN.slice(0, -1), 30_000);
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FAILED);

    // with the network back the same road reaches the skill choice
    refused.clear();
    await page.waitForTimeout(2500);
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MATCHING + 'bottom/readyHolder/btnReady');
    await skipInterstitial(page);
    await press(page, MATCHING + 'bottom/readyHolder/btnReady');
    await waitVisible(page, SELECT + 'panel/content/item/all/btnUpgrade', 30_000);
    expect(realErrors(page).filter((e) => !/ERR_FAILED|view failed to load|view module failed/.test(e))).toEqual([]);
    await page.context().close();
  }, 150_000);

  it('the matching screen whose picture sheet is not cached offline sends the player back, told; with the sheet the ready button is pressed', async () => {
    let offline = true;
    const page = await openGame(site.browser, site.server, {
      setup: (context) => context.route(/\/atlas\/game\/match[.@]/, (route: Route) => (offline ? route.abort() : route.continue())),
    });
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MAIN.slice(0, -1), 10_000);
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FAILED);
    expect(await visible(page, MATCHING.slice(0, -1))).toBe(false);

    offline = false;
    await page.waitForTimeout(2500);
    await press(page, MAIN + 'mode/btnCommon');
    await press(page, B + 'SkinDemoView/card/btnClose');
    const ready = MATCHING + 'bottom/readyHolder/btnReady';
    await waitVisible(page, ready);
    await skipInterstitial(page);
    await press(page, ready);
    await waitVisible(page, SELECT + 'panel/content/item/all/btnUpgrade', 30_000);
    expect(realErrors(page).filter((e) => !/ERR_FAILED|pictures missing|cannot load/.test(e))).toEqual([]);
    await page.context().close();
  }, 150_000);

  it('a map file that does not arrive: the matching screen waits on, says why, and the way back and in again retries', async () => {
    let offline = true;
    const page = await openGame(site.browser, site.server, {
      setup: (context) => context.route(/\/resources\/map\/map\.json/, (route: Route) => (offline ? route.abort() : route.continue())),
    });
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MATCHING + 'bottom/readyHolder/btnReady');
    // the first word goes while the interstitial covers the screen; ready tells again
    await skipInterstitial(page);
    await page.waitForTimeout(1500);
    await press(page, MATCHING + 'bottom/readyHolder/btnReady');
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FAILED);
    await screenshot(page, 'network/map-refused');
    await page.waitForTimeout(3000);
    expect(await visible(page, MATCHING.slice(0, -1))).toBe(true);
    await press(page, MATCHING + 'top/btnClose');
    await waitVisible(page, MAIN.slice(0, -1));

    offline = false;
    await press(page, MAIN + 'mode/btnCommon');
    await press(page, B + 'SkinDemoView/card/btnClose');
    await waitVisible(page, MATCHING + 'bottom/readyHolder/btnReady');
    await skipInterstitial(page);
    await press(page, MATCHING + 'bottom/readyHolder/btnReady');
    await waitVisible(page, SELECT + 'panel/content/item/all/btnUpgrade', 30_000);
    expect(realErrors(page).filter((e) => !/ERR_FAILED|cannot load/.test(e))).toEqual([]);
    await page.context().close();
  }, 150_000);
});
