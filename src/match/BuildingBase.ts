import { AppConfig } from '../frame/AppConfig';
import { Def, SpecialSkill } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { AIROLE_SKILL_SERVICING, BUILD, CELL_WIDTH, PRODCUT } from '../frame/GameDefine';
import { I18n } from '../frame/I18n';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Utils } from '../frame/Utils';
import type { AIRole } from './AIRole';
import { BuildingMgr, hasValue, type BuildingRow } from './BuildingMgr';
import type { Cell, MapPoint, RoomInfo } from './MapMgr';
import { matchModel } from './MatchModel';
import { SpecialSkillMgr } from './SpecialSkillMgr';

/** What a building does to a ghost and reads of it. */
export interface BuildingTarget {
  x: number;
  y: number;
  hp: number;
  maxHp: number;
  isKilled: boolean;
  subHP(amount: number): void;
  hitTrap(seconds: number): void;
  hitDizzy(seconds: number): void;
}

/** Seconds a trap holds a ghost. */
const TRAP_HOLD = 2;
/** Seconds a catapult stuns a ghost, and the chance that it does. */
const CATAPULT_STUN = 3;
const CATAPULT_CHANCE = 0.3;
/** Guillotine: strikes below this share of max HP, for this share of it. */
const GUILLOTINE_BELOW = 0.2;
const GUILLOTINE_STRIKE = 0.1;
/** Energy hood: raised below this share of the door's HP, for SHIELD_TIME s, once per HOOD_COOL s. */
const HOOD_BELOW = 0.3;
const SHIELD_TIME = 3;
const HOOD_COOL = 20;
/** Solenoid: up to SOLENOID_MAX s sooner, falling to nothing at SOLENOID_REACH map units. */
const SOLENOID_MAX = 0.3;
const SOLENOID_REACH = 3000;
/**
 * The shortest reload of a cannon, in seconds. Without it a level-5 cannon (800 ms) with both
 * reload boosters would reload in no time and shoot every frame. Each booster still shortens the
 * reload at every level, and a level-1 or level-2 cannon never comes below it (0.2 s and 0.15 s
 * with both boosters at point-blank). Chosen with the simulator: with 0.2 s hard mode falls out
 * of its win band.
 */
export const CANNON_MIN_INTERVAL = 0.15;
const LOOKOUT_RATIO = 1.2;
const ATK_SPEED_BONUS = 0.5;
const ATTACK_RANGE_BONUS = 3;
const ATTACK_ADDITION_RATIO = 1.5;

/** Stands in for a missing level-1 row so a broken table leaves an inert building, not a crash. */
function inertRow(group: number): BuildingRow {
  return {
    id: 0, group_id: group, level: 1, name: '', des: '', res: '', hp: 1, resume_hp: 0, product: '0_0',
    product_time: 0, levelup_cost: '', levelup_need_id: 0, max_level: 1, sold: '', built_type: 0, shop_type: 0,
    shop_price: '', initial_num: 0, built_limit: 0, attack: 0, attack_speed: 0, range: 0, anim: '',
    attack_anim: '', bullet_res: '', productType: 0, productNumber: 0, reses: [], costs: [],
  };
}

/** Why an upgrade is refused; OK when it is not. */
const enum UpgradeBlock {
  OK,
  NONE,
  COIN,
  ENERGY,
  NEED,
}

/**
 * Everything that stands on a room cell: bed, door and every bought building. One class for all
 * sixteen groups; `group_id` picks the behaviour and `config` (the current level's row) the numbers.
 */
export class BuildingBase {
  /** Next id; ids keep growing across matches. */
  static globalID = 1;

  /** cell column and row */
  x: number;
  y: number;
  id: number;
  group_id: number;
  role: AIRole | null;
  hp: number;
  costTime = 0;
  config: BuildingRow;
  room: RoomInfo;
  level: number;
  resumehp = 0;
  resumeTime = 0;
  isCanUpgrade = false;
  isKilled = false;
  isInvincible = false;
  dizzy = 0;
  dizzyTime = 0;
  servicing = 0;
  servicingTime = 0;
  _attackCostTime = 0;
  _skillCost = 0;
  /** Energy hood: the shield is up. */
  _isStartSkill = false;
  _invicibleCool = 0;
  _isInvicibleCool = false;
  /** Repair station's own once-a-second clock: `costTime` is its production clock (repair rows may produce too). */
  private _repairTime = 0;
  /** Guillotine: the ghosts (by index) it has struck and that have not healed above the line since. */
  private readonly _struck = new Set<number>();
  /** Cell centre in map units, filled on first use (the map is built by then). */
  private _centre: MapPoint | null = null;

