/**
 * Browser helpers for the menu-screen tests: a game page with a chosen save record, through the
 * start-up notice to the main screen, and the web host's rewarded video watched or closed early.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { clickDesign, clickNode, designToWindow, engineNode, engineScreen, engineTree, waitFrames, type StaticServer } from './harness';

export const B = 'Canvas/NodeRoot/bottom_layer/';
export const MAIN = B + 'MainView/';
/** The match HUD's root. */
export const HUD = 'Canvas/nodeMap/MapScene/ui/';
const NOTICE = B + 'AnnouncementView';
const SAVE_KEY = 'qelvorpa';
const pageErrors = new WeakMap<Page, string[]>();

export interface GameOptions {
  /** Save record the page starts with (written once, before the first load). */
  save?: Record<string, unknown>;
  width?: number;
  height?: number;
  /** Seconds each ad of the web host lasts. */
  adSeconds?: number;
  /** The web host has no video to show (each fails with its no-fill code). */
  adNoFill?: boolean;
  /** The browser's language; Chinese unless a test asks for another (the game follows it). */
  locale?: string;
  /** Let the offline worker register (only the web app's own tests do; elsewhere it would precache the site behind every test). */
  serviceWorkers?: boolean;
  /** Prepare the context before the page opens (init scripts, routes). */
  setup?: (context: BrowserContext) => Promise<unknown> | void;
}

/**
 * An init script: `__setVisible(false)` hides the page as a background tab is (the visibility
 * event, and no animation frames until `__setVisible(true)`).
 */
export const HIDEABLE_TAB = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const held = [];
  window.requestAnimationFrame = (cb) => (window.__vis === 'hidden' ? (held.push(cb), 0) : raf(cb));
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => window.__vis || 'visible' });
  window.__setVisible = (on) => {
    window.__vis = on ? 'visible' : 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    if (on) held.splice(0).forEach((cb) => raf(cb));
  };
})()`;

/** A fresh browser context on the game, through the notice, waiting on the main screen. */
export async function openGame(browser: Browser, server: StaticServer, o: GameOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: o.width ?? 405, height: o.height ?? 720 },
    locale: o.locale ?? 'zh-CN',
    serviceWorkers: o.serviceWorkers ? 'allow' : 'block',
  });
  if (o.save) {
    // Seeded once per tab: a reload must find what the game itself saved.
    await context.addInitScript(
      ([key, text]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key + '_', '1');
        localStorage.setItem(key + '_0', text);
      },
      [SAVE_KEY, JSON.stringify(o.save)] as const,
    );
  }
  await o.setup?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${server.url}/index.html?adsec=${o.adSeconds ?? 1}${o.adNoFill ? '&adnofill=1' : ''}`);
  await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
  await throughNotice(page);
  return page;
}

/** Acknowledge the start-up notice once it allows it, and wait for the main screen. */
export async function throughNotice(page: Page): Promise<void> {
  // "知道了" once it may be pressed ("Got it" in English)
  await page.waitForFunction((p) => ['知道了', 'Got it'].includes((window as any).__engine.find(p)?.text), `${NOTICE}/btnAgree/labAgree`, { timeout: 60_000 });
  await clickNode(page, `${NOTICE}/btnAgree`);
  await waitVisible(page, MAIN.slice(0, -1), 60_000);
  await waitFrames(page, 20);
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__engine, null, { timeout: 30_000 });
  await throughNotice(page);
}

/** Wait until a node exists and is shown (its own flag and every ancestor's). */
export async function waitVisible(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => !!(window as any).__engine.find(p)?.visible, path, { timeout });
}

export async function waitHidden(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => !(window as any).__engine.find(p)?.visible, path, { timeout });
}

export async function text(page: Page, path: string): Promise<string | undefined> {
  return (await engineNode(page, path))?.text;
}

export async function visible(page: Page, path: string): Promise<boolean> {
  return !!(await engineNode(page, path))?.visible;
}

/** The game drops a press that comes within 50 ms (wall clock) of the one before, as a double tap's. */
const PRESS_GAP_MS = 60;

/** Press a node once its delayed appearance (close buttons) is over; the next press may follow at once. */
export async function press(page: Page, path: string): Promise<void> {
  await waitVisible(page, path);
  await clickNode(page, path);
  await page.waitForTimeout(PRESS_GAP_MS);
}

