/** Set-up shared by the match tests: real tables, the shipped map, matches driven in fixed steps. */
import { EventMgr, Evt } from '../../src/frame/EventMgr';
import { GameModeType } from '../../src/frame/GameDefine';
import { TimerMgr } from '../../src/frame/TimerMgr';
import { Utils } from '../../src/frame/Utils';
import { MapMgr, type TiledMap } from '../../src/match/MapMgr';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { ViewMgr } from '../../src/ui/ViewMgr';
import { loadMatchServices, shippedMap } from '../../tools/bench/matchSetup';
import { prepareMatch } from '../../tools/sim/MatchSetup';
import { buildTiledMap, parseMapSource } from '../../tools/map/mapSource';

export { prepareMatch, shippedMap };

export const DT = 1 / 60;

export const loadServices = loadMatchServices;

/** One frame as the game runs it: the timers, then the model. */
export function frame(dt = DT): void {
  TimerMgr.inst.update(dt);
  MapMgr.inst.update(dt);
}

/** Advances by `seconds` of frames, stopping early when `until` answers something truthy. */
export function run(seconds: number, until?: () => unknown, dt = DT): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    frame(dt);
    if (until?.()) return;
  }
}

/** The outcome the model asked the results screen to show, or none yet. */
export function outcome(): boolean | undefined {
  const req = ViewMgr.inst.requests.find((r) => r.id === 6);
  return req ? (req.args[0] as boolean) : undefined;
}

/** Records every firing of the given events, as [event, ...payload]. */
export function record(...keys: Evt[]): { log: unknown[][]; stop: () => void } {
  const log: unknown[][] = [];
  const host = {};
  for (const k of keys) EventMgr.inst.on(k, (...args: unknown[]) => log.push([k, ...args]), host);
  return { log, stop: () => EventMgr.inst.removeByHost(host) };
}

/** Runs frames until the match time reaches `t` (or the match stops). */
export function runTo(t: number, each?: () => void): void {
  const m = MapMgr.inst;
  while (m.isPlay && m.getGameTime() < t - 1e-9) {
    each?.();
    frame();
  }
}

/** Keeps every ghost stunned, so that it never acts (a frame hook for `runTo`). */
export function stunGhosts(): void {
  for (const g of MapMgr.inst.ghosts.values()) if (!g.dizzy || g.dizzyTime < 0.5) g.hitDizzy(1);
}

/** Kills the computer-driven roles, so that nothing but the player's own acts on the ghosts. */
export function killOthers(): void {
  const m = MapMgr.inst;
  for (const r of m.players) if (r !== m.mine) r.subHP(1);
}

/** A small map from a text picture in the map source format (cells, rooms, homes, start). */
export function fixtureMap(text: string): TiledMap {
  return buildTiledMap(parseMapSource(text)) as unknown as TiledMap;
}

/** A single-mode match (one role, the player's) on a fixture map. */
export function fixtureMatch(map: TiledMap, seed = 1): MapMgr {
  const m = MapMgr.inst;
  m.reset();
  ViewMgr.inst.init();
  FlashTextMgr.inst.init();
  Utils.seed(seed);
  m.setGameMode(GameModeType.SINGLE);
  m.setMySkin(0);
  m.randGhost();
  m.randUser();
  m.init(map);
  return m;
}

/** Puts an actor on the centre of a cell. */
export function putOn(a: { x: number; y: number }, x: number, y: number): void {
  a.x = MapMgr.inst.cellX(x);
  a.y = MapMgr.inst.cellY(y);
}
