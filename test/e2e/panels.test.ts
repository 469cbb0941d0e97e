/**
 * Browser tests of the HUD and the match panels in a running match, played with real clicks:
 * lying down, the build panel on a tapped room cell, the upgrade panel on the new building
 * (upgrade, demolition), and hunter mode's ghost upgrade panel. The debug build's page handles
 * skip what is long by hand: the walk to a bed and the earning of coin.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite, clickDesign, clickNode, launchBrowser, screenshot, serveStatic, waitFrames, type StaticServer } from './harness';
import { B, HUD, freeCellPoint, lieDownBeside, startDebugMatch, openGame, realErrors, text, toastTexts, visible, waitHidden, waitVisible } from './screensKit';

const BUILD = B + 'BuildingView/panel/';
const ROW = BUILD + 'ScrollView/view/content/item/all/';
const UPGRADE = B + 'UpgradeView/panel/';
const GHOST = B + 'UpgradeGhostView/panel/';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/panels-dev-dist' }));
  browser = await launchBrowser();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const ev = <T = any>(page: Page, js: string): Promise<T> => page.evaluate(js) as Promise<T>;

/** Wait until a toast with the text is on screen. */
async function waitToast(page: Page, want: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if ((await toastTexts(page)).includes(want)) return;
    await waitFrames(page, 3);
  }
  throw new Error(`no toast "${want}", saw ${JSON.stringify(await toastTexts(page))}`);
}

/** Beds pay a few coins every two seconds meanwhile: a balance within this of the expected one is it. */
const INCOME = 12;
const near = (got: number, want: number) => got >= want && got <= want + INCOME;

/**
 * The HUD's coin label shows the balance. Income keeps arriving between two reads, so the label
 * and the balance are read in one turn, a few frames in a row until they agree.
 */
async function coinLabelShows(page: Page, balance: 'coin' | 'ghostCoin'): Promise<{ label: number; want: number }> {
  let seen = { label: NaN, want: NaN };
  for (let i = 0; i < 10; i++) {
    seen = await ev(page, `(() => ({ label: Number(__engine.find('${HUD}top/coinBox/labCoin').text), want: Math.floor(__game.hud.money().${balance}) }))()`);
    if (seen.label === seen.want) break;
    await waitFrames(page, 3);
  }
  return seen;
}

const money = (page: Page) => ev<{ coin: number; energy: number; ghostCoin: number; ghostLv: number }>(page, '__game.hud.money()');

