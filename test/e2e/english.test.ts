/**
 * The game in English in Chromium: an English browser starts in English, a saved choice wins over
 * the browser's language, a switch at run time changes every text and picture on screen at once,
 * and every screen (menus, match HUD of each mode, panels, results, legal texts) shows no Chinese.
 * Each screen is saved as test-results/english/<shape>-<screen>.png at three window shapes:
 * the 720 × 1280 design, a wide desktop window and a 3:4 tablet; look at them. (That the pictures
 * with words switch too is held headless, in src/ui/LangText.test.ts.)
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite, clickDesign, clickNode, engineTree, launchBrowser, screenshot, serveStatic, waitFrames, type NodeInfo, type StaticServer } from './harness';
import { B, HUD, freeCellPoint, lieDownBeside, startDebugMatch, MAIN, openGame, press, realErrors, skipInterstitial, throughNotice, waitHidden, waitVisible } from './screensKit';

const CJK = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/;
/** UI ids of the views opened by hand (src/ui/UIConfig.ts). */
const UI = { SKIN: 14, MYSTERY: 7, BOX: 8, SKILL: 15, PRIVACY: 12, LEGAL: 13, SHARE: 11, SKIN_DEMO: 17, RESULTS: 6, SETTINGS: 19, PROGRESS: 20 } as const;
/** A language's own name on the language switch stays in that language. */
const OWN_NAMES = new Set(['中文']);

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/english-dev-dist' }));
  browser = await launchBrowser();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const ev = <T = any>(page: Page, js: string): Promise<T> => page.evaluate(js) as Promise<T>;

/** Texts of every shown label on screen that still hold Chinese, with their paths. */
async function chineseOnScreen(page: Page): Promise<string[]> {
  const out: string[] = [];
  const walk = (n: NodeInfo) => {
    if (!n.visible) return;
    if (n.text && CJK.test(n.text) && !OWN_NAMES.has(n.text)) out.push(`${n.path}: ${n.text}`);
    for (const c of n.children ?? []) walk(c);
  };
  const root = await engineTree(page, '');
  if (root) walk(root);
  return out;
}

/** Wait for the screen to settle, save it, and hold that it shows no Chinese. */
async function shoot(page: Page, shape: string, name: string): Promise<void> {
  await waitFrames(page, 20);
  await screenshot(page, `english/${shape}-${name}`);
  expect(await chineseOnScreen(page), name).toEqual([]);
}

async function show(page: Page, id: number, path: string, ...args: unknown[]): Promise<void> {
  await ev(page, `__game.show(${id}${args.map((a) => ', ' + JSON.stringify(a)).join('')})`);
  await waitVisible(page, path);
  await skipInterstitial(page, 600);
}

async function close(page: Page, id: number, path: string): Promise<void> {
  await ev(page, `__game.close(${id})`);
  await waitHidden(page, path);
}

/** Take the results' reward (Enter, once its button shows) and wait for the main screen. */
async function leaveResults(page: Page): Promise<void> {
  for (let i = 0; i < 40 && !(await ev<boolean>(page, `!!__engine.find('${MAIN.slice(0, -1)}')?.visible`)); i++) {
    await page.keyboard.press('Enter');
    await waitFrames(page, 15);
  }
  await waitVisible(page, MAIN.slice(0, -1), 20_000);
  await skipInterstitial(page, 600);
}

