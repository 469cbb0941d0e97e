/*
 * Loads the game scene's root component and checks how it behaves over frames played by hand. The
 * shared setup sets the debug flag and the window size, starts the event, timer and toast
 * services, then loads the scene and runs one frame. From there the tests tick the director, tap,
 * hide the page or pause the host, and read the result from nodes, spies or the stored record. The
 * managers are singletons that outlive a test, so the debug flag and the spies are put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../ui/Prefabs';
import { director } from '../engine/Director';
import { screen } from '../engine/GameScreen';
import { input } from '../engine/Input';
import { game } from '../engine/Runtime';
import type { Scene } from '../engine/Scene';
import { MemoryBackend, localStore } from '../engine/Storage';
import { AppConfig } from '../frame/AppConfig';
import { StorageKey } from '../frame/Const';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { StorageMgr } from '../frame/StorageMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { TimerMgr } from '../frame/TimerMgr';
import { MapMgr } from '../match/MapMgr';
import { PlatMgr } from '../platform/PlatMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { centre, settle, until } from '../ui/test/uiHarness';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { Game, MAX_STEPS, SIM_STEP } from './Game';

director.registerScene(Game.SCENE, Game.createScene);
const frame = (dt = 1 / 60) => director.tick(dt);
const canvas = () => (director.getScene() as Scene).canvas!;

/**
 * The flag has to be set before the scene loads, because `Game.start` reads it once to decide on
 * the GM button. The closing frame lets the new scene run before a test looks at it.
 */
function enter(debug: boolean): void {
  AppConfig.DEBUG = debug;
  screen.setWindowSize(720, 1280, 1);
  EventMgr.inst.init();
  TimerMgr.inst.init();
  FlashTextMgr.inst.init();
  director.loadScene(Game.SCENE);
  frame();
}

const debugWas = AppConfig.DEBUG;
afterEach(() => {
  AppConfig.DEBUG = debugWas;
  vi.restoreAllMocks();
});

