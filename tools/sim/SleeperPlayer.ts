import { MapMgr, type RoomInfo } from '../../src/match/MapMgr';
import { SpecialSkill } from '../../src/frame/Const';
import { AIRoleSkill, BUILD } from '../../src/frame/GameDefine';
import type { AIRole } from '../../src/match/AIRole';
import type { BuildingBase } from '../../src/match/BuildingBase';
import { BuildingMgr, type BuildingRow } from '../../src/match/BuildingMgr';
import { PlayerActions, PriceBlock } from '../../src/match/PlayerActions';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { Blocking, Walker } from './Walker';

/** Seconds between two looks at the room once in bed: a person taps about once a second. */
const THINK = 1;
/** Seconds between two new plans while walking to a bed. */
const REPLAN = 0.25;
/** A ghost this many cells (both axes) from the door is at the door. */
const THREAT_CELLS = 5;

/** One step of the build order. */
export type Goal =
  /** own at least `n` buildings of the group */
  | { count: number; group: BUILD }
  /** the first building of the group (bed, door) at `level` or higher */
  | { level: number; group: BUILD }
  /** every building of the group at `level` or higher */
  | { all: number; group: BUILD };

const count = (group: BUILD, n: number): Goal => ({ count: n, group });
const level = (group: BUILD, lv: number): Goal => ({ level: lv, group });
const all = (group: BUILD, lv: number): Goal => ({ all: lv, group });

/**
 * The build order of a decent player: a first cannon and the first bed and door levels before the
 * ghost comes, energy next, then defence and income in turn; the stock items of a new account
 * (trap, repair station, icebox, lookout) when they help. Late levels of bed and door close it.
 */
export const BUILD_ORDER: readonly Goal[] = [
  count(BUILD.CANNON, 1),
  level(BUILD.BED, 2),
  level(BUILD.DOOR, 2),
  count(BUILD.GAME_MACHINE, 1),
  count(BUILD.CANNON, 2),
  level(BUILD.BED, 3),
  count(BUILD.TRAP, 1),
  level(BUILD.DOOR, 3),
  count(BUILD.GAME_MACHINE, 2),
  count(BUILD.REPAIR, 1),
  count(BUILD.CANNON, 3),
  level(BUILD.BED, 4),
  all(BUILD.CANNON, 2),
  level(BUILD.DOOR, 4),
  all(BUILD.GAME_MACHINE, 2),
  count(BUILD.MINERAL, 1),
  level(BUILD.BED, 5),
  count(BUILD.GAME_MACHINE, 3),
  all(BUILD.CANNON, 3),
  level(BUILD.DOOR, 5),
  count(BUILD.GUILLOTINE, 1),
  count(BUILD.ICEBOX, 1),
  count(BUILD.LOOKOUT, 1),
  all(BUILD.GAME_MACHINE, 3),
  count(BUILD.CANNON, 4),
  level(BUILD.BED, 6),
  level(BUILD.DOOR, 6),
  all(BUILD.CANNON, 4),
  count(BUILD.REPAIR, 2),
  all(BUILD.GAME_MACHINE, 4),
  level(BUILD.BED, 7),
  level(BUILD.DOOR, 7),
  all(BUILD.CANNON, 5),
  all(BUILD.GAME_MACHINE, 5),
  level(BUILD.BED, 8),
  level(BUILD.DOOR, 8),
  all(BUILD.MINERAL, 3),
  level(BUILD.BED, 9),
  level(BUILD.DOOR, 9),
  level(BUILD.BED, 10),
  level(BUILD.DOOR, 10),
  all(BUILD.MINERAL, 5),
];

/** Groups placed at the room's front, where they reach the corridor before the door. */
const FRONT = new Set<number>([BUILD.CANNON, BUILD.TRAP, BUILD.CATAPULT, BUILD.LOOKOUT]);

/** What one goal asks for now. */
type Step = { build: BuildingRow } | { upgrade: BuildingBase } | null;

/**
 * The scripted sleeper: walks to the nearest free bed with the joystick, lies down, then works
 * through the build order with its own coin and energy, and presses repair, the special skill
 * and the task claim when a person would. Every action goes through `PlayerActions`.
 */
export class SleeperPlayer {
  private readonly _walker = new Walker();
  private _bedRoom: RoomInfo | null = null;
  private _replan = 0;
  private _think = 0;

  tick(dt: number): void {
    const map = MapMgr.inst;
    const me = map.mine;
    if (!map.isPlay || !me || me.isKilled) return;
    if (!me.isSleep) {
      this._toBed(me, dt);
      return;
    }
    this._think -= dt;
    if (this._think > 0) return;
    this._think += THINK;
    this._inBed(me);
  }

  // ───────────────────────────── to bed ─────────────────────────────

  private _toBed(me: AIRole, dt: number): void {
    const map = MapMgr.inst;
    const pa = PlayerActions.inst;
    // The go-to-bed button shows over any free bed in reach; a person taps it at once.
    const inReach = map.contactBed(me.x, me.y);
    if (inReach && pa.goToBed(inReach)) return;
    const target = this._bedRoom;
    this._replan -= dt;
    if (!target || target.bed.owner || !target.bedBuilding || (!this._walker.walking && this._replan <= 0)) {
      this._replan = REPLAN;
      this._chooseBed(me);
    }
    const steer = (angle: number) => pa.steer(angle);
    const stop = () => pa.stop();
    this._walker.step(me, 7, dt, steer, stop);
  }

