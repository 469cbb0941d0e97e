import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { AIRoleSkill, AIRoleSkillInfo, AI_INTERVAL, BUILD, PRODCUT, VELOCITY } from '../frame/GameDefine';
import { Utils } from '../frame/Utils';
import { ActorMove } from './ActorMove';
import type { BuildingBase } from './BuildingBase';
import { BuildingMgr, type BuildingRow } from './BuildingMgr';
import type { Cell, MapPoint, RoomInfo } from './MapMgr';
import { matchModel } from './MatchModel';

/** A row of the AI tables "npc_ai" and "npc_ai_hunter". */
export interface AIRow {
  /** "build_upgrade", the first number in ten-thousandths */
  bulit_or_levelup: string;
  initial_gold: number;
  initial_lightning: number;
  /** "group_max;group_max;…" */
  bulit_limit: string;
  /** "group_group_…" */
  levelup_priority: string;
}

/** A group a computer-driven role may build, and the most of it it may own at once. */
export interface BuildLimit {
  group_id: number;
  max: number;
}

/**
 * One sleeper of a match. As a computer-driven role it walks its path to a bed, lies down and then
 * spends its coin and energy every AI_INTERVAL seconds; `Role` is the player's own.
 */
export class AIRole {
  skinIndex: number;
  roleIndex: number;
  name: string;
  x: number;
  y: number;
  v: number;
  angle = 0;
  hp = 1;
  pathPoints: MapPoint[] = [];
  nextPos: MapPoint | null = null;
  costTime = 0;
  coin = 0;
  energy = 0;
  isUser: boolean;
  room: RoomInfo | null = null;
  config: AIRow | null = null;
  /** Buildings by group (`BUILD`), each list in order of acquisition; bed and door included. */
  buildings: Record<number, BuildingBase[]> = {};
  rateToBuild = 0;
  arrBuilt: BuildLimit[] = [];
  levelupGroups: number[] = [];
  isSleep = false;
  isKilled = false;
  /** Remaining cooldown by skill id; 0 (or nothing) is no entry. */
  protected _skillCD: number[] = [];
  protected _standTime: number;

  constructor(skinIndex: number, roleIndex: number, name: string, x: number, y: number, isUser = false) {
    this.skinIndex = skinIndex;
    this.roleIndex = roleIndex;
    this.name = name;
    this.x = x;
    this.y = y;
    this.isUser = isUser;
    this.v = isUser ? 0 : VELOCITY;
    this._standTime = roleIndex === matchModel().myIndex ? 0 : 2;
    if (!isUser) this._takeAIRow();
  }

  private _takeAIRow(): void {
    const rows = ConfigMgr.inst.getCfg(matchModel().isHunterMode ? Cfg.HUNTER_AI : Cfg.AI, false) as AIRow[] | undefined;
    const row = rows && rows.length ? Utils.randArray(rows)! : null;
    this.config = row;
    if (!row) return;
    this.rateToBuild = Number(String(row.bulit_or_levelup ?? '').split('_')[0]) / 10000 || 0;
    this.coin = Number(row.initial_gold) || 0;
    this.energy = Number(row.initial_lightning) || 0;
    this.arrBuilt = [];
    for (const part of String(row.bulit_limit ?? '').split(';')) {
      const [group, max] = part.split('_').map(Number);
      if (group > 0) this.arrBuilt.push({ group_id: group, max: max || 0 });
    }
    this.levelupGroups = String(row.levelup_priority ?? '')
      .split('_')
      .map(Number)
      .filter((g) => g > 0);
  }

  setBedPos(points: MapPoint[]): void {
    this.pathPoints = points;
  }

  update(dt: number): void {
    if (this.isKilled) return;
    if (this._standTime > 0) {
      this._standTime -= dt;
      if (this._standTime > 0) return;
    }
    const cds = this._skillCD;
    for (let i = 0; i < cds.length; i++) if (cds[i] > 0) cds[i] = Math.max(0, cds[i] - dt);
    if (!this.isUser) this._decide(dt);
    this.move(dt);
  }

  setV(speed: number): void {
    this.v = speed;
  }

  /** Walking a computer-driven role's path; at its end it lies down or looks for another bed. */
  protected move(dt: number): void {
    const wp = this.nextPos;
    if (wp) {
      if (!ActorMove.stepToward(this, wp, this.v * dt)) return;
      this.nextPos = null;
      if (this.pathPoints.length > 0) {
        this.nextPos = this.pathPoints.shift()!;
        return;
      }
      const map = matchModel();
      const room = map.contactBed(this.x, this.y);
      if (room) {
        const pair = map.setRoleInBed(room, this);
        EventMgr.inst.fire(Evt.ROLE_INBED, this.roleIndex, room, pair);
      } else {
        map.researchBed(this);
      }
    } else if (this.pathPoints.length > 0) {
      this.nextPos = this.pathPoints.shift()!;
      EventMgr.inst.fire(Evt.ROLE_MOVE, this.roleIndex);
    }
  }

