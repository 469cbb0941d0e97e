/*
 * Opens, closes, reopens and breaks views through ViewMgr, and checks the waiting panel, the
 * dialog, banner and click behaviour of BaseView, and the press guard in BlockMgr. A few small
 * view classes and prefabs are registered once, when the module loads, and the tests share them.
 * First openings are asynchronous, so a test calls show and then polls until the root exists,
 * while reopening and closing act at once. A new scene is set up before each test, and the press
 * guard reads a clock that only the tests move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockInput } from '../engine/BlockInput';
import { input } from '../engine/Input';
import { AssetBundle } from '../engine/AssetBundle';
import { assets } from '../engine/Assets';
import type { PrefabNodeData } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { Sprite } from '../engine/Sprite';
import { EventMgr, Evt } from '../frame/EventMgr';
import { GameMgr } from '../meta/GameMgr';
import { AdMgr } from '../platform/AdMgr';
import { AudioMgr } from '../platform/AudioMgr';
import { BaseView } from './BaseView';
import { BlockMgr } from './BlockMgr';
import { LayerMgr } from './LayerMgr';
import { centre, find, frames, registerTestWaiting, settle, uiScene, until } from './test/uiHarness';
import { UI, ViewLayerType } from './UIConfig';
import { ViewMgr, type ViewClass } from './ViewMgr';

/** A view that counts its hooks; the class is registered under a real table name. */
function testView(viewName: string, more: PrefabNodeData[] = []) {
  // Declared inside the function so that each call yields a class with its own static viewName.
  // The counters live on the instance, so a view that was destroyed and loaded again starts from
  // zero.
  class TestView extends BaseView {
    static override viewName = viewName;
    created = 0;
    events = 0;
    inits: unknown[][] = [];
    shown = 0;
    override onCreate(): void {
      this.created++;
    }
    override initEvent(): void {
      this.events++;
    }
    override onInit(...args: unknown[]): void {
      this.inits.push(args);
    }
    override initButton(): void {
      this.addClick(this.node.getChildByName('btnClose'), () => this.close());
    }
    override onShown(): void {
      this.shown++;
    }
  }
  // _resolveClass looks among the registered classes before it turns to the module table, so this
  // class is found by name without importing a view module.
  ViewMgr.registerClass(TestView as unknown as ViewClass, viewName);
  // The path must be 'game/' plus the viewName, since the loader asks for the prefab by that name.
  // The two buttons sit 600 units apart vertically, so a tap in the middle of one cannot land on
  // the other.
  prefabs.register('game', 'game/' + viewName, {
    name: viewName,
    width: 720,
    height: 1280,
    children: [
      { name: 'btnClose', x: 200, y: 300, width: 80, height: 80 },
      { name: 'btnGet', x: 0, y: -300, width: 200, height: 80 },
      ...more,
    ],
  });
  return TestView;
}

const Results = testView('ResultsView'); // WINDOW, banner set, delayed "btnGet"
testView('MysteryView'); // X_WINDOW, banner set, delayed "btnClose"
testView('BuildingView'); // WINDOW, outside the banner set
testView('PrivacyView'); // X_WINDOW outside the banner set
// The one test view whose prefab names a picture, which gives _withPictures something to wait for.
testView('UnlockModeView', [{ name: 'imgCoin', components: [{ type: 'Sprite', frame: 'common/coin' }] }]);
registerTestWaiting();

type TV = InstanceType<typeof Results>;
const vm = () => ViewMgr.inst;
/**
 * The cast hides the null that getView gives for an id without a live root, so call this only once
 * the view exists.
 */
const view = (id: UI) => vm().getView(id) as unknown as TV;

async function open(id: UI, ...args: unknown[]): Promise<TV> {
  vm().show(id, ...args);
  // Testing active as well as existence matters for a hidden view, whose root is still in the map.
  // On a first opening _create stores the root and calls view.show() in one synchronous run, so a
  // root seen here has been shown already.
  await until(() => !!vm().getUI(id) && vm().getUI(id)!.active, `view ${id}`);
  return view(id);
}

let clock = 1_000_000;

beforeEach(() => {
  uiScene();
  clock = 1_000_000;
  // A plain assignment, which restoreAllMocks does not undo. It reads the variable on each call,
  // so adding to clock takes effect at the next press.
  BlockMgr.inst.now = () => clock;
});

afterEach(() => {
  // The spies sit on long-lived singletons such as ViewMgr and AdMgr; left in place they would
  // carry over into the next test.
  vi.restoreAllMocks();
});

