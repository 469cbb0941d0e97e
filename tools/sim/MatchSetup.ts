/**
 * Headless match set-up shared by the simulator and the match tests: the real tables, the shipped
 * map, a fresh account, matches driven in the game's fixed step.
 */
import { readFileSync } from 'node:fs';
// MapMgr first: the actor modules need it defined before their subclasses load.
import { MapMgr, type TiledMap } from '../../src/match/MapMgr';
import { ConfigMgr } from '../../src/frame/ConfigMgr';
import { DataMgr } from '../../src/frame/DataMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import { TimerMgr } from '../../src/frame/TimerMgr';
import { Utils } from '../../src/frame/Utils';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { TaskMgr } from '../../src/match/TaskMgr';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { UI } from '../../src/ui/UIConfig';
import { ViewMgr } from '../../src/ui/ViewMgr';

/** The game's fixed simulation step. */
export const DT = 1 / 60;

let map: TiledMap | null = null;

/** Loads the tables once and starts the services that read them, on the given save record. */
export async function loadServices(save: Record<string, unknown> = {}): Promise<void> {
  if (!ConfigMgr.inst.loaded) await new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));
  DataMgr.inst.setGameData(save);
  DataMgr.inst.init();
  GhostMgr.inst.init();
  TaskMgr.inst.init();
  BuildingMgr.inst.init();
  SpecialSkillMgr.inst.init();
}

export function shippedMap(): TiledMap {
  map ??= JSON.parse(readFileSync(new URL('../../resources/map/map.json', import.meta.url), 'utf8')) as TiledMap;
  return map;
}

/** A built match of the mode on the shipped map, not yet started. */
export function prepareMatch(mode: GameModeType, seed = 1, skin = 0): MapMgr {
  const m = MapMgr.inst;
  m.reset();
  ViewMgr.inst.init();
  FlashTextMgr.inst.init();
  Utils.seed(seed);
  m.setGameMode(mode);
  m.setMySkin(skin);
  m.randGhost();
  m.randUser();
  m.init(shippedMap());
  return m;
}

/**
 * Makes every match independent of the ones before it: a new account's save (its item stock and
 * skill levels), no timers left over, and no special skill still running from the last match.
 */
export function freshAccount(): void {
  TimerMgr.inst.clear();
  DataMgr.inst.setGameData({});
  DataMgr.inst.init();
  BuildingMgr.inst.initProp();
  SpecialSkillMgr.inst.updateSpecialSkill(Infinity);
}

/** One frame as the game root runs it: the timers, the toast queue, then the model. */
export function gameFrame(dt = DT): void {
  TimerMgr.inst.update(dt);
  FlashTextMgr.inst.update(dt);
  MapMgr.inst.update(dt);
}

/** The outcome the model asked the results screen to show, or none yet. */
export function matchOutcome(): boolean | undefined {
  const reqs = ViewMgr.inst.requests;
  for (let i = reqs.length - 1; i >= 0; i--) if (reqs[i].id === UI.RESULTS_VIEW) return reqs[i].args[0] as boolean;
  return undefined;
}
