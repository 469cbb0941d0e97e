import { Mp3Key, SpecialSkill } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import {
  BUILD,
  CELL_WIDTH,
  GHOST_ATTACK_SEARCH_TIME,
  GHOST_ATTACK_SKILL_TIME,
  GHOST_SKILL_PUBLIC_CD,
  GhostAnimType,
  GhostSkill,
  GhostSkillInfo,
  GhostState,
  GhostSubState,
  MYGHOSTINDEX,
} from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Utils } from '../frame/Utils';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { ActorMove } from './ActorMove';
import type { AIRole } from './AIRole';
import type { BuildingBase } from './BuildingBase';
import { GhostMgr, type GhostLevelRow } from './GhostMgr';
import type { MapMgr, MapPoint } from './MapMgr';
import { matchModel } from './MatchModel';
import { SpecialSkillMgr } from './SpecialSkillMgr';

/** What a ghost can go after or hit: a sleeper or a building. */
export type GhostTarget = AIRole | BuildingBase;

/** Reach within which a ghost hits the sleeper it hunts. */
const ROLE_REACH = 1.2 * CELL_WIDTH;
/** Cells, in both axes, that a shock reaches around the ghost. */
const SHOCK_CELLS = 4;
/** The rage skill's cut of the attack interval, ms. */
const RAGE_SPEED_CUT = 300;
/** A pause between hits longer than this (s) starts a new streak. */
const STREAK_PAUSE = 5;

export function isBuilding(t: GhostTarget): t is BuildingBase {
  return (t as BuildingBase).group_id !== undefined;
}

/**
 * The attacker of a match. A computer-driven ghost waits for the start delay, picks a target,
 * walks to it along grid paths breaking what stands in its way, levels up with experience, uses
 * rage and shock in long fights, and flees to a home to heal when its HP runs low.
 * `GhostPlayer` is the player's ghost in hunter mode.
 */
export class Ghost {
  /** The next index to give; the player's ghost overwrites its own with MYGHOSTINDEX. */
  static globalID = MYGHOSTINDEX + 1;

  ghostIndex: number;
  maxHp = 0;
  hp = 0;
  lv = 1;
  exp = 0;
  v = 0;
  path: MapPoint[] = [];
  nextPos: MapPoint | null = null;
  name: string;
  x: number;
  y: number;
  skin: number;
  attack = 0;
  attackSpeed = 0;
  dangerousHp = 0;
  attackAcceleration = 0;
  attackResetTimes = 0;
  timeExp = 0;
  attackExp = 0;
  rage = 0;
  rageTime = 0;
  dizzy = 0;
  dizzyTime = 0;
  speedUp = 0;
  speedUpTime = 0;
  trap = 0;
  trapTime = 0;
  protected _attackCount = 0;
  protected _useAttackTime = 0;
  protected _useSearchAttack = false;
  protected _useAttackStartTime = 0;
  protected _skillPublicCD = 0;
  protected _expDt = 0;
  protected _state: GhostState = GhostState.SEARCH_ENEMY;
  protected _subState: GhostSubState = GhostSubState.IDLE;
  protected _idleTime = 0;
  protected _target: GhostTarget | null = null;
  /** Remaining cooldown by skill id; 0 (or nothing) is no entry. */
  protected _skillCD: number[] = [];
  /** Unlock state by skill id (0/1). */
  protected _unLockSkill: number[] = [];
  protected _animType: GhostAnimType = GhostAnimType.MOVE;
  isKilled = false;
  isUser: boolean;
  angle = 0;

  constructor(skin: number, name: string, x: number, y: number, isUser = false, level = 1) {
    this.ghostIndex = Ghost.globalID++;
    this.skin = skin;
    this.name = name;
    this.x = x;
    this.y = y;
    this.isUser = isUser;
    this.init(level);
  }

  /** The row of a level in this ghost's level table. */
  protected levelRow(level: number): GhostLevelRow | undefined {
    return GhostMgr.inst.getCfgById(level);
  }