describe('ViewMgr: opening and reopening', () => {
  it('opens an id once, also when asked again while its first load runs', async () => {
    vm().show(UI.RESULTS_VIEW, true);
    vm().show(UI.RESULTS_VIEW, false);
    // The record is pushed before loading starts, and that is what turns the second show away.
    expect(vm().getShowRecords()).toEqual([UI.RESULTS_VIEW]);
    expect(vm().existsUI(UI.RESULTS_VIEW)).toBe(false); // still loading
    await until(() => vm().existsUI(UI.RESULTS_VIEW));
    await settle();
    const layer = LayerMgr.inst.getLayer(ViewLayerType.BOTTOM_LAYER)!;
    expect(layer.children.filter((n) => n.name === 'ResultsView')).toHaveLength(1);
    expect(view(UI.RESULTS_VIEW).inits).toEqual([[true]]); // the first request's arguments stay
    // The request log is written before the duplicate check, so it holds both calls although only
    // the first one opens the view.
    expect(vm().requests.map((r) => r.args)).toEqual([[true], [false]]);
  });

  it('reopens a hidden view with the new arguments, without creating it again', async () => {
    const v = await open(UI.BUILDING_VIEW, 'a');
    // Closing without destroy only deactivates the root and drops the record. The root stays in
    // the map, so the next show finds it and skips loading.
    v.close();
    expect(vm().getUI(UI.BUILDING_VIEW)!.active).toBe(false);
    expect(vm().getShowRecords()).toEqual([]);
    vm().show(UI.BUILDING_VIEW, 'b');
    expect(vm().getUI(UI.BUILDING_VIEW)!.active).toBe(true); // at once: nothing to load
    expect(view(UI.BUILDING_VIEW)).toBe(v);
    expect([v.created, v.events, v.shown]).toEqual([1, 1, 2]);
    expect(v.inits).toEqual([['a'], ['b']]);
  });

  it('loads a destroyed view afresh', async () => {
    const first = await open(UI.BUILDING_VIEW);
    first.close(true);
    expect(first.node.isValid).toBe(false);
    expect(vm().existsUI(UI.BUILDING_VIEW)).toBe(false);
    const second = await open(UI.BUILDING_VIEW);
    expect(second).not.toBe(first);
    expect(second.created).toBe(1);
  });

  it('answers each VIEW_CLOSE exactly once, however many views it created', async () => {
    await open(UI.BUILDING_VIEW);
    await open(UI.PRIVACY_VIEW);
    // _onViewClose calls this.close, so a spy on the instance sees it and still runs the real
    // method. Each creation subscribes with once; if two creations stacked up, the two events
    // below would give four calls instead of two.
    const close = vi.spyOn(vm(), 'close');
    EventMgr.inst.fire(Evt.VIEW_CLOSE, UI.BUILDING_VIEW, false);
    EventMgr.inst.fire(Evt.VIEW_CLOSE, UI.PRIVACY_VIEW, false);
    expect(close).toHaveBeenCalledTimes(2);
    expect(vm().getShowRecords()).toEqual([]);
  });

  it('the view opened last draws on top; a reopened view keeps its place', async () => {
    const a = await open(UI.BUILDING_VIEW);
    const b = await open(UI.PRIVACY_VIEW);
    a.close();
    // Only _create adds a root to the layer. Reopening just activates it, so BuildingView stays at
    // index 0 although it was opened last.
    await open(UI.BUILDING_VIEW);
    const layer = LayerMgr.inst.getLayer(ViewLayerType.BOTTOM_LAYER)!;
    expect(layer.children.map((n) => n.name)).toEqual(['BuildingView', 'PrivacyView']);
    expect(b.node.getSiblingIndex()).toBe(1);
  });

  // The order of the cases matters. The first empties the module table, and since ??= fills it
  // only when null, the table stays empty and SkinView has no class. The second registers a class
  // under that name for good, with a viewName that has no prefab, so the failure comes one step
  // later, in loadView.
  it.each([
    ['its class', () => ((ViewMgr as unknown as { _modules: object })._modules = {})],
    ['its prefab', () => ViewMgr.registerClass(class extends BaseView { static override viewName = 'NoSuchPrefab'; } as unknown as ViewClass, 'SkinView')],
  ])('logs and forgets a view whose %s is missing, tells a caller that asked, and can ask again', async (_what, breakIt) => {
    breakIt();
    let failed = 0;
    vm().showOrElse(UI.SKIN_VIEW, () => failed++);
    expect(vm().getShowRecords()).toEqual([UI.SKIN_VIEW]);
    // fail drops the record, hides the panel and calls the fallback in one synchronous run, so the
    // checks below need no further waiting.
    await until(() => vm().getShowRecords().length === 0, 'record dropped');
    expect(vm().existsUI(UI.SKIN_VIEW)).toBe(false);
    expect(vm().wait?.active).toBe(false);
    expect(failed).toBe(1);
    // Would be refused as a duplicate had the failure left its record behind.
    vm().show(UI.SKIN_VIEW);
    expect(vm().getShowRecords()).toEqual([UI.SKIN_VIEW]);
  });

  it('showOrElse opens a view that loads as show does, with its arguments, and never calls the fallback', async () => {
    let failed = 0;
    vm().showOrElse(UI.BUILDING_VIEW, () => failed++, 'a');
    await until(() => !!vm().getUI(UI.BUILDING_VIEW)?.active, 'opened');
    await settle();
    expect(view(UI.BUILDING_VIEW).inits).toEqual([['a']]);
    expect(failed).toBe(0);
  });

  it('ignores an unknown id and a close without a root', () => {
    // An id without a table row is logged as a request but returns before a record is made.
    expect(() => vm().show(999 as UI)).not.toThrow();
    expect(() => vm().close(UI.MAIN_VIEW)).not.toThrow();
    expect(vm().getShowRecords()).toEqual([]);
  });

  it('records requests without a display and never throws', () => {
    // Without layers, show returns after logging the request and before pushing a record. The
    // second call is therefore not taken for a duplicate.
    LayerMgr.inst.root?.destroy();
    vm().show(UI.RESULTS_VIEW, true);
    vm().show(UI.RESULTS_VIEW, false);
    expect(vm().requests).toEqual([
      { id: UI.RESULTS_VIEW, args: [true] },
      { id: UI.RESULTS_VIEW, args: [false] },
    ]);
    expect(vm().getShowRecords()).toEqual([]);
    expect(vm().existsUI(UI.RESULTS_VIEW)).toBe(false);
  });
});