/** An English browser on a fresh profile: the notice, then the main screen. */
async function openEnglish(width: number, height: number, shape: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${server.url}/index.html?adsec=1`);
  await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
  await page.waitForFunction(() => (window as any).__engine.find('Canvas/NodeRoot/bottom_layer/AnnouncementView/btnAgree/labAgree')?.text === 'Got it', null, {
    timeout: 60_000,
  });
  await shoot(page, shape, 'notice');
  await throughNotice(page);
  return page;
}

/** Windows opened straight from the main screen: UI id, view, screenshot name, opening arguments. */
const MENUS: [number, string, string, ...unknown[]][] = [
  [UI.SKIN, 'SkinView', 'skins'],
  [UI.MYSTERY, 'MysteryView', 'shop'],
  [UI.SKILL, 'SpecialSkillView', 'skills'],
  [UI.BOX, 'BoxView', 'chest'],
  [UI.SKIN_DEMO, 'SkinDemoView', 'skin-trial', 'role/3'],
  [UI.SHARE, 'ShareView', 'share'],
  [UI.PRIVACY, 'PrivacyView', 'privacy'],
];

const SHAPES: [string, number, number][] = [
  ['phone', 720, 1280],
  ['desktop', 1600, 900],
  ['tablet', 768, 1024],
];

describe('English', () => {
  it.each(SHAPES)('every screen on a %s window (%i × %i) shows no Chinese', async (shape, width, height) => {
    const page = await openEnglish(width, height, shape);
    expect(await ev(page, 'document.documentElement.lang')).toBe('en');
    // the tab, an install and the home-screen icon name the game in English
    expect(await ev(page, `[document.title, document.querySelector('link[rel="manifest"]').getAttribute('href'), document.querySelector('meta[name="apple-mobile-web-app-title"]').content]`)).toEqual([
      'Haunted Dorm',
      './manifest.en.webmanifest',
      'Haunted Dorm',
    ]);
    await shoot(page, shape, 'main');

    // menus opened from the main screen
    await show(page, UI.SETTINGS, B + 'SettingsView');
    await shoot(page, shape, 'settings');
    await show(page, UI.PROGRESS, B + 'ProgressView');
    await shoot(page, shape, 'progress');
    await close(page, UI.PROGRESS, B + 'ProgressView');
    await close(page, UI.SETTINGS, B + 'SettingsView');
    for (const [id, view, name, ...args] of MENUS) {
      await show(page, id, B + view, ...args);
      await shoot(page, shape, name);
      await close(page, id, B + view);
    }
    for (const [kind, name] of [[0, 'user-agreement'], [1, 'privacy-policy']] as const) {
      await show(page, UI.LEGAL, B + 'PrivacyContentView', kind);
      await waitFrames(page, 60);
      await shoot(page, shape, name);
      await ev(page, `__game.close(${UI.LEGAL})`);
      await waitFrames(page, 5);
    }
    // a locked mode asks for its challenge
    await press(page, MAIN + 'mode/btnHard');
    await waitVisible(page, B + 'UnlockModeView');
    await shoot(page, shape, 'unlock');
    await press(page, B + 'UnlockModeView/card/btnClose');
    await waitHidden(page, B + 'UnlockModeView');

    // the road into a normal match: matching screen, skill choice, HUD
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, B + 'MatchingView');
    await waitFrames(page, 90);
    await shoot(page, shape, 'matching');
    await page.keyboard.press('Enter');
    await waitVisible(page, B + 'SpecialSkillSelectView', 20_000);
    await shoot(page, shape, 'skill-choice');
    await clickNode(page, B + 'SpecialSkillSelectView/panel/content/item/all/btnUpgrade');
    await waitVisible(page, HUD.slice(0, -1), 20_000);
    await shoot(page, shape, 'hud-normal');
    await lieDownBeside(page);
    await ev(page, '__game.hud.give(1000, 200)');
    await shoot(page, shape, 'hud-normal-in-bed');
    const cell = await freeCellPoint(page);
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, B + 'BuildingView');
    await shoot(page, shape, 'build');
    await clickNode(page, B + 'BuildingView/panel/ScrollView/view/content/item/all/btnBuilding');
    await waitHidden(page, B + 'BuildingView');
    await clickDesign(page, cell.x, cell.y);
    await waitVisible(page, B + 'UpgradeView');
    await shoot(page, shape, 'upgrade');
    await page.keyboard.press('Escape');
    await waitHidden(page, B + 'UpgradeView');
    await waitFrames(page, 5);
    await page.keyboard.press('Escape');
    await waitVisible(page, B + 'PauseView');
    await shoot(page, shape, 'pause');
    await page.keyboard.press('Escape');
    await waitHidden(page, B + 'PauseView');
    await ev(page, '__game.match.killGhosts()');
    await waitVisible(page, B + 'ResultsView', 20_000);
    await waitFrames(page, 90);
    await shoot(page, shape, 'results-won');
    await leaveResults(page);

    // the other modes' HUDs, and the hunter's panel
    for (const [mode, name] of [[2, 'hud-hard'], [4, 'hud-single'], [3, 'hud-hunter']] as const) {
      await startDebugMatch(page, mode);
      await shoot(page, shape, name);
    }
    await page.keyboard.press('u');
    await waitVisible(page, B + 'UpgradeGhostView');
    await shoot(page, shape, 'ghost-upgrade');
    await page.keyboard.press('Escape');
    await waitHidden(page, B + 'UpgradeGhostView');
    await show(page, UI.RESULTS, B + 'ResultsView', false);
    await waitFrames(page, 90);
    await shoot(page, shape, 'results-hunter-lost');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  }, 600_000);

  it('every shop line keeps its description within three lines, above the owned count, in both languages', async () => {
    const page = await openGame(browser, server, { locale: 'en-US' });
    await show(page, UI.MYSTERY, B + 'MysteryView');
    const SHOP = B + 'MysteryView/panel/';
    const tooLong: string[] = [];
    for (const lang of ['en', 'zh']) {
      await ev(page, `__game.setLang('${lang}')`);
      for (const tab of ['btnHighTech', 'btnBlackTech', 'btnMystery']) {
        await press(page, SHOP + 'tabs/' + tab);
        await waitFrames(page, 30);
        const content = await engineTree(page, SHOP + 'ScrollView/view/content');
        for (const item of content?.children ?? []) {
          if (!item.visible) continue;
          const des = item.children?.[0]?.children?.find((c) => c.name === 'Layout')?.children?.find((c) => c.name === 'labContent');
          // 26 units a line: a fourth line pushes the owned count onto the card's lower edge
          if (!des || des.height > 3 * 26 + 1) tooLong.push(`${lang} ${tab}: ${des?.text} (${des?.height})`);
        }
      }
    }
    expect(tooLong).toEqual([]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('a saved choice wins over a Chinese browser, and a switch at run time changes every text at once', async () => {
    const page = await openGame(browser, server, { width: 405, height: 720 });
    expect(await ev(page, 'document.documentElement.lang')).toBe('zh-CN');
    await show(page, UI.SKIN, B + 'SkinView');
    expect((await chineseOnScreen(page)).length).toBeGreaterThan(0);
    await ev(page, `__game.setLang('en')`);
    await waitFrames(page, 10);
    expect(await chineseOnScreen(page)).toEqual([]);
    await close(page, UI.SKIN, B + 'SkinView');
    await shoot(page, 'switch', 'main-after-switch');
    // the choice is saved and wins over the browser's Chinese at the next start
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
    await throughNotice(page);
    expect(await ev(page, 'document.documentElement.lang')).toBe('en');
    expect(await chineseOnScreen(page)).toEqual([]);
    await ev(page, `__game.setLang('zh')`);
    await waitFrames(page, 10);
    expect(await ev(page, `[document.title, document.querySelector('link[rel="manifest"]').getAttribute('href')]`)).toEqual(['宿舍惊魂夜', './manifest.webmanifest']);
    await show(page, UI.SKIN, B + 'SkinView');
    expect((await chineseOnScreen(page)).length).toBeGreaterThan(0);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  }, 240_000);
});
