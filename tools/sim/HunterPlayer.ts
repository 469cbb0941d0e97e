import { MapMgr, type Cell, type RoomInfo } from '../../src/match/MapMgr';
import { BUILD, GhostSkill, GhostSkillInfoList, MYGHOSTINDEX } from '../../src/frame/GameDefine';
import type { AIRole } from '../../src/match/AIRole';
import type { BuildingBase } from '../../src/match/BuildingBase';
import { GhostMgr } from '../../src/match/GhostMgr';
import type { GhostPlayer } from '../../src/match/GhostPlayer';
import { PlayerActions } from '../../src/match/PlayerActions';
import { Blocking, Walker } from './Walker';

/** Seconds between two looks at the map and the upgrade panel. */
const THINK = 0.5;
/** Share of the maximum HP at which the ghost comes back from healing. */
const BACK_AT = 0.95;
/** Levels from which the ghost saves for shock, and for speed, before buying further levels. */
const SHOCK_FROM = 5;
const SPEED_FROM = 10;
/** A route this long (cells) is worth the speed skill. */
const LONG_WALK = 12;
/** Seconds a cannon is reckoned to cost the ghost when it picks the next room. */
const CANNON_COST = 6;
/** Seconds at a door after which a door still above this share of its HP is given up for a while. */
const SIEGE_TIME = 25;
const SIEGE_HOLDS = 0.6;
const GIVE_UP_TIME = 40;

type Plan = { goal: Cell; mode: Blocking };

/**
 * The scripted hunter: steers the ghost to the room it can break soonest, stands at the door so
 * the ghost's attack scan breaks it, walks in to the sleeper, goes home to heal when the low-HP
 * warning shows, and spends its ghost coin on levels and skills as the upgrade panel offers them.
 */
export class HunterPlayer {
  private readonly _walker = new Walker();
  private _think = 0;
  private _prey: AIRole | null = null;
  private _fleeing = false;
  private _plan: Plan | null = null;
  /** The door being broken and the match time the ghost began on it. */
  private _siege: { door: BuildingBase; since: number } | null = null;
  /** Rooms given up on, by room id, until the match time stored. */
  private readonly _shunned = new Map<number, number>();

  tick(dt: number): void {
    const map = MapMgr.inst;
    const g = map.ghosts.get(MYGHOSTINDEX) as GhostPlayer | undefined;
    if (!map.isPlay || !g || g.isKilled) return;
    const pa = PlayerActions.inst;
    this._think -= dt;
    if (this._think <= 0) {
      this._think += THINK;
      this._shop(g);
      this._decide(g);
      if (!this._walker.walking && !this._fleeing && this._prey) this._fight(g);
    }
    this._walker.step(g, g.v * dt + 1, dt, (a) => pa.steer(a), () => pa.stop());
  }

  // ───────────────────────────── where to go ─────────────────────────────

  private _decide(g: GhostPlayer): void {
    const map = MapMgr.inst;
    if (map.getGameTime() < map.ghostStartTime) return;
    // Home to heal when the low-HP warning shows, as a person would.
    if (this._fleeing ? g.hp < g.maxHp * BACK_AT : g.hp <= g.dangerousHp) {
      this._fleeing = true;
      this._go(g, this._nearestHome(g), Blocking.ALL);
      if (this._walker.walking) this._skill(g, GhostSkill.SKILL3);
      return;
    }
    if (this._fleeing) this._prey = null; // back from healing: look at the map afresh
    this._fleeing = false;
    if (!this._prey || this._prey.isKilled) this._prey = this._choosePrey(g);
    const prey = this._prey;
    if (!prey) return;
    const room = prey.isSleep ? prey.room : null;
    if (!room) {
      this._siege = null;
      this._go(g, { x: map.indexX(prey.x), y: map.indexY(prey.y) }, Blocking.ALL);
    } else if (room.door.closed && room.doorBuilding) {
      if (this._hopeless(g, room)) return;
      // To the door: the walk ends in front of it and the attack scan breaks it.
      this._go(g, room.door, Blocking.ALL);
    } else {
      this._siege = null;
      // Through the broken door to the bed, stopping at each building in the way.
      this._go(g, room.bed, Blocking.WALLS_AND_DOORS);
    }
    if (this._walker.walking && this._walker.distance(g, this._plan!.goal, this._plan!.mode) > LONG_WALK) {
      this._skill(g, GhostSkill.SKILL3);
    }
  }

  /**
   * A door that has held for a while (upgraded, repaired) is left for another room; the room is
   * shunned for a time. Answers whether the ghost turned away.
   */
  private _hopeless(g: GhostPlayer, room: RoomInfo): boolean {
    const now = MapMgr.inst.getGameTime();
    const door = room.doorBuilding!;
    const atDoor = this._plan?.goal.x === room.door.x && this._plan.goal.y === room.door.y;
    if (!atDoor || this._walker.walking || !this._inFront(g)) return false;
    if (!this._siege || this._siege.door !== door) this._siege = { door, since: now };
    if (now - this._siege.since < SIEGE_TIME || door.hp < door.config.hp * SIEGE_HOLDS) return false;
    this._shunned.set(room.id, now + GIVE_UP_TIME);
    this._siege = null;
    this._prey = null;
    return true;
  }