describe('ViewMgr: the waiting panel', () => {
  it('shows only while the first view of a scene loads', async () => {
    const max = LayerMgr.inst.getLayer(ViewLayerType.MAX_LAYER)!;
    const added: boolean[] = [];
    // The poll below sees the view only after _create has hidden the panel again, so its visible
    // phase has to be caught at the moment it joins the layer. A single entry also shows that one
    // panel was added.
    max.on('child-added', (n: { active: boolean }) => added.push(n.active));
    vm().show(UI.BUILDING_VIEW);
    await until(() => vm().existsUI(UI.BUILDING_VIEW));
    const wait = vm().wait!;
    expect(wait.parent).toBe(max);
    expect(added).toEqual([true]); // appeared visible while the view loaded
    expect(wait.active).toBe(false); // and went when it arrived

    let waitSeenActive = false;
    // The panel exists but is hidden, so showWaiting goes through its load again, finds the valid
    // node and carries on without activating it.
    vm().show(UI.PRIVACY_VIEW);
    await until(() => {
      waitSeenActive ||= wait.active;
      return vm().existsUI(UI.PRIVACY_VIEW);
    });
    expect(waitSeenActive).toBe(false);
    expect(vm().wait).toBe(wait);
  });

  it('comes back while a later view waits for pictures not loaded yet, and the view opens with them', async () => {
    await open(UI.BUILDING_VIEW);
    const wait = vm().wait!;
    // With the picture gone, picturesLoaded is false and _withPictures turns the existing panel
    // on.
    AssetBundle.getBundle('game')?.release('common/coin');
    let waitSeenActive = false;
    let coinAtCreation: unknown = 'not created';
    vm().show(UI.UNLOCK_MODE_VIEW);
    await until(() => {
      waitSeenActive ||= wait.active;
      const v = vm().getUI(UI.UNLOCK_MODE_VIEW);
      // Sampled once, at the first poll that sees the view, so a picture arriving later cannot
      // change the answer. The text marker keeps "not looked at yet" apart from a null result.
      if (v && coinAtCreation === 'not created') coinAtCreation = AssetBundle.getBundle('game')!.get('common/coin', 'spriteFrame');
      return !!v;
    });
    expect(waitSeenActive).toBe(true);
    expect(coinAtCreation).not.toBeNull();
    expect(wait.active).toBe(false);
    await settle();
    expect(find(vm().getUI(UI.UNLOCK_MODE_VIEW)!, 'imgCoin')!.getComponent(Sprite)!.spriteFrame?.name).toBe('common/coin');
  });

  it('pictures that do not arrive send a caller with a way back along it; a plain show opens the view without them', async () => {
    await open(UI.BUILDING_VIEW);
    AssetBundle.getBundle('game')?.release('common/coin');
    // Answers in a microtask with an error. With a fallback given, _show turns that error into a
    // failure; without one it goes on to _create.
    vi.spyOn(assets, 'loadPictures').mockImplementation((_needs, cb) => queueMicrotask(() => cb(new Error('sheet refused'), [])));
    let failed = 0;
    vm().showOrElse(UI.UNLOCK_MODE_VIEW, () => failed++);
    await until(() => failed === 1, 'fallback');
    expect([vm().existsUI(UI.UNLOCK_MODE_VIEW), vm().getShowRecords().includes(UI.UNLOCK_MODE_VIEW), vm().wait?.active]).toEqual([false, false, false]);
    vm().show(UI.UNLOCK_MODE_VIEW);
    await until(() => vm().existsUI(UI.UNLOCK_MODE_VIEW), 'opened without its pictures');
    expect(failed).toBe(1);
  });

  it('is forgotten with its scene', async () => {
    await open(UI.BUILDING_VIEW);
    // A new scene clears the panel and the view map, so the old nodes can no longer be reached by
    // id.
    uiScene();
    expect(vm().wait).toBeNull();
    expect(vm().existsUI(UI.BUILDING_VIEW)).toBe(false);
  });
});