describe('match HUD and panels', () => {
  it('builds on a tapped room cell, upgrades the building and demolishes it, the coin label following', async () => {
    const page = await openGame(browser, server, { width: 405, height: 720 });
    await startDebugMatch(page, 1);
    expect(await text(page, HUD + 'top/countdown/labTime')).toMatch(/^(30|29|28)$/);
    await lieDownBeside(page);
    expect(await visible(page, HUD + 'bottom/btnServicing')).toBe(true);
    expect(await visible(page, HUD + 'bottom/btnSpecialSkill')).toBe(true);

    await ev(page, '__game.hud.give(1000, 200)');
    const cell = await freeCellPoint(page);
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, BUILD.slice(0, -1));
    await waitFrames(page, 30);
    await screenshot(page, 'panels-build');
    expect(await text(page, ROW + 'labName')).toBe('豆豆炮 Lv.1');
    const before = await ev<number>(page, '__game.match.state().buildings');
    const coin = (await money(page)).coin;
    await clickNode(page, ROW + 'btnBuilding');
    await waitHidden(page, B + 'BuildingView');
    expect(await ev<number>(page, '__game.match.state().buildings')).toBe(before + 1);
    expect(near((await money(page)).coin, coin - 40)).toBe(true);
    await waitFrames(page, 5);
    const coinShown = await coinLabelShows(page, 'coin');
    expect(coinShown.label).toBe(coinShown.want);

    // the new building takes the tap on its cell: the upgrade panel
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, UPGRADE.slice(0, -1));
    await waitFrames(page, 20);
    await screenshot(page, 'panels-upgrade');
    expect(await text(page, UPGRADE + 'dlgbg/bg2/labTitle')).toBe('豆豆炮 Lv.1');
    expect(await text(page, UPGRADE + 'LayoutAll/upgrade/upgradeBg/labName')).toBe('豆豆炮 Lv.2');
    await clickNode(page, UPGRADE + 'LayoutAll/upgrade/upgradeBg/btnUpgrade');
    await waitHidden(page, B + 'UpgradeView');
    expect(near((await money(page)).coin, coin - 40 - 80)).toBe(true);

    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, UPGRADE.slice(0, -1));
    await waitFrames(page, 10);
    expect(await text(page, UPGRADE + 'dlgbg/bg2/labTitle')).toBe('豆豆炮 Lv.2');
    const beforeSale = await money(page);
    await clickNode(page, UPGRADE + 'LayoutAll/sale/btnSale');
    await waitHidden(page, B + 'UpgradeView');
    expect(await ev<number>(page, '__game.match.state().buildings')).toBe(before);
    const after = await money(page);
    expect([after.coin - beforeSale.coin >= 60, after.energy - beforeSale.energy >= 5]).toEqual([true, true]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('a refused purchase toasts and keeps the build panel open; a tap beside it closes it', async () => {
    const page = await openGame(browser, server, { width: 405, height: 720 });
    await startDebugMatch(page, 1);
    await lieDownBeside(page);
    const cell = await freeCellPoint(page);
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, BUILD.slice(0, -1));
    await clickNode(page, BUILD + 'btnBlackTech');
    await waitFrames(page, 30);
    await screenshot(page, 'panels-build-poor');
    await clickNode(page, ROW + 'btnBuilding');
    await waitToast(page, '金币不足，请提升床铺');
    expect(await visible(page, B + 'BuildingView')).toBe(true);
    await clickDesign(page, 200, 1240);
    await waitHidden(page, B + 'BuildingView');
    await page.context().close();
  });

  it('hunter mode: the ghost upgrade panel buys a level and a skill; the HUD shows both', async () => {
    const page = await openGame(browser, server, { width: 405, height: 720 });
    await startDebugMatch(page, 3);
    expect(await visible(page, HUD + 'bottom/btnGhostUpgrade')).toBe(true);
    expect(await visible(page, HUD + 'top/staminaBox')).toBe(false);
    await ev(page, '__game.hud.giveGhostCoin(1000)');
    await clickNode(page, HUD + 'bottom/btnGhostUpgrade');
    await waitVisible(page, GHOST.slice(0, -1));
    await waitFrames(page, 30);
    await screenshot(page, 'panels-ghost');
    const hp = await text(page, HUD + 'top/labGhostHp');
    await clickNode(page, GHOST + 'content/item/all/btnUp');
    await waitFrames(page, 5);
    expect((await money(page)).ghostLv).toBe(2);
    expect(await text(page, HUD + 'top/labGhostHp')).not.toBe(hp);
    const ghostShown = await coinLabelShows(page, 'ghostCoin');
    expect(ghostShown.label).toBe(ghostShown.want);

    // the second line is the first skill (lines share one name: press by position)
    const tree = await ev<any>(page, `__engine.tree('${GHOST}content')`);
    const [first, second] = tree.children;
    const at = await ev<{ x: number; y: number }>(page, `__engine.center('${GHOST}content/item/all/btnUp')`);
    const scale = (await ev<{ scale: number }>(page, '__engine.screen')).scale;
    await page.mouse.click(at.x, at.y - (second.y - first.y) * scale);
    await waitFrames(page, 5);
    expect(await visible(page, HUD + 'bottom/skillLayout/btnSkill1')).toBe(true);

    await clickDesign(page, 200, 1250);
    await waitHidden(page, B + 'UpgradeGhostView');
    // presses closer than the 50 ms debounce to the closing one are dropped, as a double tap's are
    await waitFrames(page, 6);
    await clickNode(page, HUD + 'bottom/skillLayout/btnSkill1');
    await waitToast(page, '朵卡狂暴了！');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
