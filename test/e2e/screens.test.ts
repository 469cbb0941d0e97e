/*
 * Plays through the menu screens in a browser and checks each result twice where it matters: on
 * the engine's node tree, and in the save record or after a reload. Tests open the game on the
 * main screen, press a button to bring up a screen, act there (often by watching a rewarded
 * video), then read texts and flags by node path. Saving lags behind play, so a pause of 1.2 s
 * comes before the record is read. The menu tests share the release site; the audio tests build
 * and serve a development site of their own, since they use its debug handle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite, engineTree, screenshot, serveStatic, waitFrames, type StaticServer } from './harness';
import {
  B,
  HIDEABLE_TAB,
  MAIN,
  closeVideoEarly,
  openGame,
  openScreen,
  press,
  pressChild,
  realErrors,
  reload,
  savedRecord,
  skipInterstitial,
  text,
  toastTexts,
  visible,
  waitHidden,
  waitVisible,
  watchVideo,
} from './screensKit';
import { useReleaseSite } from './releaseSite';

const SKIN = B + 'SkinView/panel/';
/**
 * Without a closing slash, unlike the prefixes around it, because it is itself a node path whose
 * children are the cards.
 */
const CARDS = SKIN + 'itemNode';
const SHOP = B + 'MysteryView/panel/';
const SHOP_ITEM = SHOP + 'ScrollView/view/content/item/all/';
const SKILL_LINE = B + 'SpecialSkillView/panel/content/item/all/';
const UNLOCK = B + 'UnlockModeView/card/';

const site = useReleaseSite();

/** What card i of the skin screen shows: "using", "use" or "video". */
async function cardStates(page: Parameters<typeof text>[0]): Promise<string[]> {
  // Reads the cards in child order, so the index in the answer is the index pressChild takes. A
  // missing list gives an empty array.
  const tree = await engineTree(page, CARDS);
  return (tree?.children ?? []).map((c) => {
    // Looks at the child's own active flag; a label that does not exist counts as off. The order
    // below decides when several are on: using wins over use, and use over video, while "?" makes
    // a card with none of them fail the comparison.
    const on = (n: string) => !!c.children?.find((k) => k.name === n)?.active;
    return on('labUseing') ? 'using' : on('labUse') ? 'use' : on('video') ? 'video' : '?';
  });
}