  /** Plans a new walk when the goal changed, or when the old walk stopped short of it. */
  private _go(g: GhostPlayer, goal: Cell | null, mode: Blocking): void {
    if (!goal) return;
    const same = this._plan && this._plan.goal.x === goal.x && this._plan.goal.y === goal.y && this._plan.mode === mode;
    if (same && (this._walker.walking || this._inFront(g))) return;
    this._plan = { goal: { x: goal.x, y: goal.y }, mode };
    this._walker.plan(g, goal, mode);
  }

  /** Standing where the walk meant to end: on the goal, or before what blocks the way to it. */
  private _inFront(g: GhostPlayer): boolean {
    const map = MapMgr.inst;
    const plan = this._plan!;
    const x = map.indexX(g.x);
    const y = map.indexY(g.y);
    if (x === plan.goal.x && y === plan.goal.y) return true;
    const next = this._walker.nextCell;
    if (next) return map.isWall(next.x, next.y);
    return Math.abs(x - plan.goal.x) + Math.abs(y - plan.goal.y) === 1 && map.isWall(plan.goal.x, plan.goal.y);
  }

  private _nearestHome(g: GhostPlayer): Cell | null {
    const map = MapMgr.inst;
    let best: Cell | null = null;
    let bestLen = Infinity;
    for (const home of map.ghostHomes) {
      const len = this._walker.distance(g, home, Blocking.ALL);
      if (len >= 0 && len < bestLen) [best, bestLen] = [home, len];
    }
    return best;
  }

  /**
   * The sleeper the ghost reaches soonest, as a person judges it from the map: the walk there,
   * the door's HP at the ghost's rate of damage, and the cannons that will shoot while it works.
   */
  private _choosePrey(g: GhostPlayer): AIRole | null {
    const map = MapMgr.inst;
    const dps = g.attack / Math.max(0.2, g.attackSpeed / 1000);
    let best: AIRole | null = null;
    let bestCost = Infinity;
    const now = map.getGameTime();
    for (let pass = 0; pass < 2 && !best; pass++) {
      for (const r of map.players) {
        if (r.isKilled) continue;
        const room = r.isSleep ? r.room : null;
        // Shunned rooms only when nothing else is left.
        if (pass === 0 && room && (this._shunned.get(room.id) ?? 0) > now) continue;
        const goal = room ? room.door : { x: map.indexX(r.x), y: map.indexY(r.y) };
        const len = this._walker.distance(g, goal, Blocking.ALL);
        if (len < 0) continue;
        let cost = (len * 100) / g.v;
        if (room) cost += this._roomCost(room, dps);
        if (cost < bestCost) [best, bestCost] = [r, cost];
      }
    }
    return best;
  }

  private _roomCost(room: RoomInfo, dps: number): number {
    const door = room.doorBuilding;
    const owner = room.bed.owner;
    let cost = door && room.door.closed ? door.hp / dps : 0;
    cost += (owner?.getBuildings(BUILD.CANNON)?.length ?? 0) * CANNON_COST;
    return cost;
  }

  // ───────────────────────────── fighting ─────────────────────────────

  /** While the ghost stands and its scan hits: rage, and shock when cannons are close. */
  private _fight(g: GhostPlayer): void {
    this._skill(g, GhostSkill.SKILL1);
    if (this._cannonsNear(g)) this._skill(g, GhostSkill.SKILL2);
  }

  private _cannonsNear(g: GhostPlayer): boolean {
    const map = MapMgr.inst;
    const cx = map.indexX(g.x);
    const cy = map.indexY(g.y);
    for (const b of map.getBuildingAll()) {
      if (b.group_id === BUILD.CANNON && !b.isKilled && Math.abs(b.x - cx) <= 4 && Math.abs(b.y - cy) <= 4) return true;
    }
    return false;
  }

  /** A skill button, pressed only when it shows ready (a bought skill off cooldown). */
  private _skill(g: GhostPlayer, skill: GhostSkill): void {
    if (g.hasSkillCd(skill)) PlayerActions.inst.useGhostSkill(skill);
  }

  // ───────────────────────────── the upgrade panel ─────────────────────────────

  /**
   * Rage as soon as it is affordable; from level 5 shock before more levels, from level 10 speed;
   * otherwise the next level whenever the coin is there.
   */
  private _shop(g: GhostPlayer): void {
    const pa = PlayerActions.inst;
    const coin = MapMgr.inst.getGhostCoin();
    const price = (s: GhostSkill) => GhostSkillInfoList.find((i) => i.id === s)?.cost ?? Infinity;
    const want = (s: GhostSkill, from: number) => !g.getUnlockSkill(s) && g.lv >= from;
    for (const [skill, from] of [[GhostSkill.SKILL1, 1], [GhostSkill.SKILL2, SHOCK_FROM], [GhostSkill.SKILL3, SPEED_FROM]] as const) {
      if (!want(skill, from)) continue;
      if (coin >= price(skill)) pa.buyGhostSkill(skill);
      return;
    }
    const gm = GhostMgr.inst;
    if (g.lv < gm.maxLv && coin >= gm.getLevelExpById(g.lv)) pa.buyGhostLevel();
  }
}
