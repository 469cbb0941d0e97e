/*
 * Runs the real loading scene frame by frame and checks what the player meets: the notice and its
 * press, the progress bar, the layout, and the retry after a failed load. The helpers boot the
 * scene, tap the notice's button, and alternate frames with event-loop turns until a condition
 * holds, because loads answer between frames. The director, the managers and the replaced
 * functions are shared by the tests, so state is reset around them and replacements are put back.
 * The last groups call the load manager and the part lists directly, without the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../ui/Prefabs';
import { director } from '../engine/Director';
import { screen } from '../engine/GameScreen';
import { input } from '../engine/Input';
import { Label } from '../engine/Label';
import { ProgressBar } from '../engine/ProgressBar';
import { localStore, MemoryBackend } from '../engine/Storage';
import { Scene } from '../engine/Scene';
import type { Node } from '../engine/Node';
import { assets } from '../engine/Assets';
import { prepare, type PrepareWork } from '../engine/Prepare';
import { prefabs } from '../engine/PrefabRegistry';
import { ConfigMgr } from '../frame/ConfigMgr';
import { GameMgr } from '../meta/GameMgr';
import { AppConfig } from '../frame/AppConfig';
import { AnnouncementView } from '../ui/game/AnnouncementView';
import { LoadMgr } from '../ui/LoadMgr';
import { StartUp } from '../ui/StartUp';
import { centre } from '../ui/test/uiHarness';
import { AssetBundle } from '../engine/AssetBundle';
import { Load } from './Load';
import { FIRST_PACKS, packOf } from '../../tools/atlas/packs';
import { FIRST_VIEWS, firstParts } from './LoadOrder';

/** A stand-in game scene that counts how often it is entered. */
let entered = 0;
director.registerScene(Load.SCENE, Load.createScene);
// Takes the game scene's own name, so entering the game runs this counting factory and builds only
// a bare scene.
director.registerScene(StartUp.GAME_SCENE, () => {
  entered++;
  return Scene.create(StartUp.GAME_SCENE);
});

/**
 * Game time moves only by these ticks, whatever the real clock says: 60 calls make one second.
 * Waits for countdowns are therefore counts of frames.
 */
const frame = () => director.tick(1 / 60);

/**
 * The window size is set before the scene loads, so the layout is made for it. The single frame
 * runs start(), after which the notice exists and can be pressed.
 */
async function boot(width = 720, height = 1280): Promise<Load> {
  screen.setWindowSize(width, height, 1);
  director.loadScene(Load.SCENE);
  frame(); // start()
  return load();
}

/**
 * The non-null marks check nothing at run time, so call this only while the loading scene is the
 * current one.
 */
function load(): Load {
  return (director.getScene() as Scene).canvas!.getComponent(Load)!;
}