  constructor(role: AIRole | null, room: RoomInfo, group: number, cell: Cell, row?: BuildingRow | null) {
    this.x = cell.x;
    this.y = cell.y;
    this.id = BuildingBase.globalID++;
    this.group_id = group;
    this.role = role;
    let config = row ?? BuildingMgr.inst.getBuilding(group, 1);
    if (!config) {
      LogUtils.error(`building group ${group} has no level-1 row`);
      config = inertRow(group);
    }
    this.config = config;
    this.room = room;
    this.level = config.level || 1;
    this.hp = config.hp;
    const bus = EventMgr.inst;
    if (group === BUILD.TRAP) bus.on(Evt.GHOST_SEARCH_HOME, this.onTrap, this);
    else if (group === BUILD.GUILLOTINE) bus.on(Evt.GHOST_HP, this.onGuillotine, this);
    else if (group === BUILD.CATAPULT) bus.on(Evt.GHOST_USE_SKILL, this.onFuzou, this);
  }

  // ───────────────────────────── derived values ─────────────────────────────

  /** Whether the owner owns a building of the group (a second one of a passive group adds nothing). */
  private _owns(group: number): boolean {
    const list = this.role?.getBuildings(group);
    return !!list && list.length > 0;
  }

  get rangeRatio(): number {
    return this._owns(BUILD.LOOKOUT) ? LOOKOUT_RATIO : 1;
  }

  /** Reach in map units. */
  get attackRange(): number {
    let cells = this.config.range;
    if (this.role?.isUser && SpecialSkillMgr.inst.isSkillActive(SpecialSkill.ATTACK_RANGE)) cells += ATTACK_RANGE_BONUS;
    return cells * CELL_WIDTH * this.rangeRatio;
  }

  /** Seconds taken off the cannon interval. */
  get attackSpeed(): number {
    return this._owns(BUILD.ATK_SPEED) ? ATK_SPEED_BONUS : 0;
  }

  /** The cell centre in map units. */
  get centre(): MapPoint {
    if (!this._centre) this._centre = { x: matchModel().cellX(this.x), y: matchModel().cellY(this.y) };
    return this._centre;
  }

  // ──────────────────────────────── frame step ────────────────────────────────

  update(dt: number): void {
    if (!this.role || this.isKilled) return;
    if (this.dizzy) {
      this.dizzyTime -= dt;
      if (this.dizzyTime <= 0) this.dizzy = this.dizzyTime = 0;
    }
    if (this.servicing) {
      this.servicingTime -= dt;
      if (this.servicingTime <= 0) this.servicing = this.servicingTime = 0;
    }
    if (this.dizzy) return;
    const row = this.config;
    if (row.productType === PRODCUT.GOLD) this._produce(dt, true);
    if (this.group_id === BUILD.DOOR) this._regenerate(dt);
    if (row.productType === PRODCUT.ENERGY) this._produce(dt, false);
    switch (this.group_id) {
      case BUILD.CANNON:
        this._cannon(dt);
        break;
      case BUILD.REPAIR:
        this._repair(dt);
        break;
      case BUILD.ENERGY_HOOD:
        this._energyHood(dt);
        break;
    }
  }

  /** Coin or energy by the row; a row without amount or period produces nothing. */
  private _produce(dt: number, coin: boolean): void {
    const row = this.config;
    const period = row.product_time;
    if (!(row.productNumber > 0) || !(period > 0)) return;
    const role = this.role!;
    this.costTime += dt;
    while (this.costTime >= period) {
      this.costTime -= period;
      if (coin) {
        let amount = row.productNumber;
        if (role.isUser && SpecialSkillMgr.inst.isSkillActive(SpecialSkill.MAKE_MONEY)) amount *= 2;
        role.coin += amount;
        EventMgr.inst.fire(Evt.ADDCOIN, this, amount);
      } else {
        role.energy += row.productNumber;
        EventMgr.inst.fire(Evt.ADDENERGY, this, row.productNumber);
      }
    }
  }

  /** A door regains `resumehp` a second from its first upgrade on, and 5 % more while serviced. */
  private _regenerate(dt: number): void {
    if (!(this.resumehp > 0) && !this.servicing) return;
    this.resumeTime += dt;
    while (this.resumeTime >= 1) {
      this.resumeTime -= 1;
      let gain = this.resumehp;
      if (this.servicing) gain += (this.config.hp * AIROLE_SKILL_SERVICING) / 100;
      this.hp = Math.min(this.config.hp, this.hp + gain);
      EventMgr.inst.fire(Evt.CURE_BUILDING_HP, this);
    }
  }