  /** The decision clock of a computer-driven role: one turn every AI_INTERVAL seconds in bed. */
  private _decide(dt: number): void {
    if (!this.isSleep || !this.room) return;
    this.costTime += dt;
    while (this.costTime >= AI_INTERVAL) {
      this.costTime -= AI_INTERVAL;
      if (Utils.random() < this.rateToBuild) this._tryBuild();
      else this._tryUpgrade();
      if (this.isKilled) return;
    }
  }

  private _tryBuild(): void {
    const room = this.room!;
    const bm = BuildingMgr.inst;
    const candidates: BuildingRow[] = [];
    for (const limit of this.arrBuilt) {
      const row = bm.getStartBuildConfig(limit.group_id);
      if (row && (this.buildings[limit.group_id]?.length ?? 0) < limit.max && this.isCostOK(row)) candidates.push(row);
    }
    const row = Utils.randArray(candidates);
    if (!row) return;
    const taken = new Set<number>();
    for (const group in this.buildings) for (const b of this.buildings[group]) taken.add(b.x * 1000 + b.y);
    let cells: Cell[];
    if (row.group_id === BUILD.CANNON) {
      const first = room.cells.find((c) => !taken.has(c.x * 1000 + c.y));
      cells = first ? [first] : [];
    } else {
      cells = room.cells.filter((c) => !taken.has(c.x * 1000 + c.y));
    }
    const cell = Utils.randArray(cells);
    if (!cell) return;
    for (const cost of row.costs) {
      if (cost.type === PRODCUT.GOLD) this.coin -= cost.num;
      else if (cost.type === PRODCUT.ENERGY) this.energy -= cost.num;
    }
    matchModel().addBuilding(this.roleIndex, row.id, { x: cell.x, y: cell.y });
  }

  /** Upgrades the first building of the first preferred group that can rise; nothing is paid. */
  private _tryUpgrade(): void {
    for (const group of this.levelupGroups) {
      const b = this.getBuilding(group);
      // The building's own test is the role's: a next level, its required building, its price held.
      if (b && b.canUpgrade()) {
        matchModel().upgradeBuilding(b);
        return;
      }
    }
  }

  addBuilding(building: BuildingBase): void {
    const group = building.config.group_id;
    (this.buildings[group] ??= []).push(building);
  }

  removeBuilding(building: BuildingBase): void {
    const list = this.buildings[building.config.group_id];
    if (list) Utils.arrRemove(list, building);
  }

  getBuildings(group: number): BuildingBase[] | null {
    return this.buildings[group] ?? null;
  }

  getBuilding(group: number): BuildingBase | null {
    return this.buildings[group]?.[0] ?? null;
  }

  /** Holds every coin and energy cost of the row; entries of one kind add up, as paying takes them all. */
  isCostOK(row: BuildingRow): boolean {
    let coin = 0;
    let energy = 0;
    for (const cost of row.costs) {
      if (cost.type === PRODCUT.GOLD) coin += cost.num;
      else if (cost.type === PRODCUT.ENERGY) energy += cost.num;
    }
    return this.coin >= coin && this.energy >= energy;
  }

  subHP(amount: number): void {
    if (this.isKilled) return;
    this.hp -= amount;
    if (this.hp <= 0) {
      this.hp = 0;
      matchModel().playerDead(this);
    }
  }

  /** Killed: every building of the role is disabled and announced. */
  setSkilled(): void {
    this.isKilled = true;
    this.hp = 0;
    for (const group in this.buildings) {
      for (const b of this.buildings[group]) {
        b.setSkilled();
        EventMgr.inst.fire(Evt.BUILDING_DISABLE, b);
      }
    }
  }

  hasSkillCd(skill: number): boolean {
    return !(this._skillCD[skill] > 0);
  }

  /** The door repair: servicing for 10 s on the role's door, then a 25 s cooldown. */
  useSkill1(): void {
    const door = this.room?.doorBuilding as BuildingBase | null | undefined;
    if (!door) return;
    const info = AIRoleSkillInfo[AIRoleSkill.SKILL1];
    this._skillCD[AIRoleSkill.SKILL1] = info.cd;
    door.hitServicing(info.time);
    EventMgr.inst.fire(Evt.SERVICING_CD, info.cd);
  }
}
