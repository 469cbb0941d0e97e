/** Set-up shared by the tests of the match panels: the menu-screen kit plus a running match. */
import { director } from '../../../engine/Director';
import { input } from '../../../engine/Input';
import { BlockMgr } from '../../BlockMgr';
import { GameModeType } from '../../../frame/GameDefine';
import { GhostMgr } from '../../../match/GhostMgr';
import { MapMgr, type RoomInfo } from '../../../match/MapMgr';
import { PlayerActions } from '../../../match/PlayerActions';
import { TaskMgr } from '../../../match/TaskMgr';
import { prepareMatch } from '../../../../tools/sim/MatchSetup';
import { screens } from './screenKit';

/**
 * A headless game with the view layers and a match of the mode (seeded), started unless `start`
 * is false (then the caller starts it, after hanging whatever listens to the start).
 */
export async function matchScreens(mode: GameModeType = GameModeType.NORMAL, seed = 3, start = true): Promise<MapMgr> {
  await screens();
  GhostMgr.inst.init();
  TaskMgr.inst.init();
  const m = prepareMatch(mode, seed);
  if (start) {
    m.startGame();
    PlayerActions.inst.onMatchStart();
  }
  return m;
}

/** Frames of the running game: the engine's (timers, tweens, components), then the model's step. */
export function play(seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    MapMgr.inst.update(dt);
  }
}

/** The player's role lies down in the first room's bed; answers the room. */
export function lieDown(): RoomInfo {
  const m = MapMgr.inst;
  const room = m.getRooms()[0];
  const me = m.mine!;
  me.x = m.cellX(room.bed.x - 1);
  me.y = m.cellY(room.bed.y);
  if (!PlayerActions.inst.goToBed(room)) throw new Error('the player could not lie down');
  return room;
}

/** The room's floor cells that a building can go on, nearest the door first. */
export function freeCells(room: RoomInfo): { x: number; y: number }[] {
  return room.cells.filter((c) => PlayerActions.inst.isBuildCell(c)).map((c) => ({ x: c.x, y: c.y }));
}

/** A press at a scene point, clear of the click guard of the presses before it. */
export function tapAt(x: number, y: number): void {
  const prev = BlockMgr.inst.now;
  const later = prev() + 1000;
  BlockMgr.inst.now = () => later;
  try {
    input.tap(x, y);
  } finally {
    BlockMgr.inst.now = prev;
  }
}