  private _cannon(dt: number): void {
    this._attackCostTime -= dt;
    if (this._attackCostTime > 0) return;
    const map = matchModel();
    const near = map.searchGhostMinDis(this.centre);
    const len = near.dis;
    let solenoid = 0;
    if (this._owns(BUILD.SOLENOID)) solenoid = Math.max(0, (SOLENOID_MAX * (SOLENOID_REACH - len)) / SOLENOID_REACH);
    // Reloads on every due shot, found or not: a cannon that saw nothing waits a full interval.
    this._attackCostTime += Math.max(CANNON_MIN_INTERVAL, this.config.attack_speed / 1000 - this.attackSpeed - solenoid);
    const ghost = near.ghost;
    if (!ghost || !(len <= this.attackRange)) return;
    let damage = this.config.attack;
    if (this.role!.isUser && SpecialSkillMgr.inst.isSkillActive(SpecialSkill.ATTACK_ADDITION)) damage *= ATTACK_ADDITION_RATIO;
    ghost.subHP(damage);
    EventMgr.inst.fire(Evt.BUILDING_ATTACK, this, ghost);
    if (ghost.isKilled && map.isSingleMode) map.buildingAddCoin(this, ghost);
    this.stealMoney();
  }

  /** The owner's ATM pays this cannon's level × its amount for a shot that found a ghost. */
  stealMoney(): void {
    const role = this.role;
    const atm = role?.getBuilding(BUILD.ATM);
    if (!role || !atm) return;
    const amount = this.level * atm.config.productNumber;
    role.coin += amount;
    EventMgr.inst.fire(Evt.ADDCOIN, this, amount);
  }

  private _repair(dt: number): void {
    this._repairTime += dt;
    while (this._repairTime >= 1) {
      this._repairTime -= 1;
      matchModel().repairDoor(this);
    }
  }

  private _energyHood(dt: number): void {
    const door = this.role!.getBuilding(BUILD.DOOR);
    if (!door) return;
    if (this._isInvicibleCool) {
      this._invicibleCool += dt;
      if (this._invicibleCool > HOOD_COOL) {
        this._invicibleCool = 0;
        this._isInvicibleCool = false;
      }
    }
    if (this._isStartSkill) {
      this._skillCost += dt;
      if (this._skillCost >= SHIELD_TIME) {
        this._skillCost = 0;
        this._isStartSkill = false;
        door.isInvincible = false;
      }
      return;
    }
    if (!this._isInvicibleCool && door.hp < HOOD_BELOW * door.config.hp) {
      door.isInvincible = true;
      this._isStartSkill = true;
      this._isInvicibleCool = true;
      this._invicibleCool = 0;
      EventMgr.inst.fire(Evt.SHOW_DOOR_ENERGY_HOOD, door, SHIELD_TIME);
    }
  }

  // ──────────────────────────────── event reactions ────────────────────────────────

  /** TRAP: holds a ghost in reach that turns to flee. */
  onTrap(ghost: BuildingTarget): void {
    const c = this.centre;
    if (Math.hypot(ghost.x - c.x, ghost.y - c.y) > this.attackRange) return;
    EventMgr.inst.fire(Evt.BUILDING_ATTACK, this, ghost);
    ghost.hitTrap(TRAP_HOLD);
    EventMgr.inst.fire(Evt.GHOST_TRAP, TRAP_HOLD, this, ghost);
  }

  /**
   * GUILLOTINE: strikes each ghost once when it drops below the line, and that ghost again only
   * after it has healed above it. The strike's own HP notice re-enters here and finds the ghost
   * already marked.
   */
  onGuillotine(): void {
    for (const [index, ghost] of matchModel().ghosts) {
      if (ghost.isKilled) continue;
      const line = GUILLOTINE_BELOW * ghost.maxHp;
      if (this._struck.has(index)) {
        if (ghost.hp > line) this._struck.delete(index);
      } else if (ghost.hp < line) {
        this._struck.add(index);
        ghost.subHP(GUILLOTINE_STRIKE * ghost.maxHp);
      }
    }
  }

  /** CATAPULT: at the start or end of any ghost skill, may stun the nearest ghost in reach. */
  onFuzou(): void {
    const near = matchModel().searchGhostMinDis(this.centre);
    const ghost = near.ghost;
    if (!ghost || !(near.dis <= this.attackRange)) return;
    EventMgr.inst.fire(Evt.BUILDING_ATTACK, this, ghost);
    // Drawn in every build so a debug run follows the same random sequence.
    const roll = Utils.random();
    if (AppConfig.DEBUG || roll < CATAPULT_CHANCE) ghost.hitDizzy(CATAPULT_STUN);
  }