  /** The free bed nearest by the way there, planned around closed doors. */
  private _chooseBed(me: AIRole): void {
    const map = MapMgr.inst;
    let best: RoomInfo | null = null;
    let bestLen = Infinity;
    for (const room of map.getRooms()) {
      if (room.bed.owner || !room.bedBuilding) continue;
      const len = this._walker.distance(me, room.bed, Blocking.ALL);
      if (len >= 0 && len < bestLen) [best, bestLen] = [room, len];
    }
    this._bedRoom = best;
    if (best) this._walker.plan(me, best.bed, Blocking.ALL);
  }

  // ───────────────────────────── in bed ─────────────────────────────

  private _inBed(me: AIRole): void {
    const pa = PlayerActions.inst;
    pa.claimTask();
    const door = me.getBuilding(BUILD.DOOR);
    const threat = this._ghostAtDoor(me.room!);
    if (door && threat && door.hp < door.config.hp * 0.7 && me.hasSkillCd(AIRoleSkill.SKILL1)) pa.repair();
    this._special(me, door, threat);
    // A door about to break is worth its next level at once: the upgrade heals it in full.
    if (door && threat && door.hp < door.config.hp * 0.35 && door.canUpgrade()) {
      pa.upgrade(door);
      return;
    }
    const step = this._nextStep(me);
    if (!step) return;
    if ('upgrade' in step) pa.upgrade(step.upgrade);
    else if (this._selectCell(me, step.build.group_id)) pa.build(step.build.id);
  }

  /** A ghost near the door of the room. */
  private _ghostAtDoor(room: RoomInfo): boolean {
    const map = MapMgr.inst;
    for (const g of map.ghosts.values()) {
      if (g.isKilled) continue;
      if (Math.abs(map.indexX(g.x) - room.door.x) <= THREAT_CELLS && Math.abs(map.indexY(g.y) - room.door.y) <= THREAT_CELLS) return true;
    }
    return false;
  }

  /** The special skill when it helps: repairs on a weak door, fighting boosts at the door, money early. */
  private _special(me: AIRole, door: BuildingBase | null, threat: boolean): void {
    const pa = PlayerActions.inst;
    if (!pa.canUseSpecialSkill) return;
    switch (SpecialSkillMgr.inst.specialSkill) {
      case SpecialSkill.FIX:
        if (door && door.hp < door.config.hp * 0.4) pa.useSpecialSkill();
        break;
      case SpecialSkill.MAKE_MONEY:
        if ((me.getBuilding(BUILD.BED)?.level ?? 0) >= 3) pa.useSpecialSkill();
        break;
      default:
        if (threat && door && door.hp < door.config.hp * 0.8) pa.useSpecialSkill();
    }
  }

  /**
   * The first goal of the build order that is not met and can be done. A goal short of coin is
   * saved for; one short only of energy is passed over for now (coin saved does not bring energy
   * sooner); goals that cannot be done at all (no stock, no free cell, a building they need) are
   * passed over.
   */
  private _nextStep(me: AIRole): Step {
    const pa = PlayerActions.inst;
    for (const goal of BUILD_ORDER) {
      const step = this._stepFor(me, goal);
      if (!step) continue; // met, or cannot be done now
      const costs = 'build' in step ? step.build.costs : step.upgrade.getNextLevelConfig()!.costs;
      const block = pa.priceBlock(costs, me.coin, me.energy);
      if (block === PriceBlock.COIN) return null;
      if (block === PriceBlock.ENERGY) continue;
      // Priced right but still refused: it needs another building first.
      if ('upgrade' in step && !step.upgrade.canUpgrade()) continue;
      return step;
    }
    return null;
  }

  /** What the goal asks for; none when it is met or cannot be done now. */
  private _stepFor(me: AIRole, goal: Goal): Step {
    const list = me.getBuildings(goal.group) ?? [];
    if ('count' in goal) {
      if (list.length >= goal.count) return null;
      const row = BuildingMgr.inst.getStartBuildConfig(goal.group);
      if (!row || !this._canBuildRow(row) || !this._freeCell(me, goal.group)) return null;
      return { build: row };
    }
    if ('level' in goal) {
      const b = list[0];
      if (!b || b.level >= goal.level || !b.getNextLevelConfig()) return null;
      return { upgrade: b };
    }
    let lowest: BuildingBase | null = null;
    for (const b of list) if (b.level < goal.all && b.getNextLevelConfig() && (!lowest || b.level < lowest.level)) lowest = b;
    return lowest ? { upgrade: lowest } : null;
  }

  /** The build panel would sell it: within its row's limit, and the stock a shop row needs. */
  private _canBuildRow(row: BuildingRow): boolean {
    const pa = PlayerActions.inst;
    return !pa.overLimit(row) && !pa.lacksStock(row);
  }

  /** A free cell of the room, for the group: the front for what must reach the corridor, else the back. */
  private _freeCell(me: AIRole, group: number): { x: number; y: number } | null {
    const pa = PlayerActions.inst;
    const cells = me.room!.cells;
    if (FRONT.has(group)) {
      for (let i = 0; i < cells.length; i++) if (pa.isBuildCell(cells[i])) return cells[i];
    } else {
      for (let i = cells.length - 1; i >= 0; i--) if (pa.isBuildCell(cells[i])) return cells[i];
    }
    return null;
  }

  /** Taps the cell the group goes on, so the build panel builds there. */
  private _selectCell(me: AIRole, group: number): boolean {
    const cell = this._freeCell(me, group);
    return !!cell && PlayerActions.inst.selectCell(cell);
  }
}