/**
 * Opening a banner-set screen outside a match may bring the host's interstitial up (the channel's
 * ad policy): close it as a player would, once its close button wakes.
 */
export async function skipInterstitial(page: Page, wait = 1200): Promise<void> {
  const insert = page.locator('[data-testid="wh-insert"]');
  try {
    await insert.waitFor({ state: 'visible', timeout: wait });
  } catch {
    return;
  }
  // A short interstitial may leave by itself while the close button wakes: either way it goes.
  const close = insert.locator('[data-testid="wh-close"]:not([disabled])');
  await close.click({ timeout: 3000 }).catch(() => undefined);
  await insert.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Press a button that opens a screen, wait for the screen, and get past any interstitial. */
export async function openScreen(page: Page, button: string, view: string): Promise<void> {
  await press(page, button);
  await waitVisible(page, view);
  await skipInterstitial(page);
  await waitFrames(page, 20);
}

/**
 * Window point of the node at `sub` inside child `i` of `parent`, for lists whose children share
 * one name (paths find only the first): the first child's point, moved by how far child i lies
 * from it.
 */
export async function childCenter(page: Page, parent: string, i: number, sub = ''): Promise<{ x: number; y: number }> {
  const tree = await engineTree(page, parent);
  const first = tree?.children?.[0];
  const child = tree?.children?.[i];
  if (!first || !child) throw new Error(`no child ${i} of ${parent}`);
  const path = [parent, first.name, ...sub.split('/').filter(Boolean)].join('/');
  const at = await page.evaluate((p) => (window as any).__engine.center(p), path);
  if (!at) throw new Error(`no node at ${path}`);
  const { scale } = await engineScreen(page);
  return { x: at.x + (child.x - first.x) * scale, y: at.y - (child.y - first.y) * scale };
}

/** Press child `i` of a node, or the node at `sub` inside that child. */
export async function pressChild(page: Page, parent: string, i: number, sub = ''): Promise<void> {
  const p = await childCenter(page, parent, i, sub);
  await page.mouse.click(p.x, p.y);
}

/** The web host's rewarded video: wait for it and let it run to the end. */
export async function watchVideo(page: Page): Promise<void> {
  const video = page.locator('[data-testid="wh-video"]');
  await video.waitFor({ state: 'visible', timeout: 10_000 });
  await video.waitFor({ state: 'detached', timeout: 20_000 });
  // the host's answer reaches the game 0.3 s later
  await page.waitForTimeout(500);
}

/** The web host's rewarded video: close it early and give the reward up. */
export async function closeVideoEarly(page: Page): Promise<void> {
  const video = page.locator('[data-testid="wh-video"]');
  await video.waitFor({ state: 'visible', timeout: 10_000 });
  await page.locator('[data-testid="wh-close"]').click();
  await page.locator('[data-testid="wh-giveup"]').click();
  await video.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
}

/** The save record as the game last wrote it. */
export function savedRecord(page: Page): Promise<Record<string, any>> {
  return page.evaluate((key) => {
    const n = Number(localStorage.getItem(key + '_') ?? 0);
    let s = '';
    for (let i = 0; i < n; i++) s += localStorage.getItem(key + '_' + i) ?? '';
    return s ? JSON.parse(s) : {};
  }, SAVE_KEY);
}

/** Texts of the toasts on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  const layer = await engineTree(page, 'Canvas/NodeRoot/max_layer');
  const out: string[] = [];
  const walk = (n: { name: string; text?: string; visible: boolean; children?: unknown[] }) => {
    if (n.name === 'RichText' && n.visible && n.text) out.push(n.text);
    for (const c of (n.children ?? []) as (typeof n)[]) walk(c);
  };
  if (layer) walk(layer);
  return out;
}

/** What the page threw or logged as an error, but the browser's own favicon miss. */
export function realErrors(page: Page): string[] {
  return (pageErrors.get(page) ?? []).filter((e) => !/favicon/.test(e));
}

/** The debug handle's picture of the running match (what the walk below reads). */
function matchState(page: Page): Promise<{ goBed: { x: number; y: number } | null; role: { x: number; y: number } | null }> {
  return page.evaluate(() => (window as any).__game.match.state());
}

/**
 * Steers the player's sleeper to the nearest free bed with the joystick: one press held down,
 * the finger moved towards the next cell of the walk as the sleeper goes. The walk is planned
 * again now and then, since the computer's sleepers take beds too.
 */
export async function walkToBed(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  // Computer sleepers race for the same beds and frames come unevenly: steer until a bed is
  // offered, lift the finger at once, and steer again if the offer was lost meanwhile.
  while (Date.now() < deadline) {
    await steerUntilBedOffered(page, deadline);
    await waitFrames(page, 3);
    if ((await matchState(page)).goBed) return;
  }
}

/**
 * Walks to a free bed with the joystick and presses its bed button; walks on if a computer
 * sleeper took that bed between the look and the press (the button then goes, or moves).
 */
export async function lieDownInFreeBed(page: Page): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    await walkToBed(page);
    const bed = await page.evaluate(() => {
      const g = (window as any).__game.match;
      const b = g.state().goBed;
      return b ? g.toScreen(b.x, b.y) : null;
    });
    if (!bed) continue;
    await clickDesign(page, bed.x, bed.y);
    const lying = await page
      .waitForFunction(() => (window as any).__game.match.state().role?.sleeping, null, { timeout: 3000 })
      .then(() => true, () => false);
    if (lying) return;
  }
  throw new Error('the sleeper found no free bed to lie in');
}