describe('BaseView: dialogs, delayed close, banner, clicks', () => {
  it('a modal dialog dims the screen behind it and swallows presses; a panel does not', async () => {
    const under = await open(UI.BUILDING_VIEW); // WINDOW
    const hits: string[] = [];
    under.addClick(find(under.node, 'btnGet'), () => hits.push('under'));
    const get = centre(find(under.node, 'btnGet')!);
    input.tap(get.x, get.y);
    expect(hits).toEqual(['under']);

    // Moves past the 50 ms press window. Otherwise the guard could block the next tap and hide
    // whether the dim swallowed it.
    clock += 100;
    const dialog = await open(UI.PRIVACY_VIEW); // X_WINDOW over it
    // First child, so it lies behind the dialog's own content and still over the view underneath.
    const dim = dialog.node.children[0];
    expect(dim.name).toBe('nodeGrayBg');
    expect(dim.getComponent(BlockInput)).not.toBeNull();
    input.tap(get.x, get.y); // the dialog's own btnGet is elsewhere: this lands on the dim
    clock += 100;
    input.tap(get.x + 300, get.y + 500);
    expect(hits).toEqual(['under']);

    dialog.close();
    expect(find(dialog.node, 'nodeGrayBg')).toBeNull();
    clock += 100;
    input.tap(get.x, get.y);
    expect(hits).toEqual(['under', 'under']);
  });

  it('hides the delayed button for a second after every opening', async () => {
    const v = await open(UI.RESULTS_VIEW, true);
    const btn = find(v.node, 'btnGet')!;
    expect(btn.active).toBe(false);
    frames(40);
    v.close(); // within the second: its timer goes with it
    // 40 and 80 make 120 frames since the opening, well past the delay. The button is still
    // hidden, so closing cancelled the timer.
    frames(80);
    expect(btn.active).toBe(false);
    vm().show(UI.RESULTS_VIEW, false);
    expect(btn.active).toBe(false);
    // Counted from the reopening: hidden at 55 frames, visible at 65, so the full delay runs
    // again.
    frames(55);
    expect(btn.active).toBe(false);
    frames(10);
    expect(btn.active).toBe(true);
  });

  it('asks for the banner once for several banner views and hides it when the last closes', async () => {
    const banner = vi.spyOn(AdMgr.inst, 'showBannerAd');
    const fullAd = vi.spyOn(GameMgr.inst, 'showFullAd');
    const results = await open(UI.RESULTS_VIEW);
    const mystery = await open(UI.MYSETERY_VIEW);
    await open(UI.BUILDING_VIEW); // outside the set: no effect on the count
    expect(BaseView.bannerCount).toBe(2);
    // The second argument is the show flag. The count going from 0 to 1 asks for the banner, from
    // 1 to 2 does not.
    expect(banner.mock.calls.map((c) => c[1])).toEqual([true]);
    expect(fullAd).toHaveBeenCalledTimes(2);
    // From 2 to 1 nothing is asked; the close of the second view brings the count to 0 and sends
    // false.
    results.close();
    expect(banner.mock.calls.map((c) => c[1])).toEqual([true]);
    mystery.close();
    expect(banner.mock.calls.map((c) => c[1])).toEqual([true, false]);
    expect(BaseView.bannerCount).toBe(0);
  });

  it('a direct ViewMgr.close hides a banner view without lowering the count, until its own close', async () => {
    const v = await open(UI.RESULTS_VIEW);
    // Goes round BaseView.close, where the count is lowered, so the hidden view still counts as 1
    // and reopening it must not add another.
    vm().close(UI.RESULTS_VIEW);
    expect(v.node.active).toBe(false);
    expect(BaseView.bannerCount).toBe(1);
    vm().show(UI.RESULTS_VIEW);
    expect(BaseView.bannerCount).toBe(1); // still counted once
    v.close();
    expect(BaseView.bannerCount).toBe(0);
  });

  it('guards every bound button with one 50 ms window and rebinding never stacks handlers', async () => {
    const v = await open(UI.BUILDING_VIEW);
    const btn = find(v.node, 'btnGet')!;
    const other = find(v.node, 'btnClose')!;
    const calls: string[] = [];
    v.addClick(btn, () => calls.push('get'));
    v.addClick(btn, () => calls.push('get')); // bound again: replaces
    v.addClick(other, () => calls.push('close'));
    const sounds = () => AudioMgr.inst.played.filter((s) => s === 'commonClick').length;
    const before = sounds();
    const p = centre(btn);
    const q = centre(other);
    input.tap(p.x, p.y);
    clock += 30;
    input.tap(q.x, q.y); // another button, 30 ms later: blocked
    clock += 30;
    // Acts because the window runs from the last accepted press, 60 ms ago. Had the blocked press
    // at 30 ms restarted it, only 30 ms would have passed and this one would be blocked too.
    input.tap(p.x, p.y); // 60 ms after the first: acts
    expect(calls).toEqual(['get', 'get']);
    expect(sounds() - before).toBe(2);
  });

  it('a release outside the button does nothing', async () => {
    const v = await open(UI.BUILDING_VIEW);
    const btn = find(v.node, 'btnGet')!;
    let n = 0;
    v.addClick(btn, () => n++);
    const p = centre(btn);
    input.simulateTouch(p.x, p.y, 'start');
    // The button is 200 by 80, so 400 units away on both axes is well outside it.
    input.simulateTouch(p.x + 400, p.y + 400, 'end');
    expect(n).toBe(0);
  });

  it('fires the bus events of opening and closing in order', async () => {
    const seen: unknown[][] = [];
    // Subscribed before opening, so the first event is not missed. Evt[e] turns the number back
    // into its name for a readable comparison.
    for (const e of [Evt.UI_SHOW, Evt.VIEW_SHOW, Evt.VIEW_CLOSE, Evt.UI_HIDE]) {
      EventMgr.inst.on(e, (...a: unknown[]) => seen.push([Evt[e], ...a]));
    }
    const v = await open(UI.BUILDING_VIEW);
    v.close(true);
    expect(seen).toEqual([['UI_SHOW'], ['VIEW_SHOW', UI.BUILDING_VIEW], ['VIEW_CLOSE', UI.BUILDING_VIEW, true], ['UI_HIDE']]);
  });
});

