/*
 * Drives the debug panel through the real view manager and simulated taps, checking what its coin
 * button credits and that closing destroys it. Before each test the storage, the UI scene, the
 * game data and a fake clock are set up in that order, and afterwards the spies are removed. Both
 * tests open the panel through one helper that waits until the manager reports it, then tap the
 * centre of a button. The bare import of Prefabs is made for its side effects, as nothing is taken
 * from it by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../Prefabs';
import { input } from '../../engine/Input';
import { localStore, MemoryBackend } from '../../engine/Storage';
import { DataMgr } from '../../frame/DataMgr';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { centre, uiScene, until } from '../test/uiHarness';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { GM_COINS, GMView } from './GMView';

/**
 * Shared by all tests and not reset between them, so the fake time only moves forward for the
 * whole run, even across a fresh setup.
 */
let clock = 1e6;
beforeEach(() => {
  // A new in-memory backend for each test, put in place before the data is loaded, so coins
  // credited by one test are not found in storage by the next.
  localStore.useBackend(new MemoryBackend());
  uiScene();
  DataMgr.inst.getGameData();
  DataMgr.inst.init();
  // Each read of the clock moves it 100 ms on: the first read gives 1000100, the second 1000200.
  // Code that compares two reads therefore sees time pass without the test having to wait. The spy
  // comes last, so the setup calls above still read the real clock.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 100));
});
// Gives back the real Date.now and removes the spies a test put on the MapMgr singleton, which
// would otherwise carry their recorded calls into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the panel and resolves once it exists. Showing a view does not return it, so the helper
 * polls existsUI first; asking getView straight away could come before the view is there. The cast
 * holds because UI.GM is the key that was just shown.
 */
async function openGM(): Promise<GMView> {
  ViewMgr.inst.show(UI.GM);
  await until(() => ViewMgr.inst.existsUI(UI.GM), 'GM view');
  return ViewMgr.inst.getView(UI.GM) as GMView;
}

describe('GMView', () => {
  it('the coin button credits the account, and the match when there is one', async () => {
    // A plain spy records the call and still runs the real method, so this test also proves that
    // addCoin and addEnergy cope with there being no match.
    const addCoin = vi.spyOn(MapMgr.inst, 'addCoin');
    const addEnergy = vi.spyOn(MapMgr.inst, 'addEnergy');
    const v = await openGM();
    expect(v.node.parent!.name).toBe('gm_layer');
    // Read after the panel is open and just before the tap, so the comparison below measures the
    // tap alone and does not depend on the coins a new save starts with.
    const before = GameMgr.inst.getCurrentProp().coin;
    // The tap goes through the input system at screen coordinates instead of calling onAddCoin, so
    // the button's placement and its click wiring are tested too.
    const p = centre(v.ui.btnAddCoin);
    input.tap(p.x, p.y); // on the main screen: no match, no player to credit, no failure
    // The account must grow by exactly one grant: with GM_COINS at 100000, a balance of 0 would
    // become 100000. A tap handled twice would give 200000 and fail here.
    expect(GameMgr.inst.getCurrentProp().coin).toBe(before + GM_COINS);
    // The match calls are made whether or not a match is running; the handler leaves it to MapMgr
    // to ignore them. Coin and energy get the same amount.
    expect(addCoin).toHaveBeenCalledWith(GM_COINS);
    expect(addEnergy).toHaveBeenCalledWith(GM_COINS);
  });

  it('is destroyed when closed', async () => {
    const v = await openGM();
    // The layout gives this sprite no size of its own, so its width stays 0 until its picture has
    // loaded. A tap sent earlier would have no area to hit.
    await until(() => v.ui.btnClose.width > 0, 'close button picture');
    // Worked out only after the wait, when the button has its final size.
    const p = centre(v.ui.btnClose);
    input.tap(p.x, p.y);
    // Checked right after the tap with no wait, so closing has to finish within the tap itself.
    // The node becomes invalid because onClose calls close(true); a view that was merely hidden
    // would keep a valid node.
    expect(v.node.isValid).toBe(false);
    // The manager must forget the view as well, otherwise a later show could be answered with a
    // destroyed one.
    expect(ViewMgr.inst.existsUI(UI.GM)).toBe(false);
  });
});
