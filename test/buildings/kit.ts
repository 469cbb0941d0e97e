/** Shared set-up of the building, skill and task tests: real tables, the shipped map, a prepared match. */
import { readFileSync } from 'node:fs';
import { ConfigMgr } from '../../src/frame/ConfigMgr';
import { DataMgr } from '../../src/frame/DataMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import { Utils } from '../../src/frame/Utils';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import { MapMgr, type TiledMap } from '../../src/match/MapMgr';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { TaskMgr } from '../../src/match/TaskMgr';

export const DT = 1 / 60;

let map: TiledMap | null = null;

/** Tables loaded, a fresh save record, and the services that read the tables. */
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

/** A built (not started) match of the mode on the shipped map. */
export function prepareMatch(mode: GameModeType, seed = 1): MapMgr {
  const m = MapMgr.inst;
  m.reset();
  Utils.seed(seed);
  m.setGameMode(mode);
  m.setMySkin(0);
  m.randGhost();
  m.randUser();
  m.init(shippedMap());
  return m;
}

/** Advance the match model by `seconds` in fixed steps. */
export function run(seconds: number, dt = DT): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) MapMgr.inst.update(dt);
}