  /** Stops the event reactions; a shield this hood holds up comes down with it. */
  removeEvent(): void {
    EventMgr.inst.removeByHost(this);
    if (this.group_id === BUILD.ENERGY_HOOD && this._isStartSkill) {
      this._isStartSkill = false;
      this._skillCost = 0;
      const door = this.role?.getBuilding(BUILD.DOOR);
      const hoods = this.role?.getBuildings(BUILD.ENERGY_HOOD) ?? [];
      if (door && !hoods.some((h) => h !== this && h._isStartSkill)) door.isInvincible = false;
    }
  }

  // ──────────────────────────────── damage and states ────────────────────────────────

  subHP(amount: number): void {
    if (this.isKilled || this.isInvincible) return;
    this.hp -= amount;
    if (this.hp <= 0) {
      this.hp = 0;
      this.isKilled = true;
      matchModel().destroyBuilding(this.role ? this.role.roleIndex : Def.INVALID, this);
    } else {
      EventMgr.inst.fire(Evt.SUB_BUILDING_HP, this);
    }
  }

  hitDizzy(seconds: number): void {
    if (!(this.dizzy && this.dizzyTime > seconds)) {
      this.dizzy = 1;
      this.dizzyTime = seconds;
    }
    EventMgr.inst.fire(Evt.BUILD_DIZZY, this, seconds);
  }

  hitServicing(seconds: number): void {
    if (!(this.servicing && this.servicingTime > seconds)) {
      this.servicing = 1;
      this.servicingTime = seconds;
    }
    EventMgr.inst.fire(Evt.BUILD_SERVICING, this, seconds);
  }

  /** Disabled with its owner's death (the owner announces it). */
  setSkilled(): void {
    this.hp = 0;
    this.isKilled = true;
  }

  // ──────────────────────────────── levels ────────────────────────────────

  getNextLevelConfig(): BuildingRow | undefined {
    return BuildingMgr.inst.getBuilding(this.group_id, this.level + 1);
  }

  /** Next row with full HP; nothing is paid here. */
  levelUp(): void {
    const next = this.getNextLevelConfig();
    if (!next) return;
    this.config = next;
    this.level += 1;
    this.hp = next.hp;
    this.resumehp = next.resume_hp;
    EventMgr.inst.fire(Evt.UPGRADE_SUCESS);
  }

  /**
   * The upgrade test. Costs of one type are added up, so a price of two coin entries needs both
   * amounts held, as paying takes both.
   */
  private _upgradeBlock(): UpgradeBlock {
    const role = this.role;
    const next = this.getNextLevelConfig();
    if (!role || !next) return UpgradeBlock.NONE;
    const costs = next.costs;
    let coin = 0;
    let energy = 0;
    for (let i = 0; i < costs.length; i++) {
      if (costs[i].type === PRODCUT.GOLD) coin += costs[i].num;
      else if (costs[i].type === PRODCUT.ENERGY) energy += costs[i].num;
    }
    // The first entry, in written order, whose kind the owner cannot cover names the reason.
    for (let i = 0; i < costs.length; i++) {
      if (costs[i].type === PRODCUT.GOLD && role.coin < coin) return UpgradeBlock.COIN;
      if (costs[i].type === PRODCUT.ENERGY && role.energy < energy) return UpgradeBlock.ENERGY;
    }
    if (hasValue(next.levelup_need_id) && !this._hasRequired(next.levelup_need_id)) return UpgradeBlock.NEED;
    return UpgradeBlock.OK;
  }

  /** The owner owns a building of the required row's group at that row's level or higher. */
  private _hasRequired(needId: number): boolean {
    const need = BuildingMgr.inst.getBuildingByID(needId);
    if (!need) {
      LogUtils.error(`building row ${this.getNextLevelConfig()?.id} requires unknown row ${needId}`);
      return false;
    }
    const list = this.role?.getBuildings(need.group_id);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i].level >= need.level) return true;
    return false;
  }

  canUpgrade(): boolean {
    return this._upgradeBlock() === UpgradeBlock.OK;
  }

  /** The same test, telling the player why it fails. */
  canUpgradeShow(): boolean {
    switch (this._upgradeBlock()) {
      case UpgradeBlock.OK:
        return true;
      case UpgradeBlock.COIN:
        FlashTextMgr.inst.toast(Lg.BUILD.COIN_LACK);
        return false;
      case UpgradeBlock.ENERGY:
        FlashTextMgr.inst.toast(Lg.BUILD.ENERGY_LACK);
        return false;
      case UpgradeBlock.NEED: {
        const need = BuildingMgr.inst.getBuildingByID(this.getNextLevelConfig()!.levelup_need_id);
        FlashTextMgr.inst.toast(Lg.BUILD.NEED_BUILDING + I18n.inst.rowText(need, 'name'));
        return false;
      }
      default:
        return false;
    }
  }
}
