/**
 * Keys, the mouse and Android's back button through the menus and a match of the release build,
 * where a player meets them: nothing pressed on the web host's ad reaches the matching screen
 * behind it, a key or a finger let go while the pause window is up does not leave the sleeper
 * walking, and the back button (the host's `onAndroidBack`) closes the topmost panel, goes back a
 * screen or pauses the match, and is left to the host only on the bare main screen. The window
 * turned mid-match and moved to a screen of another pixel density refits the frame.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { designToWindow, engineNode, engineScreen, screenshot, waitFrames } from './harness';
import { B, MAIN, openGame, press, realErrors, skipInterstitial, visible, waitHidden, waitVisible } from './screensKit';
import { useReleaseSite } from './releaseSite';

const MATCHING = B + 'MatchingView/';
const SELECT = B + 'SpecialSkillSelectView/';
const PAUSE = B + 'PauseView';
const SCENE = 'Canvas/nodeMap/MapScene/';

const site = useReleaseSite();

/**
 * What the Android host does on its back button: call the page's global, read the answer. A back
 * that closes a dialog presses its close button, so a tap within 50 ms of it would be a double
 * tap's: the next press waits a moment.
 */
async function androidBack(page: Page): Promise<boolean> {
  const taken = (await page.evaluate('onAndroidBack()')) as boolean;
  await page.waitForTimeout(100);
  return taken;
}

/** The camera (it follows the steered sleeper): where the map root stands. */
async function camera(page: Page): Promise<string> {
  const n = await engineNode(page, SCENE + 'touch/Map');
  return `${Math.round(n!.x)},${Math.round(n!.y)}`;
}

/** The camera stands still over half a second of frames: the sleeper is not walking. */
async function standsStill(page: Page): Promise<boolean> {
  const a = await camera(page);
  await waitFrames(page, 30);
  return (await camera(page)) === a;
}

describe('input past ads, pauses and the back button', () => {
  it('an ad over the matching screen keeps its keys; Enter, the skill choice and back in a match', async () => {
    const page = await openGame(site.browser, site.server, { adSeconds: 2 });
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MATCHING.slice(0, -1));
    const insert = page.locator('[data-testid="wh-insert"]');
    await insert.waitFor({ state: 'visible', timeout: 5000 });
    // keys on the ad: none is the matching screen's ready or back
    for (const k of ['Space', 'Enter', 'Escape']) await page.keyboard.press(k);
    await skipInterstitial(page, 500);
    expect(await visible(page, MATCHING.slice(0, -1))).toBe(true);
    // every sleeper is in within a few seconds; without ready the match does not start
    await page.waitForTimeout(7000);
    expect([await visible(page, MATCHING.slice(0, -1)), await visible(page, SELECT.slice(0, -1))]).toEqual([true, false]);
    await page.keyboard.press('Enter');
    await waitVisible(page, SELECT.slice(0, -1), 5000);
    await waitFrames(page, 10);
    await press(page, SELECT + 'panel/content/item/all/btnUpgrade');
    await waitVisible(page, SCENE + 'ui', 10_000);
    await waitFrames(page, 20);

    // a key held into the pause and let go there
    await page.keyboard.down('ArrowUp');
    await waitFrames(page, 10);
    await page.keyboard.press('Escape');
    await waitVisible(page, PAUSE);
    await page.keyboard.up('ArrowUp');
    expect(await androidBack(page)).toBe(true); // continues
    await waitHidden(page, PAUSE);
    expect(await standsStill(page)).toBe(true);

    // a finger steering into the pause, lifted there
    const c = await designToWindow(page, 360, 500);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x, c.y - 60, { steps: 4 });
    await waitFrames(page, 5);
    expect(await visible(page, SCENE + 'ndRing')).toBe(true);
    await page.keyboard.press('KeyP');
    await waitVisible(page, PAUSE);
    await page.mouse.up();
    await page.keyboard.press('Escape');
    await waitHidden(page, PAUSE);
    expect(await standsStill(page)).toBe(true);
    expect(await visible(page, SCENE + 'ndRing')).toBe(false);

    // the phone turned mid-match: the frame refits, bars beside it, and a tap lands where drawn
    await page.setViewportSize({ width: 720, height: 405 });
    await waitFrames(page, 10);
    const turned = await engineScreen(page);
    expect([turned.visible, turned.offset.x > 100, turned.offset.y]).toEqual([{ width: 960, height: 1280 }, true, 0]);
    await screenshot(page, 'input/landscape');
    await press(page, SCENE + 'ui/top/btnClose');
    await waitVisible(page, PAUSE);
    await page.keyboard.press('Escape');
    await waitHidden(page, PAUSE);
    await page.setViewportSize({ width: 405, height: 720 });
    await waitFrames(page, 10);

    // back in a match asks first: the pause window; back there goes on
    expect(await androidBack(page)).toBe(true);
    await waitVisible(page, PAUSE);
    await screenshot(page, 'input/back-pauses');
    expect(await androidBack(page)).toBe(true);
    await waitHidden(page, PAUSE);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('back closes the topmost panel, goes back from the matching screen, and is the host\'s on the bare main screen', async () => {
    const page = await openGame(site.browser, site.server, { adSeconds: 1 });
    expect(await androidBack(page)).toBe(false);
    await press(page, MAIN + 'btnSetting');
    await waitVisible(page, B + 'SettingsView');
    expect(await androidBack(page)).toBe(true);
    await waitHidden(page, B + 'SettingsView');
    await press(page, MAIN + 'side/btnSkin');
    await waitVisible(page, B + 'SkinView');
    await skipInterstitial(page);
    await waitVisible(page, B + 'SkinView/panel/btnClose'); // shown a second after opening
    expect(await androidBack(page)).toBe(true);
    await waitHidden(page, B + 'SkinView');
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, MATCHING.slice(0, -1));
    await skipInterstitial(page);
    expect(await androidBack(page)).toBe(true);
    await waitVisible(page, MAIN.slice(0, -1));
    await waitHidden(page, MATCHING.slice(0, -1));
    expect(await androidBack(page)).toBe(false);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a window moved to a screen of another pixel density draws at that density', async () => {
    const page = await openGame(site.browser, site.server);
    const cdp = await page.context().newCDPSession(page);
    // the ratio changes, the window's size does not: no resize event comes
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 405, height: 720, deviceScaleFactor: 2, mobile: false });
    await waitFrames(page, 5);
    const canvas = await page.evaluate('(() => { const c = document.querySelector("canvas"); return [c.width, c.height]; })()');
    expect([(await engineScreen(page)).dpr, canvas]).toEqual([2, [810, 1440]]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
