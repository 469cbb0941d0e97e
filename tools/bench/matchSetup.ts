/**
 * Headless set-up of the match model, shared by the match benchmark and the match tests: the
 * real tables, a fresh save record, the services that read the tables, and the shipped map.
 */
import { readFileSync } from 'node:fs';
import { ConfigMgr } from '../../src/frame/ConfigMgr';
import { DataMgr } from '../../src/frame/DataMgr';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { GhostMgr } from '../../src/match/GhostMgr';
import type { TiledMap } from '../../src/match/MapMgr';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { TaskMgr } from '../../src/match/TaskMgr';

export async function loadMatchServices(save: Record<string, unknown> = {}): Promise<void> {
  if (!ConfigMgr.inst.loaded) await new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));
  DataMgr.inst.setGameData(save);
  DataMgr.inst.init();
  GhostMgr.inst.init();
  TaskMgr.inst.init();
  BuildingMgr.inst.init();
  SpecialSkillMgr.inst.init();
}

let map: TiledMap | null = null;

export function shippedMap(): TiledMap {
  map ??= JSON.parse(readFileSync(new URL('../../resources/map/map.json', import.meta.url), 'utf8')) as TiledMap;
  return map;
}