  init(level = 1): void {
    this._state = GhostState.SEARCH_ENEMY;
    this._subState = GhostSubState.IDLE;
    this._attackCount = 0;
    this._expDt = 0;
    this._idleTime = 0;
    this._useSearchAttack = false;
    this._useAttackStartTime = 0;
    this.rage = this.rageTime = 0;
    this.speedUp = this.speedUpTime = 0;
    this.lv = level || 1;
    this.exp = 0;
    this.maxHp = this.hp = this.levelRow(this.lv)?.max_hp ?? 0;
    this._target = null;
    this._skillCD = [];
    this._unLockSkill = [];
    this._useAttackTime = 0;
    this._skillPublicCD = 0;
    this.refreshAttr();
  }

  /** A late ghost of hard mode joins at the match's highest level, with full HP. */
  initLv(level: number): void {
    this.lv = level;
    this.exp = 0;
    this.maxHp = this.hp = this.levelRow(level)?.max_hp ?? this.maxHp;
    this.refreshAttr();
  }

  /** Attributes from the current level's row; the HP fraction is kept. */
  refreshAttr(): void {
    const row = this.levelRow(this.lv);
    if (!row) {
      LogUtils.error(`ghost ${this.ghostIndex}: no level row ${this.lv}`);
      return;
    }
    this.refreshSkillUnlock(row);
    this.attack = row.attack;
    this.refreshAttackSpeed();
    this.timeExp = row.time_exp;
    this.attackExp = row.attack_exp;
    this.v = row.move_speed * (1 + this.speedUp);
    this.dangerousHp = Math.floor((row.dangerous_hp / 10000) * row.max_hp);
    // Product first, so that a ghost at full HP stays exactly at full HP.
    this.hp = this.maxHp > 0 ? Math.floor((this.hp * row.max_hp) / this.maxHp) : row.max_hp;
    this.maxHp = row.max_hp;
  }

  /** A computer-driven ghost's skills come with its level rows (a 0 locks them again). */
  protected refreshSkillUnlock(row: GhostLevelRow): void {
    this._unLockSkill[GhostSkill.SKILL1] = row.rage ? 1 : 0;
    this._unLockSkill[GhostSkill.SKILL2] = row.shake ? 1 : 0;
  }

  refreshAttackSpeed(): void {
    const row = this.levelRow(this.lv);
    if (!row) return;
    this.attackSpeed = Math.floor(row.attack_speed - RAGE_SPEED_CUT * this.rage - row.attack_acceleration * this._attackCount);
    this.attackAcceleration = row.attack_acceleration;
    this.attackResetTimes = row.attack_reset_times;
  }

  update(dt: number): void {
    if (this.isKilled) return;
    this.level(dt);
    this._updateBuff(dt);
    if (this.dizzy || this.trap) return;
    const map = matchModel();
    if (map.getGameTime() < map.ghostStartTime) return;
    this.move(dt);
    if (!this.isKilled) this._ailogic(dt);
  }

  setPath(points: MapPoint[]): void {
    this.path = points;
    this.nextPos = null;
  }

