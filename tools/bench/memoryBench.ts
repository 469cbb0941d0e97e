/**
 * `npm run bench -- memory`: a long session in Debian's Chromium (debug build, for its handles),
 * counted at the main screen after 1 and after N cycles (`--cycles=N`, default 20), each figure
 * printed as the ratio of the two. A cycle is a match of the next mode in turn (normal, hard,
 * hunter, single) — main screen, matching screen, the special skill, the match with the page
 * hidden and shown again, the results, the match's replay at 4×, the reward, the main screen —
 * then every main-screen panel opened and closed once (the settings switching the language to English and back, and
 * opening the progress and the user agreement). One cycle of each mode and panel runs first,
 * uncounted, so that the counts start with everything a session makes once.
 *
 * Matches are short and played ahead: each ends at 40 s of match time through the model's own
 * outcome (`__game.match.endAt`), the frames run 0.1 s steps meanwhile. The counts are those of
 * `__game.memory.census()` (scene nodes, listeners, bus subscriptions, timers, tweens, views,
 * PixiJS objects, GPU textures), the page's DOM nodes and listeners, and the JS heap after three
 * forced collections. A count that grows is held somewhere; the heap moves by a few per cent from
 * run to run on its own.
 */
import type { CDPSession, Page } from 'playwright-core';
import { buildSite, launchBrowser, serveStatic, waitFrames } from '../../test/e2e/harness';
import { B, HIDEABLE_TAB, MAIN, openGame, press, realErrors, skipInterstitial, visible, waitHidden, waitVisible } from '../../test/e2e/screensKit';
import type { Benchmark } from './harness';

const MODES: [number, string][] = [
  [1, 'btnCommon'],
  [2, 'btnHard'],
  [3, 'btnHunter'],
  [4, 'btnSingle'],
];
const HUNTER = 3;
const END_SECONDS = 40;
const BAR = 'Canvas/NodeRoot/guide_layer/ReplayBar';
/** Main-screen button and the panel it opens. */
const PANELS: [string, string][] = [
  ['btnShop', 'MysteryView'],
  ['btnSkin', 'SkinView'],
  ['btnSkill', 'SpecialSkillView'],
  ['btnSetting', 'SettingsView'],
];
/** Opened from the settings. */
const SUB_PANELS: [string, string][] = [
  ['btnProgress', 'ProgressView'],
  ['btnUser', 'PrivacyContentView'],
];
/** Dialogs that come up by chance between the screens (the chest after a loss, the share, a skin to try). */
const CHANCE = ['BoxView', 'ShareView', 'SkinDemoView'];

/** The path of the first node named `name` under `root`. */
async function pathOf(page: Page, root: string, name: string): Promise<string> {
  const p = (await page.evaluate(`(() => {
    const walk = (x, p) => {
      if (x.name === ${JSON.stringify(name)}) return p;
      for (const c of x.children || []) { const f = walk(c, p + '/' + c.name); if (f) return f; }
      return null;
    };
    const t = __engine.tree(${JSON.stringify(root)});
    return t ? walk(t, ${JSON.stringify(root)}) : null;
  })()`)) as string | null;
  if (!p) throw new Error(`no ${name} under ${root}`);
  return p;
}

/**
 * Presses a button until the screen it opens shows (or, `leaves`, goes): a press within the
 * game's double-tap guard is dropped, so one is pressed again while it is still there.
 */
async function pressFor(page: Page, button: string, shows: string, leaves = false): Promise<void> {
  const end = Date.now() + 30_000;
  await press(page, button);
  while (Date.now() < end) {
    const ok = await (leaves ? waitHidden(page, shows, 3000) : waitVisible(page, shows, 3000)).then(() => true, () => false);
    if (ok) return;
    await skipInterstitial(page, 300);
    if (await visible(page, button)) await press(page, button);
  }
  throw new Error(`${button} did not ${leaves ? 'close' : 'open'} ${shows}`);
}

async function closeChance(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 10; quiet++) {
    await page.waitForTimeout(100);
    for (const v of CHANCE) {
      if (!(await visible(page, B + v))) continue;
      await pressFor(page, await pathOf(page, B + v, 'btnClose'), B + v, true);
      await skipInterstitial(page, 300);
      quiet = 0;
    }
  }
}

/** Frames of 0.1 s (six model steps) until `done`; real time again after. */
async function playAhead(page: Page, done: () => Promise<boolean>): Promise<void> {
  try {
    for (let i = 0; i < 400 && !(await done()); i++) {
      await page.evaluate('__engine.advance(20, 0.1)');
      await page.waitForFunction(() => !(window as any).__engine.advancing, null, { timeout: 60_000, polling: 'raf' });
    }
  } finally {
    await page.evaluate('__engine.release()');
  }
}