describe('BlockMgr', () => {
  it.each([
    // [checks at these ms, expected answers]
    [[1000, 1030, 1049, 1050, 1060], [false, true, true, false, true]],
    [[1000, 2000], [false, false]],
    // the clock set back a minute: the guard lets the press through and guards from there
    [[100_000, 40_000, 40_010, 40_050], [false, false, true, false]],
  ])('a blocked check does not move the window: %j', (times, want) => {
    // The cases share the key 'K', so a time left by the previous case would distort the first
    // check.
    BlockMgr.inst.reset();
    const got = times.map((t) => {
      clock = t;
      return BlockMgr.inst.isBlock({ key: 'K', time: 50 });
    });
    expect(got).toEqual(want);
  });

  it('shares one time record per key and setBlockTime touches only known keys', () => {
    BlockMgr.inst.reset();
    clock = 100_000;
    expect(BlockMgr.inst.isBlock({ key: 'INSERTAD', time: 30000 })).toBe(false);
    clock = 140_000;
    // 40,000 ms have passed: enough for the 30,000 of the first call, too few for 60,000. The
    // record holds just the time; the length comes with each check.
    expect(BlockMgr.inst.isBlock({ key: 'INSERTAD', time: 60000 })).toBe(true);
    BlockMgr.inst.setBlockTime('NEVER', 0);
    clock = 1;
    // Only 1 ms lies between time 0 and the clock, short of 50, so even the first check of a key
    // can be blocked.
    expect(BlockMgr.inst.isBlock({ key: 'NEVER', time: 50 })).toBe(true); // first sight: time 0
  });
});