  /** The experience tick: `timeExp` every second, then at most one level. */
  level(dt: number): void {
    this._expDt += dt;
    if (this._expDt < 1) return;
    this._expDt = 0;
    this.addExp(this.timeExp);
    if (!GhostMgr.inst.hasUpgradeById(this.lv, this.exp)) return;
    const next = this.levelRow(this.lv + 1);
    if (!next) return;
    this.exp -= this.levelRow(this.lv)?.level_exp ?? 0;
    this.lv += 1;
    matchModel().updateGhostHighLv(this.lv);
    this.refreshAttr();
    EventMgr.inst.fire(Evt.GHOST_HP, this);
    EventMgr.inst.fire(Evt.GHOST_LV, this);
    FlashTextMgr.inst.toast(Utils.fmt(Lg.GHOST.LEVEL_UP_TIP, this.lv));
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.BOSS_LEVELUP);
  }

  protected _updateBuff(dt: number): void {
    this._skillPublicCD = Math.max(0, this._skillPublicCD - dt);
    const cds = this._skillCD;
    for (let i = 0; i < cds.length; i++) if (cds[i] > 0) cds[i] = Math.max(0, cds[i] - dt);
    if (this.rage) {
      this.rageTime -= dt;
      if (this.rageTime <= 0) {
        this.rage = 0;
        this.rageTime = 0;
        this.refreshAttr();
        EventMgr.inst.fire(Evt.GHOST_USE_SKILL, this.ghostIndex, GhostSkill.SKILL1, false);
      }
    }
    if (this.dizzy) {
      this.dizzyTime -= dt;
      if (this.dizzyTime <= 0) this.dizzy = this.dizzyTime = 0;
    }
    if (this.trap) {
      this.trapTime -= dt;
      if (this.trapTime <= 0) this.trap = this.trapTime = 0;
    }
    if (this.speedUp) {
      this.speedUpTime -= dt;
      if (this.speedUpTime <= 0) {
        this.speedUp = 0;
        this.speedUpTime = 0;
        this.refreshAttr();
        EventMgr.inst.fire(Evt.GHOST_USE_SKILL, this.ghostIndex, GhostSkill.SKILL3, false);
      }
    }
  }

  /** Walking or fleeing along the path: no waypoint left, or none being walked to. */
  protected get pathDone(): boolean {
    return this.nextPos === null && this.path.length === 0;
  }

  /** The decision logic of a computer-driven ghost. */
  protected _ailogic(dt: number): void {
    if (this.isUser) return;
    if (this._subState === GhostSubState.IDLE) {
      if (this.hp >= this.maxHp) {
        this.searchEnemy();
        this._state = GhostState.SEARCH_ENEMY;
        this._subState = GhostSubState.MOVE;
      } else {
        this.homeHp(dt);
      }
    }
    if (this._state === GhostState.SEARCH_ENEMY) {
      if (this.hp <= this.dangerousHp) this.searchHome();
      else if (this._subState === GhostSubState.MOVE && !this._target && this.pathDone) this.searchEnemy();
    }
  }

  /** Drops the current target and picks a new one (the given one, or by the rules below). */
  searchEnemy(given?: GhostTarget | null): void {
    this._target = null;
    const target = given ?? this._findTarget();
    if (!target) return;
    this._target = target;
    this._state = GhostState.SEARCH_ENEMY;
    this._subState = GhostSubState.MOVE;
    const map = matchModel();
    const from = { x: map.indexX(this.x), y: map.indexY(this.y) };
    const to = isBuilding(target) ? { x: target.x, y: target.y } : { x: map.indexX(target.x), y: map.indexY(target.y) };
    const cells = map.getPath(from, to);
    if (cells) this.setPath(map.toMapPoints(cells));
    else LogUtils.error(`ghost ${this.ghostIndex}: no path from (${from.x}, ${from.y}) to (${to.x}, ${to.y})`);
    this._useSearchAttack = false;
    this._useAttackStartTime = 0;
  }

  private _findTarget(): GhostTarget | null {
    const map = matchModel();
    // The sleeper of the room the ghost stands in, when it lives.
    const roomId = map.getRoomId(map.indexX(this.x), map.indexY(this.y));
    if (roomId !== null) {
      const owner = map.getRoomById(roomId)?.bed.owner as AIRole | undefined;
      if (owner && !owner.isKilled) return owner;
    }
    const inOpen = map.searchGhostTargetPlayer();
    if (inOpen) return inOpen;
    const rooms = map.getHasRoomIdAll();
    const me = map.players[map.myIndex];
    if (me) {
      const draw = Utils.randInt(0, 100);
      if (draw <= (map.isSingleMode ? 100 : 20)) return me.room?.bedBuilding ?? null;
      const others = me.room ? rooms.filter((id) => id !== me.room!.id) : rooms;
      const room = others.length ? map.getRoomById(Utils.randArray(others)!) : me.room;
      return room?.bedBuilding ?? null;
    }
    const id = Utils.randArray(rooms);
    return id === undefined ? null : (map.getRoomById(id)?.bedBuilding ?? null);
  }

  /** Walking and meeting: a hunted sleeper in reach, or a building on the next cell, is attacked. */
  protected move(dt: number): void {
    const map = matchModel();
    if (this._state === GhostState.SEARCH_ENEMY && this._meet(map)) return;
    const wp = this.nextPos;
    if (wp) {
      if (this._animType !== GhostAnimType.MOVE) {
        this._animType = GhostAnimType.MOVE;
        EventMgr.inst.fire(Evt.BOSS_MOVE, this.ghostIndex);
      }
      if (!ActorMove.stepToward(this, wp, this.v * dt)) return;
      this.nextPos = null;
      if (this.path.length > 0) this.nextPos = this.path.shift()!;
      else this.onPathEnd();
    } else if (this.path.length > 0) {
      this.nextPos = this.path.shift()!;
    } else {
      this.onPathEnd();
    }
  }

  /** Answers whether the ghost stands and fights this step instead of walking. */
  private _meet(map: MapMgr): boolean {
    const target = this._target;
    let met = false;
    // A hunted sleeper is met in reach; also when the path is done (the ghost stands on the
    // sleeper's own cell), or the ghost would search that same empty path again for ever.
    if (target && !isBuilding(target) && (this.nextPos || this.pathDone)) {
      const dx = target.x - this.x;
      const dy = target.y - this.y;
      if (dx * dx + dy * dy < ROLE_REACH * ROLE_REACH) {
        this.updateAttack(target);
        met = true;
      }
    }
    const wp = this.nextPos;
    if (wp && this._state === GhostState.SEARCH_ENEMY && !this.isKilled) {
      const b = map.getBuilding(map.indexX(wp.x), map.indexY(wp.y)) as BuildingBase | null;
      if (b && b.hp > 0 && (b.group_id !== BUILD.DOOR || b.room?.door.closed)) {
        this.updateAttack(b);
        met = true;
      }
    }
    return met;
  }

  protected onPathEnd(): void {
    if (this._state === GhostState.RUN_AWAY) {
      if (this._subState !== GhostSubState.MOVE) return;
      const map = matchModel();
      if (map.isHome(map.indexX(this.x), map.indexY(this.y))) {
        this._idleTime = 0;
        this._subState = GhostSubState.IDLE;
      }
    } else {
      this.searchEnemy();
    }
  }

  /** Hits the target once its attack interval has passed (slower against iceboxes and SLOW). */
  updateAttack(target: GhostTarget): void {
    let factor = 1;
    const owner = isBuilding(target) ? target.role : target;
    if (owner && owner.getBuilding(BUILD.ICEBOX)) factor = 0.8;
    if (SpecialSkillMgr.inst.isSkillActive(SpecialSkill.SLOW)) factor -= 0.5;
    if ((matchModel().getGameTime() - this._useAttackTime) * 1000 > this.attackSpeed / factor) this.useAttack(target);
  }

  /** The streak: each hit shortens the interval until it starts over. */
  protected streakHit(now: number): void {
    if (now - this._useAttackTime > STREAK_PAUSE) {
      this._attackCount = 0;
      this.refreshAttackSpeed();
    }
    this._useAttackTime = now;
    this.attackSpeed -= this.attackAcceleration;
    this._attackCount += 1;
    if (this._attackCount > this.attackResetTimes) {
      this._attackCount = 0;
      this.refreshAttackSpeed();
    }
  }

  /** A hit of the owner's bed costs the ghost 1 % of its HP when the owner has a barb. */
  protected barbCheck(target: GhostTarget): void {
    if (!isBuilding(target) || target.group_id !== BUILD.BED || !target.role) return;
    const barb = target.role.getBuilding(BUILD.BARB);
    if (!barb) return;
    EventMgr.inst.fire(Evt.BARB_EFFECT, barb);
    this.subHP(this.maxHp * 0.01);
  }

  useAttack(target: GhostTarget): void {
    const now = matchModel().getGameTime();
    this.addExp(this.attackExp);
    let research = false;
    if (this._useSearchAttack) {
      const fighting = now - this._useAttackStartTime;
      if (fighting > GHOST_ATTACK_SEARCH_TIME) research = true;
      if (fighting > GHOST_ATTACK_SKILL_TIME && this._skillPublicCD <= 0) {
        if (this.hasSkillCd(GhostSkill.SKILL1)) this.useSkill1();
        if (this.hasSkillCd(GhostSkill.SKILL2)) this.useSkill2();
      }
    } else {
      this._useSearchAttack = true;
      this._useAttackStartTime = now;
    }
    this.streakHit(now);
    if (target.hp > 0) target.subHP(this.attack);
    this._animType = GhostAnimType.ATTACK;
    EventMgr.inst.fire(Evt.BOSS_ATTACK, this.ghostIndex);
    let chase: AIRole | null = null;
    if (isBuilding(target)) {
      this.barbCheck(target);
      if (target.group_id === BUILD.BED && target.hp <= 0) research = true;
      if (target.group_id === BUILD.DOOR && target.hp <= 0 && target.role) {
        chase = target.role;
        research = false;
      }
    } else if (target.isKilled) {
      research = true;
    }
    if (this.isKilled) return;
    if (chase) this.searchEnemy(chase);
    else if (research) this.searchEnemy();
  }

  /** Runs to a random home, unless already on the way to one. */
  searchHome(): void {
    if (this._state === GhostState.RUN_AWAY && !this._target && !this.pathDone) return;
    EventMgr.inst.fire(Evt.GHOST_SEARCH_HOME, this);
    this._target = null;
    EventMgr.inst.fire(Evt.GHOST_RUN_AWAY);
    const map = matchModel();
    const home = map.getRandomHostsHomePos();
    if (!home || this.isKilled) return;
    this._state = GhostState.RUN_AWAY;
    this._subState = GhostSubState.MOVE;
    const cells = map.getPath({ x: map.indexX(this.x), y: map.indexY(this.y) }, home);
    if (cells) this.setPath(map.toMapPoints(cells));
    else LogUtils.error(`ghost ${this.ghostIndex}: no path home to (${home.x}, ${home.y})`);
  }

  /** Healing at home: a tenth of the maximum HP per full second. */
  homeHp(dt: number): void {
    this._idleTime += dt;
    if (this._idleTime < 1) return;
    this.hp = Math.min(this.hp + this.maxHp / 10, this.maxHp);
    EventMgr.inst.fire(Evt.GHOST_HP, this);
    this._idleTime = 0;
  }

  subHP(amount: number): void {
    if (this.isKilled) return;
    this.hp -= amount;
    if (this.hp < 0) {
      this.hp = 0;
      matchModel().ghostDead(this);
      return;
    }
    EventMgr.inst.fire(Evt.GHOST_HP, this, true);
    if (!matchModel().isHunterMode && this.hp <= this.dangerousHp) this.searchHome();
  }

  /** The timed-state rule: a hit of d seconds sets the state unless more than d remain. */
  hitDizzy(seconds: number): void {
    if (!(this.dizzy && this.dizzyTime > seconds)) {
      this.dizzy = 1;
      this.dizzyTime = seconds;
    }
    EventMgr.inst.fire(Evt.GHOST_DIZZY, seconds, this);
  }

  hitTrap(seconds: number): void {
    if (!(this.trap && this.trapTime > seconds)) {
      this.trap = 1;
      this.trapTime = seconds;
    }
  }

  refreshHp(): void {
    EventMgr.inst.fire(Evt.GHOST_HP, this);
  }

  refreshLV(): void {
    EventMgr.inst.fire(Evt.GHOST_LV, this);
  }

  getLv(): number {
    return this.lv;
  }

  getExp(): number {
    return this.exp;
  }

  hasExp(n: number): boolean {
    return this.exp >= n;
  }

  addExp(n: number): void {
    this.exp += n;
  }

  /** Unlocked and not cooling down. */
  hasSkillCd(skill: number): boolean {
    if (!this._unLockSkill[skill]) return false;
    return !(this._skillCD[skill] > 0);
  }

  /** Remaining cooldown of a skill in seconds, 0 when ready. */
  getSkillCd(skill: number): number {
    return this._skillCD[skill] > 0 ? this._skillCD[skill] : 0;
  }

  useSkill(skill: number): void {
    if (skill === GhostSkill.SKILL1) this.useSkill1();
    else if (skill === GhostSkill.SKILL2) this.useSkill2();
    else if (skill === GhostSkill.SKILL3) this.useSkill3();
    else LogUtils.warn(`ghost ${this.ghostIndex}: no skill ${skill}`);
  }

  /** Rage: a shorter attack interval for 10 s. */
  useSkill1(): void {
    const info = GhostSkillInfo[GhostSkill.SKILL1];
    this._skillCD[GhostSkill.SKILL1] = info.cd;
    if (!(this.rage && this.rageTime > info.time)) {
      this.rage = 1;
      this.rageTime = info.time;
    }
    this._skillPublicCD = GHOST_SKILL_PUBLIC_CD;
    this.refreshAttr();
    EventMgr.inst.fire(Evt.GHOST_USE_SKILL, this.ghostIndex, GhostSkill.SKILL1, true);
  }

  /** Shock: every building but doors within four cells is dizzy for 5 s. */
  useSkill2(): void {
    const info = GhostSkillInfo[GhostSkill.SKILL2];
    this._skillCD[GhostSkill.SKILL2] = info.cd;
    this._skillPublicCD = GHOST_SKILL_PUBLIC_CD;
    const map = matchModel();
    const cx = map.indexX(this.x);
    const cy = map.indexY(this.y);
    for (const b of map.getBuildingAll()) {
      if (b.group_id === BUILD.DOOR) continue;
      if (Math.abs(b.x - cx) <= SHOCK_CELLS && Math.abs(b.y - cy) <= SHOCK_CELLS) b.hitDizzy(info.time);
    }
    EventMgr.inst.fire(Evt.GHOST_USE_SKILL, this.ghostIndex, GhostSkill.SKILL2, true);
  }

  /** Speed: double walking speed for 10 s. */
  useSkill3(): void {
    const info = GhostSkillInfo[GhostSkill.SKILL3];
    this._skillCD[GhostSkill.SKILL3] = info.cd;
    if (!(this.speedUp && this.speedUpTime > info.time)) {
      this.speedUp = 1;
      this.speedUpTime = info.time;
    }
    this._skillPublicCD = GHOST_SKILL_PUBLIC_CD;
    this.refreshAttr();
    EventMgr.inst.fire(Evt.GHOST_USE_SKILL, this.ghostIndex, GhostSkill.SKILL3, true);
  }

  unlockSkill(skill: number): void {
    this._unLockSkill[skill] = 1;
  }

  getUnlockSkill(skill: number): number {
    return this._unLockSkill[skill] ?? 0;
  }

  /** A bought level: `exp` is left alone (the buyer has paid it). */
  levelUp(): void {
    if (!this.levelRow(this.lv + 1)) {
      LogUtils.warn(`ghost ${this.ghostIndex}: no level above ${this.lv}`);
      return;
    }
    this.lv += 1;
    this.refreshAttr();
    EventMgr.inst.fire(Evt.GHOST_HP, this);
    EventMgr.inst.fire(Evt.GHOST_LV, this);
  }

  setState(state: GhostState): void {
    this._state = state;
  }

  get state(): GhostState {
    return this._state;
  }

  get subState(): GhostSubState {
    return this._subState;
  }

  get target(): GhostTarget | null {
    return this._target;
  }

  setSkilled(): void {
    this.isKilled = true;
    this.hp = 0;
  }
}