describe('Game scene', () => {
  beforeEach(() => enter(true));

  it('builds the layers, the version label, and asks for the main screen', () => {
    const root = canvas().getChildByName('NodeRoot')!;
    expect(root.children.map((c) => c.name)).toEqual(['bottom_layer', 'middle_layer', 'window_layer', 'guide_layer', 'max_layer', 'gm_layer']);
    expect(canvas().getChildByName('labVersion')).not.toBeNull();
    expect(ViewMgr.inst.requests.map((r) => r.id)).toContain(UI.MAIN_VIEW);
    expect(canvas().children[0].name).toBe(Game.MAP_NODE); // the map draws below every view
  });

  it('a debug build has the GM button; pressing it twice while the panel is open opens it once', async () => {
    const gm = canvas().getChildByName(Game.GM_NODE)!;
    const box = gm.getBoundingBoxToWorld();
    expect(box.x + box.width).toBeCloseTo(720 - 20, 3);
    expect(box.y).toBeCloseTo(20, 3);
    const show = vi.spyOn(ViewMgr.inst, 'show');
    const p = centre(gm);
    input.tap(p.x, p.y);
    await until(() => ViewMgr.inst.existsUI(UI.GM), 'GM view');
    // The view exists by now, so `showGM` returns before it calls `show`. The spy also hears of
    // other views, hence the filter by id below.
    input.tap(p.x, p.y);
    await settle();
    expect(show.mock.calls.filter((c) => c[0] === UI.GM)).toHaveLength(1);
    expect(ViewMgr.inst.getUI(UI.GM)!.parent!.name).toBe('gm_layer');
  });

  it('steps the match in fixed steps after the toasts, several when a frame is late, capped', () => {
    const order: string[] = [];
    const map = vi.spyOn(MapMgr.inst, 'update').mockImplementation((dt) => void order.push(`map ${dt}`));
    vi.spyOn(FlashTextMgr.inst, 'update').mockImplementation(() => void order.push('toast'));
    // Three and a half steps of time: the spare half keeps rounding in the repeated subtraction
    // from losing the third step, and stays in the accumulator.
    frame(SIM_STEP * 3 + SIM_STEP / 2);
    expect(order).toEqual(['toast', `map ${SIM_STEP}`, `map ${SIM_STEP}`, `map ${SIM_STEP}`]);
    map.mockClear();
    frame(1); // a long stall: no more than the cap, and the backlog is dropped
    expect(map).toHaveBeenCalledTimes(MAX_STEPS);
    map.mockClear();
    // Had the backlog of the stall been kept, this short frame would again run up to `MAX_STEPS`
    // steps.
    frame(SIM_STEP);
    expect(map.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('steps no match while the host has the game paused (in the background or under its ad)', () => {
    const map = vi.spyOn(MapMgr.inst, 'update').mockImplementation(() => {});
    const host = PlatMgr.os!;
    host.onAndroidPause();
    for (let i = 0; i < 30; i++) frame(); // the pause takes effect 0.3 s after the host's call
    map.mockClear();
    // A paused host makes the rate 0, so these frames add nothing to the accumulator and no
    // catch-up waits for the resume.
    for (let i = 0; i < 30; i++) frame();
    expect(map).not.toHaveBeenCalled();
    host.onAndroidResume();
    for (let i = 0; i < 30; i++) frame();
    expect(map).toHaveBeenCalled();
  });

  it('turns the page going to the background and back into bus events', () => {
    const seen: string[] = [];
    EventMgr.inst.on(Evt.GAME_HIDE, () => seen.push('hide'));
    EventMgr.inst.on(Evt.GAME_SHOW, () => seen.push('show'));
    game.setVisible(false);
    game.setVisible(true);
    expect(seen).toEqual(['hide', 'show']);
  });

  it('saves a change of the last second at once when the page goes to the background', () => {
    DataMgr.inst.getGameData();
    DataMgr.inst.init();
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, 77);
    // Reads the stored record rather than `DataMgr`, whose value in memory changes at once.
    const stored = () => (StorageMgr.inst.readRecord(StorageKey.Data).record?.currency as { coin?: number } | undefined)?.coin;
    expect(stored()).toBeUndefined();
    game.setVisible(false);
    expect(stored()).toBe(77);
    game.setVisible(true);
  });

  it('tells the player once when storage refuses the saves, in whatever screen', () => {
    const store = new (class extends MemoryBackend {
      full = false;
      override setItem(key: string, value: string): void {
        if (this.full) throw new Error('QuotaExceededError');
        super.setItem(key, value);
      }
    })();
    // The backend goes in before the game data is read, so loading and saving both use it.
    localStore.useBackend(store);
    DataMgr.inst.getGameData();
    DataMgr.inst.init();
    store.full = true;
    const full = () => FlashTextMgr.inst.shown.filter((t) => t === Lg.SAVE.FULL).length;
    const before = full();
    // 62 frames are about 1.03 s, enough for the save loop to try once after each change. Three
    // refusals in a row make one streak and so one toast.
    for (let s = 0; s < 3; s++) {
      DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, s);
      for (let i = 0; i < 62; i++) frame();
    }
    expect(full() - before).toBe(1);
    store.full = false;
    // No new change is made here: the retry alone must store the last value, 2. That success ends
    // the streak, so the next refusal may toast again.
    for (let i = 0; i < 62; i++) frame();
    expect(StorageMgr.inst.readRecord(StorageKey.Data).record?.currency).toEqual({ coin: 2 });
    store.full = true;
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, 9);
    for (let i = 0; i < 62; i++) frame();
    expect(full() - before).toBe(2);
    store.full = false;
    for (let i = 0; i < 62; i++) frame();
  });

  it('shuts the services down when destroyed', () => {
    PoolMgr.inst.createPool('bullet');
    // Uses up a timer key first, so that getting key 1 at the end shows the counter restarted.
    TimerMgr.inst.once(5, () => {});
    let called = false;
    EventMgr.inst.on(Evt.GAME_SHOW, () => (called = true));
    (director.getScene() as Scene).destroy();
    expect(PoolMgr.inst.hasPool('bullet')).toBe(false);
    game.setVisible(false);
    game.setVisible(true);
    expect(called).toBe(false);
    expect(TimerMgr.inst.once(1, () => {})).toBe(1); // keys start over after clear
  });
});

describe('Game scene in a release build', () => {
  it('has no GM button', () => {
    enter(false);
    expect(canvas().getChildByName(Game.GM_NODE)).toBeNull();
  });
});
