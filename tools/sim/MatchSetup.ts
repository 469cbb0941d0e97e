/**
 * Headless match set-up shared by the simulator and the match tests: the real tables, the shipped
 * map, a fresh account, matches driven in the game's fixed step.
 */
import { MapMgr } from '../../src/match/MapMgr';
import { DataMgr } from '../../src/frame/DataMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import { TimerMgr } from '../../src/frame/TimerMgr';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { MatchStepper } from '../../src/replay/MatchStepper';
import { ReplayRecorder } from '../../src/replay/ReplayRecorder';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { UI } from '../../src/ui/UIConfig';
import { ViewMgr } from '../../src/ui/ViewMgr';
import { loadMatchServices, shippedMap } from '../bench/matchSetup';

export { shippedMap };

/** The game's fixed simulation step. */
export const DT = 1 / 60;

/** Loads the tables once and starts the services that read them, on the given save record. */
export const loadServices = loadMatchServices;

/** A built match of the mode on the shipped map, not yet started. */
export function prepareMatch(mode: GameModeType, seed = 1, skin = 0): MapMgr {
  const m = MapMgr.inst;
  m.reset();
  ViewMgr.inst.init();
  FlashTextMgr.inst.init();
  m.setGameMode(mode);
  m.setMySkin(skin);
  // Seeds the match's generator, as the main screen does, and notes the set-up for a recording.
  ReplayRecorder.inst.prepare(seed);
  m.randGhost();
  m.randUser();
  m.init(shippedMap());
  return m;
}

/**
 * Makes every match independent of the ones before it: a new account's save (its item stock and
 * skill levels) and no timers left over. (A special skill still running ends with its match.)
 */
export function freshAccount(): void {
  TimerMgr.inst.clear();
  DataMgr.inst.setGameData({});
  DataMgr.inst.init();
  BuildingMgr.inst.initProp();
}

/** One frame as the game root runs it: the timers, the toast queue, then the model's step. */
export function gameFrame(dt = DT): void {
  TimerMgr.inst.update(dt);
  FlashTextMgr.inst.update(dt);
  MatchStepper.inst.step(dt);
}

/** The outcome the model asked the results screen to show, or none yet. */
export function matchOutcome(): boolean | undefined {
  const reqs = ViewMgr.inst.requests;
  for (let i = reqs.length - 1; i >= 0; i--) if (reqs[i].id === UI.RESULTS_VIEW) return reqs[i].args[0] as boolean;
  return undefined;
}