describe('main screen', () => {
  it('shows the coins, the equipped sleeper and the four modes; the flags wobble', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 345 }, useSkin: { role: 2, ghost: 0 } } });
    expect(await text(page, MAIN + 'coinBg/layCoin/labCoin')).toBe('345');
    const figure = await engineTree(page, MAIN + 'Node');
    // The figure's node name is one above the skin's number in the record: role 2 is drawn by the
    // node "3". Comparing the whole list also proves that no second figure is left beside it.
    expect(figure?.children?.map((c) => [c.name, c.components.includes('Skeleton')])).toEqual([['3', true]]);
    for (const b of ['btnCommon', 'btnHard', 'btnHunter', 'btnSingle']) expect(await visible(page, MAIN + 'mode/' + b)).toBe(true);
    for (const b of ['btnShop', 'btnSkin', 'btnSkill']) expect(await visible(page, MAIN + 'side/' + b)).toBe(true);
    for (const b of ['btnPrivacy', 'btnDesktop']) expect(await visible(page, MAIN + 'vendor/' + b)).toBe(false);
    // every 3 s both flags swing out to 5° each way and back
    const angles = await page.evaluate(async (paths) => {
      const e = (window as any).__engine;
      const seen: number[][] = [[], []];
      // The window is 0.6 s longer than the 3 s period, so it holds a full swing wherever in the
      // cycle it begins.
      const end = performance.now() + 3600;
      while (performance.now() < end) {
        paths.forEach((p, i) => seen[i].push(e.find(p).angle));
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen.map((s) => [Math.max(...s), Math.min(...s)]);
    }, [MAIN + 'mode/btnHard/hot', MAIN + 'mode/btnSingle/new']);
    for (const [max, min] of angles) {
      // Angles are sampled once per frame and may miss the exact peak of 5°, hence the limit of 4.
      expect(max).toBeGreaterThan(4);
      expect(min).toBeLessThan(-4);
    }
    await screenshot(page, 'screens/main');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('skins', () => {
  it('a skin gained by a watched video is owned, equipped and drawn on the main screen, also after a reload', async () => {
    const page = await openGame(site.browser, site.server);
    await openScreen(page, MAIN + 'side/btnSkin', CARDS);
    expect(await cardStates(page)).toEqual(['using', 'video', 'video', 'video', 'video', 'video']);
    await screenshot(page, 'screens/skin-fresh');
    // The cards share one name, so a path would reach only the first; index 2 is the third card,
    // counted from 0.
    await pressChild(page, CARDS, 2);
    await watchVideo(page);
    // Gaining a skin also equips it: card 2 goes straight to "using", and card 0 falls back to
    // "use" because it is still owned.
    expect(await cardStates(page)).toEqual(['use', 'video', 'using', 'video', 'video', 'video']);
    await screenshot(page, 'screens/skin-gained');
    await press(page, SKIN + 'btnClose');
    await waitHidden(page, B + 'SkinView');
    await page.waitForFunction((p) => (window as any).__engine.tree(p)?.children?.[0]?.name === '3', MAIN + 'Node');
    await page.waitForTimeout(1200); // the save is written within a second
    // The record lists the owned skins by number, the starting skin 0 among them.
    expect((await savedRecord(page)).dress).toEqual([0, 2]);
    await reload(page);
    expect((await engineTree(page, MAIN + 'Node'))?.children?.map((c) => c.name)).toEqual(['3']);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  // Each row gives the words for the test's name, the options for openGame, the way the video ends
  // and the toast expected. In the second row no video ever opens, so there is nothing to end.
  it.each([
    ['closed early', { adSeconds: 15 }, closeVideoEarly, '视频没有看完，未获得奖励'],
    ['that the host cannot show', { adNoFill: true }, () => undefined, '暂时没有可播放的视频，请稍后再试'],
  ] as const)('a video %s grants nothing, and the player is told', async (_, options, end, told) => {
    const page = await openGame(site.browser, site.server, options);
    await openScreen(page, MAIN + 'side/btnSkin', CARDS);
    await pressChild(page, CARDS, 4);
    await end(page);
    await expect.poll(() => toastTexts(page), { timeout: 5000 }).toContain(told);
    expect(await cardStates(page)).toEqual(['using', 'video', 'video', 'video', 'video', 'video']);
    // Waits past the next save before reading; a skin granted by mistake would otherwise not be in
    // the record yet.
    await page.waitForTimeout(1200);
    expect((await savedRecord(page)).dress).toEqual([0]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('mode unlocking', () => {
  it('hard mode asks for a challenge "（1/3）"; declined it stays, watched it counts and the match is prepared', async () => {
    const page = await openGame(site.browser, site.server);
    await openScreen(page, MAIN + 'mode/btnHard', UNLOCK + 'labContent');
    // The label counts the challenge about to be played, not those done: with 0 stored it reads
    // 1/3, with 1 stored 2/3.
    expect(await text(page, UNLOCK + 'labContent')).toBe('挑战（1/3）次\n永久解锁高难模式');
    expect(await visible(page, MAIN + 'mode/btnHard/hot')).toBe(false);
    await waitFrames(page, 60);
    await screenshot(page, 'screens/unlock-hard');
    await press(page, UNLOCK + 'btnClose');
    await waitHidden(page, B + 'UnlockModeView');
    // MAIN ends in a slash for building child paths; cutting it off gives the path of the screen's
    // own node.
    expect(await visible(page, MAIN.slice(0, -1))).toBe(true);

    await press(page, MAIN + 'mode/btnHard');
    await waitVisible(page, UNLOCK + 'labContent');
    // Closing the card must not use up a challenge, so the label still reads 1/3.
    expect(await text(page, UNLOCK + 'labContent')).toBe('挑战（1/3）次\n永久解锁高难模式');
    await press(page, UNLOCK + 'btnVideo');
    await watchVideo(page);
    await waitHidden(page, B + 'UnlockModeView');
    // the match starts: the main screen gives way to the matching screen
    expect(await visible(page, MAIN.slice(0, -1))).toBe(false);
    await page.waitForTimeout(1200);
    // Hard mode's count is kept under key 2. The loose match leaves room for entries of other
    // modes.
    expect((await savedRecord(page)).gameMode).toMatchObject({ 2: 1 });
    // Reloading leaves the match being prepared and returns to the main screen, where the label
    // has to be worked out from the stored count.
    await reload(page);
    await openScreen(page, MAIN + 'mode/btnHard', UNLOCK + 'labContent');
    expect(await text(page, UNLOCK + 'labContent')).toBe('挑战（2/3）次\n永久解锁高难模式');
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('mystery shop', () => {
  it('buys for coins down to what the coins allow, refuses with a toast after, and grants a video item', async () => {
    const page = await openGame(site.browser, site.server, { save: { currency: { coin: 150 } } });
    await openScreen(page, MAIN + 'side/btnShop', SHOP_ITEM + 'btnPurchase');
    const name = await text(page, SHOP_ITEM + 'labName');
    const price = Number(await text(page, SHOP_ITEM + 'LayCost/labCoinNum'));
    const owned = Number(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum'));
    expect(name).toBeTruthy();
    // The 150 coins must pay for exactly one item. At a price of 100, for instance, 50 are left
    // and the second press is refused; at 75 or less the second purchase would go through and no
    // toast would come.
    expect(price).toBeGreaterThan(75);
    expect(price).toBeLessThanOrEqual(150);
    await screenshot(page, 'screens/shop');
    await press(page, SHOP_ITEM + 'btnPurchase');
    await page.waitForFunction(([p, want]) => (window as any).__engine.find(p)?.text === want, [SHOP + 'coinBox/labCoin', String(150 - price)] as const, { timeout: 5000 });
    expect(await text(page, SHOP + 'coinBox/labCoin')).toBe(String(150 - price));
    expect(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum')).toBe(String(owned + 1));
    await press(page, SHOP_ITEM + 'btnPurchase');
    // Watches from inside the page, frame by frame, so that a toast is noticed as soon as its node
    // exists; toastTexts then checks that it is really shown.
    await page.waitForFunction(() => {
      const e = (window as any).__engine;
      const walk = (n: any): boolean => (n?.name === 'RichText' && n.text === '资产不够!') || (n?.children ?? []).some(walk);
      return walk(e.tree('Canvas/NodeRoot/max_layer'));
    }, null, { timeout: 5000 });
    expect(await toastTexts(page)).toContain('资产不够!');
    await screenshot(page, 'screens/shop-too-poor');
    expect(await text(page, SHOP + 'coinBox/labCoin')).toBe(String(150 - price));
    expect(await text(page, SHOP_ITEM + 'Layout/labOwn/labOwnNum')).toBe(String(owned + 1));

    // the second line is sold for a video
    const video = await engineTree(page, SHOP + 'ScrollView/view/content');
    const second = video?.children?.[1]?.children?.[0];
    const byVideo = second?.children?.find((c) => c.name === 'imgVideo')?.active;
    expect(byVideo).toBe(true);
    // Lets the coin purchase reach the record first. Otherwise it could turn up between the two
    // readings and count as a second changed item.
    await page.waitForTimeout(1200);
    const before = (await savedRecord(page)).prop as Record<string, number>;
    // The point pressed is the first line's button moved by the distance between the two lines.
    await pressChild(page, SHOP + 'ScrollView/view/content', 1, 'all/btnPurchase');
    await watchVideo(page);
    await page.waitForTimeout(1200);
    const after = (await savedRecord(page)).prop as Record<string, number>;
    const changed = Object.keys(after).filter((k) => after[k] !== before[k]);
    expect(changed).toHaveLength(1);
    // The item must already have a count in the earlier record: undefined + 1 is NaN and would
    // fail here.
    expect(after[changed[0]]).toBe(before[changed[0]] + 1);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('special skills', () => {
  it('a watched video raises a skill to its next level', async () => {
    const page = await openGame(site.browser, site.server);
    await openScreen(page, MAIN + 'side/btnSkill', SKILL_LINE + 'btnUpgrade');
    expect(await text(page, SKILL_LINE + 'iconFrame/lvBg/labLv')).toBe('Lv.1');
    // Read before the upgrade, while it still describes the coming level; afterwards the same
    // words must stand as the description of the current one.
    const next = await text(page, SKILL_LINE + 'skillDesBg/labSkillDes');
    await screenshot(page, 'screens/skill');
    await press(page, SKILL_LINE + 'btnUpgrade');
    await watchVideo(page);
    // the host's answer takes effect 0.3 s of game time later: slow frames on a loaded machine
    await expect.poll(() => text(page, SKILL_LINE + 'iconFrame/lvBg/labLv'), { timeout: 10_000 }).toBe('Lv.2');
    expect(await text(page, SKILL_LINE + 'labContent')).toBe(next);
    await page.waitForTimeout(1200);
    // Skill 1 is at level 2 and skill 2 stays at 1, so the video raised one skill and not its
    // neighbour.
    expect((await savedRecord(page)).special_skill).toMatchObject({ 1: 2, 2: 1 });
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe('audio (debug build)', () => {
  let dev: StaticServer;

  beforeAll(async () => {
    // Builds into a folder of its own. The long limit on this hook covers the whole build.
    dev = await serveStatic(buildSite({ mode: 'development', outDir: 'test-results/screens-dev-dist' }));
  }, 240_000);

  afterAll(async () => {
    // If the build failed, dev was never set, and the optional call keeps this hook from adding an
    // error of its own.
    await dev?.close();
  });

  /** Logs every sound started or stopped and the context's resumes; holds frames while `__vis` is "hidden", as a background tab does. */
  const SOUND_LOG = `(() => {
    const log = (window.__snd = []);
    const S = AudioBufferSourceNode.prototype;
    const start = S.start, stop = S.stop, resume = AudioContext.prototype.resume;
    S.start = function (when, offset) { log.push({ k: 'start', loop: this.loop, dur: this.buffer.duration, offset: offset || 0 }); return start.apply(this, arguments); };
    S.stop = function () { log.push({ k: 'stop', loop: this.loop }); return stop.apply(this, arguments); };
    AudioContext.prototype.resume = function () { log.push({ k: 'resume' }); return resume.apply(this, arguments); };
  })(); ${HIDEABLE_TAB}`;

  it('nothing sounds before the first touch; a click sounds from the start of its clip; the music of a match runs on across a hidden tab', async () => {
    // The setup runs before the page opens, so the audio methods are wrapped before the game's
    // scripts can call them. The wrappers log and then pass the call on, leaving the sound itself
    // unchanged.
    const page = await openGame(site.browser, dev, { setup: (c) => c.addInitScript(SOUND_LOG) });
    type Entry = { k: string; loop?: boolean; dur?: number; offset?: number };
    // Empties the log in place, so each call returns what was added since the last one. The array
    // must stay the same object, because the wrappers hold on to it.
    const take = async (): Promise<Entry[]> => (await page.evaluate('window.__snd.splice(0)')) as Entry[];
    const first = await take();
    // the notice's press is the first touch: the notice's own chime before it was not played
    expect(first.findIndex((e) => e.k === 'start')).toBe(-1);
    expect(first[0]?.k).toBe('resume');
    await press(page, MAIN + 'mode/btnCommon');
    await waitVisible(page, B + 'MatchingView');
    await skipInterstitial(page);
    await press(page, B + 'MatchingView/bottom/readyHolder/btnReady');
    await waitVisible(page, B + 'SpecialSkillSelectView', 30_000);
    await skipInterstitial(page);
    await press(page, B + 'SpecialSkillSelectView/panel/content/item/all/btnUpgrade');
    // The music has to be running before the log is emptied below; its looping start would
    // otherwise land in the batch that must hold no loops.
    await page.waitForFunction(() => (window as any).__engine.find('Canvas').audio === 'playing', null, { timeout: 10_000 });
    // Looping sources are the music; one-shots are what is left.
    const shots = (await take()).filter((e) => e.k === 'start' && !e.loop);
    expect(shots.length).toBeGreaterThan(3); // clicks, the sleepers' entrances
    // an untrimmed MP3 decode holds 50 ms of codec delay before the sound: a one-shot skips it
    for (const e of shots) expect(e.offset).toBeGreaterThan(0.03);
    await page.evaluate('window.__setVisible(false)');
    await page.waitForTimeout(1000);
    await page.evaluate('window.__setVisible(true)');
    await page.waitForTimeout(1000);
    // Any looping entry, a stop as well as a start, would mean the music was interrupted by hiding
    // the tab.
    expect((await take()).filter((e) => e.loop)).toEqual([]); // not stopped and started over on the return
    expect(await page.evaluate(() => (window as any).__engine.audio)).toMatchObject({ running: true });
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('music and effects muted, and unmuted again, through the audio service survive a reload', async () => {
    const page = await openGame(site.browser, dev);
    // evaluate passes a single argument into the page, so the two values travel as one tuple.
    const mute = (on: boolean, type: number) => page.evaluate(([m, t]) => (window as any).__game.setMute(m, t), [on, type] as const);
    const muted = () => page.evaluate(() => [0, 1].map((t) => (window as any).__game.getMute(t) as boolean));
    expect(await muted()).toEqual([false, false]);
    await mute(true, 0);
    await mute(true, 1);
    expect(await muted()).toEqual([true, true]);
    await page.waitForTimeout(1200); // written within a second
    await reload(page);
    expect(await muted()).toEqual([true, true]);
    // True in the record means muted, not switched on.
    expect((await savedRecord(page)).sound).toEqual({ music: true, effect: true });
    await mute(false, 0);
    await mute(false, 1);
    await page.waitForTimeout(1200);
    // The second round shows that unmuting is stored too: a game that saved only the muting would
    // come back silent here.
    await reload(page);
    expect(await muted()).toEqual([false, false]);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });
});