/** Frames and turns until `cond` holds (loads answer on later turns). */
async function until(cond: () => boolean, what: string, each?: () => void): Promise<void> {
  // The condition is tested before each frame, so one that already holds costs no frame. The limit
  // of 3000 rounds is 50 s of game time.
  for (let i = 0; i < 3000; i++) {
    if (cond()) return;
    frame();
    each?.();
    // A zero timeout gives a whole turn of the event loop, so timers and finished reads can answer
    // as well as microtasks. Without it the frames would run on while no load ever completed.
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('timed out: ' + what);
}

/**
 * Sends a tap at the button's centre through the input system rather than calling a handler. The
 * notice must still be open, since its node is read here.
 */
function agree(l: Load): void {
  const btn = l.notice!.getChildByName('btnAgree')!;
  const p = centre(btn);
  input.tap(p.x, p.y);
}

const loaded = () => GameMgr.inst.loadFinish;

// Storage, start-up state and the counter outlive a scene. A count left over from the test before
// would end a wait for the game scene at once.
beforeEach(() => {
  localStore.useBackend(new MemoryBackend());
  StartUp.reset();
  entered = 0;
});

afterEach(() => {
  screen.setWindowSize(720, 1280, 1);
});

describe('Load: the two start-up orders', () => {
  it('a press during loading waits for it, then the game scene is entered at once and once', async () => {
    const l = await boot();
    expect(l.notice).not.toBeNull();
    agree(l); // during the countdown: the scene's own binding dismisses the notice
    expect(l.notice).toBeNull();
    expect(GameMgr.inst.popUPClose).toBe(true);
    expect(entered).toBe(0);
    await until(() => entered > 0, 'game scene');
    // Ten more frames give a second entry the chance to show up in the count.
    for (let i = 0; i < 10; i++) frame();
    expect(entered).toBe(1);
    expect(ConfigMgr.inst.loaded).toBe(true);
  });

  it('when loading finishes first the notice stays until pressed; the press enters the game scene', async () => {
    const l = await boot();
    await until(loaded, 'loading');
    // Half a second of frames after loading has ended: an entry that did not wait for the press
    // would be counted here.
    for (let i = 0; i < 30; i++) frame();
    expect(entered).toBe(0);
    expect(l.notice).not.toBeNull();
    agree(l);
    for (let i = 0; i < 3; i++) frame();
    expect(entered).toBe(1);
  });

  it('readies the main screen while the notice is read, and not after a press that came first', async () => {
    const works: PrepareWork[] = [];
    // Records each piece of work and reports it done at once, so the test sees what was asked for
    // without any real preparing.
    prepare.impl = (w, done) => {
      works.push(w);
      done();
    };
    try {
      agree(await boot());
      await until(() => entered > 0, 'game scene');
      for (let i = 0; i < 60; i++) frame();
      expect(works).toEqual([]);

      // Second run within the same test, now with the press held back. The list is still empty
      // here, so whatever it holds later comes from this run alone.
      StartUp.reset();
      const l = await boot();
      await until(loaded, 'loading');
      for (let i = 0; i < 30; i++) frame();
      expect(works.map((w) => [w.prefabs, w.pictures])).toEqual([[[prefabs.get('game', 'game/MainView')], [{ bundle: 'spine', paths: ['1/'] }]]]);
      agree(l);
      for (let i = 0; i < 30; i++) frame();
      expect(works).toHaveLength(1);
    } finally {
      prepare.impl = null;
    }
  });

  it('fills the bar from 0 to 1 for "game" and then again for "ad"', async () => {
    const seen: number[] = [];
    // The accessor is wrapped on the prototype, so writes to the bar are recorded whichever
    // instance gets them. The replacement stays configurable, or the original could not be put
    // back afterwards.
    const prop = Object.getOwnPropertyDescriptor(ProgressBar.prototype, 'progress')!;
    Object.defineProperty(ProgressBar.prototype, 'progress', {
      configurable: true,
      get: prop.get,
      set(v: number) {
        // Repeats of the same value are dropped, so the list holds only changes.
        if (seen[seen.length - 1] !== v) seen.push(v);
        prop.set!.call(this, v);
      },
    });
    try {
      await boot();
      await until(loaded, 'loading');
    } finally {
      Object.defineProperty(ProgressBar.prototype, 'progress', prop);
    }
    expect(seen[0]).toBe(0);
    // A fall is a value below the one before it: 0, 0.5, 1, 0, 0.5, 1 has one, at index 3.
    const falls = seen.filter((p, i) => i > 0 && p < seen[i - 1]);
    expect(falls).toHaveLength(1); // back to the start once, for the second bundle
    // Index of the first value of the second filling. With the list 0, 0.5, 1, 0, 0.5, 1 it is 3,
    // so the value before it is the 1 that ended the first filling.
    const cut = seen.findIndex((p, i) => i > 0 && p < seen[i - 1]);
    expect(seen[cut - 1]).toBe(1);
    expect(seen[seen.length - 1]).toBe(1);
    // Checks the first filling for steady growth; the second needs no such check, as the single
    // fall allowed above is already used up.
    expect(seen.slice(0, cut).every((p, i, a) => i === 0 || p >= a[i - 1])).toBe(true);
  });
});

describe('Load: the loading screen', () => {
  // The expected scale follows the width: 960 / 720 is 4/3, while the tall phone keeps 720 / 720 =
  // 1 although its height is 1680 / 1280, about 1.31 times the design's.
  it.each([
    ['9:16', 720, 1280, 1],
    ['tall phone', 720, 1680, 1],
    ['3:4 tablet', 960, 1280, 4 / 3],
  ])('scales the background on a %s screen (%i × %i) by %d', async (_what, w, h, scale) => {
    const l = await boot(w, h);
    const bg = l.nodeLoad!.getChildByName('SprBg')!;
    expect(bg.scaleX).toBeCloseTo(scale, 5);
    expect(bg.scaleY).toBeCloseTo(scale, 5);
    frame();
    // the notice dims the whole visible screen, not just the design width
    const dim = l.notice!.getChildByName('imgMask')!;
    expect([dim.width, dim.height]).toEqual([screen.visibleSize.width, screen.visibleSize.height]);
  });

  it('shows the version above everything, in the top-left corner', async () => {
    const l = await boot();
    const canvas = l.node;
    const v = canvas.children[canvas.children.length - 1];
    expect(v.name).toBe('labVersion');
    expect(v.getComponent(Label)!.string).toBe('VERSION:1.0.5');
    expect(v.opacity).toBe(180);
    const box = v.getBoundingBoxToWorld();
    expect(box.x).toBeCloseTo(0, 3);
    // World y grows upwards, so the box's top edge is y plus height, and it must meet the screen
    // height of 1280.
    expect(box.y + box.height).toBeCloseTo(1280, 3);
  });

  it('counts the notice down 3, 2, 1, then "知道了", and only then accepts its own press', async () => {
    const l = await boot();
    const notice = l.notice as Node;
    const view = notice.getComponent(AnnouncementView)!;
    const text = () => view.labAgree!.string;
    const labels = [text()];
    // 260 frames are about 4.3 s, enough for the whole count and some time after it.
    for (let i = 0; i < 260; i++) {
      frame();
      if (labels[labels.length - 1] !== text()) labels.push(text());
    }
    expect(labels).toEqual(['3', '2', '1', '知道了']);
    expect(view.ready).toBe(true);
    expect(l.notice).toBe(notice); // nothing closed it meanwhile
  });

  it('has no countdown in a debug build: "知道了" and ready from the start, and nothing changes after', async () => {
    const was = AppConfig.DEBUG;
    AppConfig.DEBUG = true;
    try {
      const l = await boot();
      const view = (l.notice as Node).getComponent(AnnouncementView)!;
      expect([view.labAgree!.string, view.ready]).toEqual(['知道了', true]);
      for (let i = 0; i < 260; i++) frame();
      expect(view.labAgree!.string).toBe('知道了');
    } finally {
      AppConfig.DEBUG = was;
    }
  });
});

describe('Load: a failed bundle', () => {
  it('says so under the bar and offers a retry that carries on from that bundle', async () => {
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const real = LoadMgr.inst.preloadParts.bind(LoadMgr.inst);
    const asked: string[][] = [];
    const spy = vi.spyOn(LoadMgr.inst, 'preloadParts').mockImplementation((parts, progress, done, fail) => {
      asked.push(parts.map((p) => p.bundle));
      // Only the first request fails, and in a microtask, so the caller has returned before it
      // hears of the failure.
      if (asked.length === 1) queueMicrotask(() => fail?.('ad', new Error('offline')));
      else real(parts, progress, done, fail);
    });
    const l = await boot();
    // The notice is agreed to before the failure, so the retry alone must lead on to the game
    // scene, with no second press.
    agree(l);
    const box = l.nodeLoad!.getChildByName('nodeError')!;
    await until(() => box.active, 'error shown');
    expect(box.getChildByName('labError')!.getComponent(Label)!.string).toBe('资源加载失败，请检查网络后重试');
    expect(entered).toBe(0);
    const retry = box.getChildByName('btnRetry')!;
    const p = centre(retry);
    input.tap(p.x, p.y);
    expect(box.active).toBe(false);
    await until(() => entered > 0, 'game scene after the retry');
    expect(asked).toEqual([['game', 'ad'], ['ad']]);
    spy.mockRestore();
  });
});

describe('Load: a damaged table file', () => {
  it('shows the read error as soon as the bundles are in, and the retry reads the tables again', async () => {
    const real = assets.load.bind(assets);
    let served = 0;
    // 23 bytes: one table whose only column has an unknown type code, and 2^32 - 1 rows
    const damaged = Uint8Array.from([1, 0, 0, 0, 1, 0, 0, 0, 0x74, 1, 0, 0, 0, 1, 0, 0, 0, 0x61, 9, 0xff, 0xff, 0xff, 0xff]);
    const spy = vi.spyOn(assets, 'load').mockImplementation(((bundle: string, path: string, type: never, cb: (e: unknown, v: unknown) => void) => {
      // The counter moves only when the path matches, so other loads do not use up the one damaged
      // answer. The second read of the tables gets the real file.
      if (path === 'config/config' && served++ === 0) queueMicrotask(() => cb(null, damaged));
      else real(bundle, path, type, cb as never);
    }) as typeof assets.load);
    const l = await boot();
    agree(l);
    const box = l.nodeLoad!.getChildByName('nodeError')!;
    let frames = 0;
    // Waits for either outcome, so a load that wrongly succeeds ends the wait too and fails the
    // checks below instead of timing out. The hook counts the frames: the limit of 120 is 2 s.
    await until(() => GameMgr.inst.loadFinish || box.active, 'error shown', () => frames++);
    expect(frames).toBeLessThan(120); // not after the 10 s a hanging load is given
    expect(box.getChildByName('labError')!.getComponent(Label)!.string).toBe('数据读取失败，请重试');
    expect([entered, ConfigMgr.inst.loaded]).toEqual([0, false]);
    const p = centre(box.getChildByName('btnRetry')!);
    input.tap(p.x, p.y);
    await until(() => entered > 0, 'game scene after the retry');
    expect(ConfigMgr.inst.loaded).toBe(true);
    spy.mockRestore();
  });
});

describe('LoadMgr.preloadBundle', () => {
  it('stops at a bundle that fails and says which, without reporting completion', async () => {
    let done = false;
    let failed = '';
    // The missing bundle stands in the middle, so the run has to get past a good one and then stop
    // with another still to come.
    LoadMgr.inst.preloadBundle(['ad', 'no-such-bundle', 'game'], null, () => (done = true), (b) => (failed = b));
    await until(() => failed !== '', 'failure');
    expect(failed).toBe('no-such-bundle');
    expect(done).toBe(false);
  });
});

describe('loading in order of need', () => {
  it('the bar waits for what the notice, the main screen and the waiting panel show, not for the whole game', () => {
    const [game, ad] = firstParts();
    expect([game.bundle, ad.bundle]).toEqual(['game', 'ad']);
    expect(game.paths).toEqual(expect.arrayContaining(['game/MainView', 'game/AnnouncementView', 'game/WaitingView', 'main/bg', 'notice/bg', 'load/logo']));
    expect(game.paths.some((p) => /^(buildingIcon|map|hud|results)\//.test(p))).toBe(false);
    // the page asks for the first packs' sheets before the game's code starts: they hold all of it
    const outside = game.paths.filter((p) => !FIRST_VIEWS.includes(p) && !FIRST_PACKS.game.includes(packOf('game', p)));
    // View paths are filtered out first, so only the other paths are looked up in the packs.
    // Comparing with an empty list makes a failure name the stray paths.
    expect(outside).toEqual([]);
  });

  it('streams the rest part after part, past a part that fails', async () => {
    const order: string[] = [];
    const real = LoadMgr.inst.preloadParts.bind(LoadMgr.inst);
    const spy = vi.spyOn(LoadMgr.inst, 'preloadParts').mockImplementation((parts, progress, done, fail) => {
      // Writes one entry per call, such as game:notice/, so three entries in the list mean that
      // the parts were asked for one at a time and in order.
      order.push(parts.map((p) => `${p.bundle}:${p.paths.join(',')}`).join());
      real(parts, progress, done, fail);
    });
    let finished = false;
    LoadMgr.inst.stream([{ bundle: 'ad', paths: [''] }, { bundle: 'no-such-bundle', paths: [''] }, { bundle: 'game', paths: ['notice/'] }], () => (finished = true));
    await until(() => finished, 'stream done');
    spy.mockRestore();
    expect(order).toEqual(['ad:', 'no-such-bundle:', 'game:notice/']);
    expect(AssetBundle.getBundle('game')!.get('notice/bg', 'spriteFrame')).not.toBeNull();
  });
});
