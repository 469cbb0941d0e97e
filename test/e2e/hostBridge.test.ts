/**
 * The game against hosts that misbehave, in the debug build: the web host's video laid over a
 * running match (the match must stand still behind it), and a fake Android host injected before
 * the game starts, whose calls throw or go unanswered, on the results screen's triple reward.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, waitFrames } from './harness';
import { useDebugSite } from './releaseSite';
import { B, MAIN, openGame, press, realErrors, startDebugMatch, text, toastTexts, visible, waitHidden, waitVisible } from './screensKit';

const RESULTS = B + 'ResultsView/';
const FAILED = '暂时没有可播放的视频，请稍后再试';

const site = useDebugSite('test-results/hostbridge-dev-dist');

/**
 * An Android host that records every call and answers none by itself; `hostMode` 'throw' makes
 * its calls fail. The test calls the game's callbacks when it wants, as a late host would.
 */
const FAKE_HOST = `
  window.hostCalls = [];
  window.hostMode = 'silent';
  window.NativeBridge = {
    callStaticMethod(cls, method, sig, args) {
      window.hostCalls.push(method + sig + args);
      if (window.hostMode === 'throw') throw new Error('host down');
      return undefined;
    },
  };
`;

const matchTime = (page: Page) => page.evaluate('__game.match.state().time') as Promise<number>;

describe('the game against a host that misbehaves', () => {
  it("the web host's video over a running match: the match stands still behind it and goes on after", async () => {
    const page = await openGame(site.browser, site.server, { adSeconds: 2 });
    await startDebugMatch(page, 1);
    const video = page.locator('[data-testid="wh-video"]');
    // the host's own entry, as the door's free upgrade asks it
    await page.evaluate(`NativeBridge.callStaticMethod('com/nightdorm/game/GameBridge', 'showVideo', '()V', '[]')`);
    await video.waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // the host's pause takes effect 0.3 s after its call
    const under = await matchTime(page);
    await page.waitForTimeout(1000);
    expect(await matchTime(page)).toBe(under);
    await video.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(800);
    expect(await matchTime(page)).toBeGreaterThan(under + 0.2);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a host whose call throws, then one that never answers: the player is told, the offer stays, and a late video pays three times', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 10 } }, setup: (c) => c.addInitScript(FAKE_HOST) });
    await startDebugMatch(page, 1);
    await page.evaluate('__game.match.killGhosts()');
    await waitVisible(page, RESULTS.slice(0, -1));
    await waitFrames(page, 40);
    const reward = Number(await text(page, RESULTS + 'panel/rewardBg/labNum'));

    await page.evaluate(`hostMode = 'throw'`);
    await press(page, RESULTS + 'panel/btnTripleGet');
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(FAILED);
    await screenshot(page, 'hostbridge/host-down');
    expect(await visible(page, RESULTS + 'panel/btnTripleGet')).toBe(true);

    await page.evaluate(`hostMode = 'silent'`);
    await page.waitForTimeout(3000); // the toast goes, and the second press is past the debounce
    expect(await toastTexts(page)).toEqual([]);
    await press(page, RESULTS + 'panel/btnTripleGet');
    expect(((await page.evaluate('hostCalls')) as string[]).filter((c) => c.startsWith('showVideo'))).toHaveLength(2);
    await expect.poll(() => toastTexts(page), { timeout: 20_000 }).toContain(FAILED);
    expect(await visible(page, RESULTS + 'panel/btnTripleGet')).toBe(true);
    // the host comes round at last: the video that was asked for still pays
    await page.evaluate('onVideoShow(); onVideoComplete()');
    await waitVisible(page, MAIN.slice(0, -1));
    await waitHidden(page, RESULTS.slice(0, -1));
    await waitFrames(page, 10);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe(String(10 + 3 * reward));
    // a second completion of the same video pays nothing more
    await page.evaluate('onVideoComplete()');
    await page.waitForTimeout(600);
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe(String(10 + 3 * reward));
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