async function match(page: Page, [mode, button]: [number, string]): Promise<void> {
  await press(page, MAIN + 'mode/' + button);
  await waitFrames(page, 10);
  await closeChance(page);
  await skipInterstitial(page, 300);
  await waitVisible(page, B + 'MatchingView', 20_000);
  await page.waitForFunction(() => (window as any).__game.match.state().built, null, { timeout: 30_000 });
  const ready = await pathOf(page, B + 'MatchingView', 'btnReady');
  if (mode === HUNTER) await press(page, ready);
  else {
    await pressFor(page, ready, B + 'SpecialSkillSelectView');
    await skipInterstitial(page, 300);
    await press(page, B + 'SpecialSkillSelectView/panel/content/item/all/btnUpgrade');
  }
  await page.waitForFunction(() => (window as any).__game.match.state().playing, null, { timeout: 30_000 });
  await page.evaluate('__setVisible(false)');
  await page.waitForTimeout(200);
  await page.evaluate('__setVisible(true)');
  await playAhead(page, () => visible(page, B + 'ResultsView'));
  await closeChance(page);
  await pressFor(page, await pathOf(page, B + 'ResultsView', 'btnReplay'), BAR);
  await page.waitForTimeout(600);
  await press(page, await pathOf(page, BAR, 'btnSpeed4'));
  await playAhead(page, async () => !(await visible(page, BAR)));
  await waitVisible(page, B + 'ResultsView', 20_000);
  await closeChance(page);
  await pressFor(page, await pathOf(page, B + 'ResultsView', 'btnGet'), B + 'ResultsView', true);
  await skipInterstitial(page);
  await closeChance(page);
  await waitVisible(page, MAIN.slice(0, -1), 20_000);
}

async function panels(page: Page): Promise<void> {
  for (const [button, view] of PANELS) {
    await pressFor(page, await pathOf(page, MAIN.slice(0, -1), button), B + view);
    await skipInterstitial(page, 300);
    if (view === 'SettingsView') {
      // over to English and back, so that every count is taken in the same language
      for (const lang of ['btnEn', 'btnZh']) {
        await press(page, await pathOf(page, B + view, lang));
        await waitFrames(page, 5);
      }
      for (const [sub, subView] of SUB_PANELS) {
        await pressFor(page, await pathOf(page, B + view, sub), B + subView);
        await pressFor(page, await pathOf(page, B + subView, 'btnClose'), B + subView, true);
      }
    }
    await pressFor(page, await pathOf(page, B + view, 'btnClose'), B + view, true);
  }
}

async function count(page: Page, cdp: CDPSession): Promise<Record<string, number>> {
  await waitFrames(page, 20);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const census = (await page.evaluate('__game.memory.census()')) as Record<string, number>;
  return { 'JS heap (KB)': Math.round(heap.usedSize / 1024), 'DOM nodes': dom.nodes, 'DOM listeners': dom.jsEventListeners, ...census };
}

export const memoryBench: Benchmark = {
  name: 'memory',
  async run() {
    const cycles = Math.max(2, Number(process.argv.find((a) => a.startsWith('--cycles='))?.slice(9) ?? 20));
    const site = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/bench-memory-dist' }));
    const browser = await launchBrowser();
    let ok = true;
    try {
      // every mode open, so a match of each starts from its button
      const page = await openGame(browser, site, { save: { gameMode: { 2: 3, 3: 3, 4: 3 }, currency: { coin: 100 } }, setup: (c) => c.addInitScript(HIDEABLE_TAB) });
      const cdp = await page.context().newCDPSession(page);
      await page.evaluate(`__game.match.endAt(${END_SECONDS})`);
      for (const m of MODES) await match(page, m);
      await panels(page);
      const t0 = Date.now();
      let first: Record<string, number> = {};
      for (let i = 1; i <= cycles; i++) {
        await match(page, MODES[(i - 1) % MODES.length]);
        await panels(page);
        if (i === 1) first = await count(page, cdp);
      }
      const last = await count(page, cdp);
      console.log(`  ${cycles} cycles in ${((Date.now() - t0) / 1000).toFixed(0)} s; after 1 and after ${cycles}:`);
      for (const [name, a] of Object.entries(first)) {
        const b = last[name];
        const ratio = a > 0 ? `${(b / a).toFixed(2)}×` : b === 0 ? '1.00×' : 'new';
        const grew = b > a && !name.startsWith('JS heap') ? '  grew' : '';
        console.log(`  ${name.padEnd(28)}${String(a).padStart(9)}${String(b).padStart(9)}${ratio.padStart(9)}${grew}`);
      }
      const errors = realErrors(page);
      if (errors.length) {
        console.error('  page errors:', errors.slice(0, 5));
        ok = false;
      }
    } catch (e) {
      console.error(e);
      ok = false;
    } finally {
      await browser.close();
      await site.close();
    }
    return ok;
  },
};
