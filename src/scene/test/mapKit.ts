/** Set-up of the match-scene tests: the real game scene, real tables, the shipped map. */
import '../../ui/Prefabs';
import { director } from '../../engine/Director';
import { screen } from '../../engine/GameScreen';
import { input } from '../../engine/Input';
import type { Node } from '../../engine/Node';
import type { Scene } from '../../engine/Scene';
import { EventMgr, Evt } from '../../frame/EventMgr';
import type { GameModeType } from '../../frame/GameDefine';
import { TimerMgr } from '../../frame/TimerMgr';
import { MapMgr, type RoomInfo } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { BlockMgr } from '../../ui/BlockMgr';
import { FlashTextMgr } from '../../ui/common/FlashTextMgr';
import { PoolMgr } from '../../ui/common/PoolMgr';
import { centre, settle, until } from '../../ui/test/uiHarness';
import { UI } from '../../ui/UIConfig';
import { ViewMgr } from '../../ui/ViewMgr';
import { freshAccount, prepareMatch } from '../../../tools/sim/MatchSetup';
import { loadMatchServices } from '../../../tools/bench/matchSetup';
import { Game } from '../Game';
import { Map } from '../Map';
import { MapDebug } from '../MapDebug';

director.registerScene(Game.SCENE, Game.createScene);

export const DT = 1 / 60;

/** Wall clock of the input guards, moved by hand. */
let clock = 5_000_000;

/** The game scene running headless at a window size, with a fresh account, its main screen closed. */
export async function enterGame(width = 720, height = 1280): Promise<void> {
  screen.setWindowSize(width, height, 1);
  EventMgr.inst.init();
  TimerMgr.inst.init();
  FlashTextMgr.inst.init();
  PoolMgr.inst.init();
  BlockMgr.inst.reset();
  BlockMgr.inst.now = () => clock;
  PlayerActions.inst.detachHeadless();
  MapMgr.inst.reset();
  director.loadScene(Game.SCENE);
  director.tick(DT);
  await loadMatchServices();
  freshAccount();
  // the main screen opens with the game scene; a match starts once it has gone
  await until(() => !!ViewMgr.inst.getView(UI.MAIN_VIEW), 'main screen');
  ViewMgr.inst.getView(UI.MAIN_VIEW)!.close();
  await settle();
}

/** `enterGame`, and its match scene made as the first match would make it; answers the match scene. */
export async function gameScene(width = 720, height = 1280): Promise<Map> {
  await enterGame(width, height);
  const map = Map.ensure();
  if (!map) throw new Error('no match scene in the game scene');
  return map;
}

/** Prepares a match of the mode, lets the scene build it, and starts it. */
export async function startMatch(mode: GameModeType, seed = 1, start = true): Promise<Map> {
  const map = Map.current!;
  prepareMatch(mode, seed);
  let over = false;
  EventMgr.inst.once(Evt.LOADMAP_OVER, () => (over = true));
  EventMgr.inst.fire(Evt.LOAD_MAP);
  await until(() => over, 'LOADMAP_OVER');
  if (start) MapMgr.inst.startGame();
  await settle();
  return map;
}

/** Frames of the running game (model, timers, tweens, the scene's step). */
export function step(seconds: number): void {
  const n = Math.max(1, Math.round(seconds / DT));
  for (let i = 0; i < n; i++) director.tick(DT);
}

/** A scene point of a node's centre (for touches). */
export function at(n: Node): { x: number; y: number } {
  return centre(n);
}

/** A touch gesture: down at `from`, moves through `path`, then up (or cancel) at the last point. */
export function gesture(from: { x: number; y: number }, path: { x: number; y: number }[] = [], end: 'end' | 'cancel' = 'end'): void {
  clock += 1000;
  input.simulateTouch(from.x, from.y, 'start');
  for (const p of path) input.simulateTouch(p.x, p.y, 'move');
  const last = path[path.length - 1] ?? from;
  input.simulateTouch(last.x, last.y, end);
}

export function scene(): Scene {
  return director.getScene() as Scene;
}

/** Requests to open a view, by id. */
export function opened(id: number): unknown[][] {
  return ViewMgr.inst.requests.filter((r) => r.id === id).map((r) => r.args);
}

/** A map point as a scene point (for touches). */
export function onScreen(p: { x: number; y: number }): { x: number; y: number } {
  return MapDebug.toScreen(p.x, p.y);
}

export function advanceClock(ms: number): void {
  clock += ms;
}

/** A room whose bed is free and no computer-driven role walks to, with the player's role put beside the bed. */
export function besideFreeBed(): RoomInfo {
  const me = MapMgr.inst.mine!;
  const headsFor = (r: RoomInfo) =>
    MapMgr.inst.players.some((p) => p !== me && [...p.pathPoints, ...(p.nextPos ? [p.nextPos] : [])].some((q) => MapMgr.inst.indexX(q.x) === r.bed.x && MapMgr.inst.indexY(q.y) === r.bed.y));
  const room = MapMgr.inst
    .getRooms()
    .find((r) => !r.bed.owner && !headsFor(r))!;
  const cell = room.cells.find((c) => Math.abs(c.x - room.bed.x) + Math.abs(c.y - room.bed.y) === 1)!;
  me.x = MapMgr.inst.cellX(cell.x);
  me.y = MapMgr.inst.cellY(cell.y);
  return room;
}

/** Walks the role a hair so it senses the bed, then taps the go-to-bed button. */
export function lieDown(): RoomInfo {
  const room = besideFreeBed();
  PlayerActions.inst.steer(0);
  step(1 / 60);
  PlayerActions.inst.stop();
  const p = onScreen(Map.current!.btnGoBed);
  input.tap(p.x, p.y);
  return room;
}