async function steerUntilBedOffered(page: Page, deadline: number): Promise<void> {
  const plan = (): Promise<{ x: number; y: number }[]> => page.evaluate(() => (window as any).__game.match.pathToFreeBed());
  const centre = await designToWindow(page, 360, 420);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  try {
    let path = await plan();
    let i = 0;
    let planned = Date.now();
    while (Date.now() < deadline) {
      const s = await matchState(page);
      if (s.goBed || !s.role) return;
      if (Date.now() - planned > 800 || !path.length) {
        path = await plan();
        i = 0;
        planned = Date.now();
        if (!path.length) {
          await page.waitForTimeout(40);
          continue;
        }
      }
      while (i < path.length - 1 && Math.hypot(path[i].x - s.role.x, path[i].y - s.role.y) < 30) i++;
      const dx = path[i].x - s.role.x;
      const dy = path[i].y - s.role.y;
      const len = Math.hypot(dx, dy) || 1;
      // window y grows downwards, map y upwards
      await page.mouse.move(centre.x + (dx / len) * 50, centre.y - (dy / len) * 50, { steps: 2 });
      await page.waitForTimeout(40);
    }
  } finally {
    await page.mouse.up();
  }
}

// ---------------------------------------------------------------- matches started by the debug handle

/** A match of the mode with seed 5, started without the menus; answers once its HUD shows. */
export async function startDebugMatch(page: Page, mode: number): Promise<void> {
  await page.evaluate(`__game.match.start(${mode}, 5)`);
  await waitVisible(page, HUD.slice(0, -1));
  await waitFrames(page, 20);
}

/** The player's role steps up to the nearest free bed (a key press) and lies down by its button. */
export async function lieDownBeside(page: Page): Promise<void> {
  const bed = (await page.evaluate('__game.hud.besideFreeBed()')) as { key: string };
  await page.keyboard.down(bed.key);
  await waitFrames(page, 2);
  await page.keyboard.up(bed.key);
  await page.waitForFunction(() => !!(window as any).__game.match.state().goBed, null, { timeout: 10_000 });
  const at = (await page.evaluate('(() => { const b = __game.match.state().goBed; return __game.match.toScreen(b.x, b.y); })()')) as { x: number; y: number };
  await clickDesign(page, at.x, at.y);
  await page.waitForFunction(() => (window as any).__game.match.state().role?.sleeping, null, { timeout: 10_000 });
  await waitFrames(page, 10);
}

/** Screen point of the free cell of the player's room nearest its bed. */
export async function freeCellPoint(page: Page): Promise<{ x: number; y: number }> {
  return (await page.evaluate(
    `(() => { const s = __game.match.state(); const bed = s.room.bed;
      const cells = s.room.cells.filter((c) => c.x !== bed.x || c.y !== bed.y)
        .sort((a, b) => Math.hypot(a.x - bed.x, a.y - bed.y) - Math.hypot(b.x - bed.x, b.y - bed.y));
      return __game.match.toScreen(cells[0].x, cells[0].y); })()`,
  )) as { x: number; y: number };
}
