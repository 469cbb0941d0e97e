import { Mp3Key, SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { AIRoleSkill, BUILD, GhostSkillInfoList, MYGHOSTINDEX, PRODCUT, VELOCITY } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import type { BuildingBase } from './BuildingBase';
import { BuildingMgr, parseCosts, type BuildingRow, type CostEntry } from './BuildingMgr';
import { GhostMgr } from './GhostMgr';
import type { GhostPlayer } from './GhostPlayer';
import { MapMgr, type Cell, type RoomInfo } from './MapMgr';
import { SpecialSkillMgr } from './SpecialSkillMgr';
import { TaskMgr } from './TaskMgr';

/**
 * One player input as a replay writes it: its kind, then numbers only (room ids, building ids,
 * cells, rows, skills), never objects, so it can be stored and fed back.
 */
export type PlayerInput =
  | readonly ['steer', number, number]
  | readonly ['stop']
  | readonly ['bed', number]
  | readonly ['door', number]
  | readonly ['build', number, number, number]
  | readonly ['upgrade', number]
  | readonly ['freeUpgrade', number]
  | readonly ['sell', number]
  | readonly ['repair']
  | readonly ['special']
  | readonly ['claim']
  | readonly ['ghostSkill', number]
  | readonly ['ghostLevel']
  | readonly ['ghostBuy', number]
  | readonly ['pause']
  | readonly ['resume'];

/** Why a price cannot be paid: the first entry, in written order, that the balance cannot cover. */
export enum PriceBlock {
  OK = 0,
  COIN = 1,
  ENERGY = 2,
}

/**
 * Everything a player's button or touch does to the match model, with every check and refusal
 * toast, in one place: the match scene, its HUD and the panels call these, and so does the
 * headless simulator. Each answers whether it was carried out. Also here: the match scene's own
 * reactions to model events that change the model (closing a door when its sleeper lies down and
 * the like), which the scene calls from its handlers and `attachHeadless` binds without a scene.
 */
export class PlayerActions extends Singleton {
  static get inst(): PlayerActions {
    return this.getInstance();
  }

  /** The special skill has been used in this match (its button is gone until the next). */
  private _specialUsed = false;
  private readonly _headlessHost = {};
  /**
   * Told of every input that reaches the model, before it acts (the replay recorder). Steering is
   * told only when taken; every other input also when it is refused, since a refusal can have
   * effects of its own (a used-up video offer).
   */
  onInput: ((input: PlayerInput) => void) | null = null;

  // ───────────────────── the scene's reactions that change the model ─────────────────────

  /**
   * Match scene, on `Evt.START_GAME`: the task sequence starts over, the free door upgrade is
   * offered again and the special skill button is back.
   */
  onMatchStart(): void {
    TaskMgr.inst.reset();
    DataMgr.inst.setValue(Value.DOOR, false);
    this._specialUsed = false;
  }

  /** Match scene, in-bed setup of a computer-driven role (`Evt.ROLE_INBED`): its door closes. */
  onRoleInBed(room: RoomInfo): void {
    MapMgr.inst.dealDoor(room, true);
  }

  /** Match scene, on `Evt.CONTECT_DOOROFF`: a door left open on a room with a sleeper closes. */
  onDoorContactOff(room: RoomInfo): void {
    if (!room.door.closed && room.bed.owner) MapMgr.inst.dealDoor(room, true);
  }

  /**
   * Without a match scene (simulator, tests): the reactions above follow the model's events.
   * A headless match is then: `setGameMode`, `setMySkin`, `Utils.seed`, `randGhost`, `randUser`,
   * `init(map)`, `startGame()`, and per frame the player's presses here, `TimerMgr.inst.update(dt)`
   * and `MapMgr.inst.update(dt)` with a fixed dt, until `isPlay` is false (the outcome went to
   * `ViewMgr.show(UI.RESULTS_VIEW, won)`); then `reset()`. The model reads no clock of its own.
   */
  attachHeadless(): void {
    const bus = EventMgr.inst;
    if (bus.has(Evt.ROLE_INBED, this._onInBed, this._headlessHost)) return;
    bus.on(Evt.START_GAME, this.onMatchStart, this);
    bus.on(Evt.ROLE_INBED, this._onInBed, this._headlessHost);
    bus.on(Evt.CONTECT_DOOROFF, this.onDoorContactOff, this);
  }

  detachHeadless(): void {
    EventMgr.inst.removeByHost(this);
    EventMgr.inst.removeByHost(this._headlessHost);
  }

  private readonly _onInBed = (_index: number, room: RoomInfo): void => this.onRoleInBed(room);

  // ───────────────────────────── steering (joystick, keyboard) ─────────────────────────────

  /**
   * Walks the player's actor (the role, or the ghost in hunter mode) along `angle` (degrees,
   * 0 = right, counter-clockwise) at full speed. Refused for a dead actor and a sleeping role.
   */
  steer(angle: number, speed: number = VELOCITY): boolean {
    const map = MapMgr.inst;
    if (map.isHunterMode) {
      const g = this._myGhost();
      if (!g) return false;
      this.onInput?.(['steer', angle, speed]);
      g.angle = angle;
      g.setV(speed);
      return true;
    }
    const me = map.mine;
    if (!me || me.isKilled || me.isSleep) return false;
    this.onInput?.(['steer', angle, speed]);
    me.angle = angle;
    me.setV(speed);
    return true;
  }

  /** The finger lifts: the player's actor stops. */
  stop(): void {
    this.onInput?.(['stop']);
    const map = MapMgr.inst;
    if (map.isHunterMode) this._myGhost()?.setV(0);
    else if (map.mine && !map.mine.isKilled) map.mine.setV(0);
  }

  // ───────────────────────────── beds, doors, cells (match scene) ─────────────────────────────

  /**
   * Go-to-bed button: the player's role lies down in the free bed it touches. Its coin becomes the
   * whole seconds of match time, it stops (a sleeper does not walk on), it owns the room, and the
   * door closes. Answers the room's bed and door, or none when refused.
   */
  goToBed(room: RoomInfo): { bedBuilding: BuildingBase | null; doorBuilding: BuildingBase | null } | null {
    this.onInput?.(['bed', room.id]);
    const map = MapMgr.inst;
    const me = map.mine;
    if (!me || me.isKilled || me.isSleep) return null;
    const x = map.indexX(me.x);
    const y = map.indexY(me.y);
    const bed = room.bed;
    if (bed.owner || !room.bedBuilding || Math.abs(bed.x - x) > 1 || Math.abs(bed.y - y) > 1) return null;
    TaskMgr.inst.completionBed();
    me.setV(0);
    me.x = map.cellX(bed.x);
    me.y = map.cellY(bed.y);
    me.coin = Math.floor(map.getGameTime());
    const pair = map.setRoleInBed(room, me);
    map.dealDoor(room, true);
    return pair;
  }

  /** Door button: opens or closes the door of the free room whose door the player's role touches. */
  toggleDoor(room: RoomInfo): boolean {
    this.onInput?.(['door', room.id]);
    const me = MapMgr.inst.mine;
    if (!me || me.isKilled || me.contactRoom !== room || room.bed.owner || !room.doorBuilding) return false;
    MapMgr.inst.dealDoor(room, !room.door.closed);
    return true;
  }

  /** Tap on a cell of the player's room (the bed's excepted): remembered for the build panel. */
  selectCell(cell: Cell): boolean {
    const me = MapMgr.inst.mine;
    const room = me?.room;
    if (!me || me.isKilled || !room) return false;
    if (cell.x === room.bed.x && cell.y === room.bed.y) return false;
    if (!room.cells.some((c) => c.x === cell.x && c.y === cell.y)) return false;
    MapMgr.inst.selectBuildCell(cell);
    return true;
  }

  /** Tap on the player's bed or door: the upgrade panel opens unless it is at its highest level. */
  tapOwnBedOrDoor(building: BuildingBase): boolean {
    if (building.level >= building.config.max_level) {
      FlashTextMgr.inst.toast(Lg.GAME.BUILDING_MAX_LEVEL);
      return false;
    }
    return true;
  }

  // ───────────────────────────── build panel ─────────────────────────────

  /**
   * Whether the balance covers a price. Entries of one kind add up, since paying takes them all;
   * the first entry in written order whose kind falls short names the reason.
   */
  priceBlock(costs: readonly CostEntry[], coin: number, energy: number): PriceBlock {
    let needCoin = 0;
    let needEnergy = 0;
    for (const c of costs) {
      if (c.type === PRODCUT.GOLD && (needCoin += c.num) > coin) return PriceBlock.COIN;
      if (c.type === PRODCUT.ENERGY && (needEnergy += c.num) > energy) return PriceBlock.ENERGY;
    }
    return PriceBlock.OK;
  }

  /** The build panel's grey state: the player can pay the row's price now. */
  canAfford(row: BuildingRow): boolean {
    const map = MapMgr.inst;
    return this.priceBlock(row.costs, map.getCoin(), map.getEnergy()) === PriceBlock.OK;
  }

  /**
   * Build panel's buy button: builds the row on the selected cell. Refused, with its toast, over
   * the row's limit, without the coin or energy, or without the item a shop row needs; silently
   * when the player has no room or the selected cell is not a free cell of it.
   */
  build(rowId: number): BuildingBase | null {
    const map = MapMgr.inst;
    const bm = BuildingMgr.inst;
    const row = bm.getBuildingByID(rowId);
    const me = map.mine;
    const cell = map.getSelectCell();
    // The selected cell goes with the purchase: nothing else reads it, so a replay needs no taps.
    this.onInput?.(['build', rowId, cell?.x ?? -1, cell?.y ?? -1]);
    if (!row || !(row.built_type > 0)) {
      LogUtils.warn(`build: row ${rowId} is not a buildable row`);
      return null;
    }
    if (!me || me.isKilled || !me.room || !cell || !this._isFreeRoomCell(me.room, cell)) return null;
    if (this.overLimit(row)) {
      FlashTextMgr.inst.toast(Lg.BUILD.OVER_LIMIT);
      return null;
    }
    if (!this._payable(row.costs)) return null;
    if (this.lacksStock(row)) {
      FlashTextMgr.inst.toast(Lg.BUILD.PROP_LACK);
      return null;
    }
    if (bm.getPropNum(row.id) > 0) bm.setPropNum(row.id, false);
    this._pay(row.costs);
    const b = map.addBuilding(map.myIndex, row.id, cell);
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    return b;
  }

  /** The row's count has reached its limit ("可建造" n/n in the panel). */
  overLimit(row: BuildingRow): boolean {
    return row.built_limit > 0 && MapMgr.inst.getIDBuildNum(row.id) >= row.built_limit;
  }

  /** A mystery-shop row of which the player holds no item. */
  lacksStock(row: BuildingRow): boolean {
    return row.shop_type > 0 && BuildingMgr.inst.getPropNum(row.id) === 0;
  }

  /** A cell of the player's room that a new building can stand on: not the bed, nothing on it. */
  isBuildCell(cell: Cell): boolean {
    const room = MapMgr.inst.mine?.room;
    return !!room && !(cell.x === room.bed.x && cell.y === room.bed.y) && this._isFreeRoomCell(room, cell);
  }

  private _isFreeRoomCell(room: RoomInfo, cell: Cell): boolean {
    const map = MapMgr.inst;
    if (!room.cells.some((c) => c.x === cell.x && c.y === cell.y)) return false;
    return !map.getBuilding(cell.x, cell.y) && !map.isWall(cell.x, cell.y);
  }

  /** The price check with its toast. */
  private _payable(costs: readonly CostEntry[]): boolean {
    const map = MapMgr.inst;
    const block = this.priceBlock(costs, map.getCoin(), map.getEnergy());
    if (block === PriceBlock.COIN) FlashTextMgr.inst.toast(Lg.BUILD.COIN_LACK);
    else if (block === PriceBlock.ENERGY) FlashTextMgr.inst.toast(Lg.BUILD.ENERGY_LACK);
    return block === PriceBlock.OK;
  }

  private _pay(costs: readonly CostEntry[]): void {
    const map = MapMgr.inst;
    for (const c of costs) {
      if (c.type === PRODCUT.GOLD) map.useCoin(c.num);
      else if (c.type === PRODCUT.ENERGY) map.useEnergy(c.num);
    }
  }

  // ───────────────────────────── building upgrade panel ─────────────────────────────

  /** A building of the player's that is still part of the match. */
  private _isMine(b: BuildingBase): boolean {
    const me = MapMgr.inst.mine;
    return !!me && b.role === me;
  }

  /**
   * Upgrade button: pays the next level's price and raises the building. Refused with the
   * building's own reason toast, or with "建筑已被破坏" when it was destroyed meanwhile.
   */
  upgrade(b: BuildingBase): boolean {
    this.onInput?.(['upgrade', b.id]);
    if (!this._isMine(b)) return false;
    if (!b.canUpgradeShow()) return false;
    if (b.isKilled || !MapMgr.inst.hasBuilding(b)) {
      FlashTextMgr.inst.toast(Lg.BUILD.DESTROYED);
      return false;
    }
    const next = b.getNextLevelConfig();
    if (!next) return false;
    this._pay(next.costs);
    MapMgr.inst.upgradeBuilding(b);
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    return true;
  }

  /** Whether the panel offers the door's free upgrade for a video (once per match). */
  canFreeDoorUpgrade(b: BuildingBase): boolean {
    return (
      this._isMine(b) &&
      b.group_id === BUILD.DOOR &&
      !!b.getNextLevelConfig() &&
      DataMgr.inst.getValue(Value.DOOR) !== true
    );
  }

  /**
   * The model side of the door's video upgrade: the upgrade panel calls it from the video's
   * success answer. The offer is used up even when the door fell meanwhile.
   */
  freeDoorUpgrade(b: BuildingBase): boolean {
    this.onInput?.(['freeUpgrade', b.id]);
    if (!this.canFreeDoorUpgrade(b)) return false;
    DataMgr.inst.setValue(Value.DOOR, true);
    if (b.isKilled || !MapMgr.inst.hasBuilding(b)) {
      FlashTextMgr.inst.toast(Lg.BUILD.DESTROYED);
      return false;
    }
    MapMgr.inst.upgradeBuilding(b);
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    return true;
  }

  /** The refund of demolishing the building at its level; empty when it cannot be demolished. */
  refundOf(b: BuildingBase): CostEntry[] {
    return parseCosts(b.config.sold);
  }

  /** Demolish button: refunds the current level's `sold` and removes the building as destroyed. */
  sell(b: BuildingBase): boolean {
    this.onInput?.(['sell', b.id]);
    const map = MapMgr.inst;
    const refund = this.refundOf(b);
    if (!this._isMine(b) || b.isKilled || !map.hasBuilding(b) || refund.length === 0) return false;
    for (const c of refund) {
      if (c.type === PRODCUT.GOLD) map.addCoin(c.num);
      else if (c.type === PRODCUT.ENERGY) map.addEnergy(c.num);
    }
    map.destroyBuilding(map.myIndex, b);
    map.checkBuildingUpgrade();
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    return true;
  }

  // ───────────────────────────── heads-up display ─────────────────────────────

  /** Repair button (there once the player lies down): the role's door repair, when it is ready. */
  repair(): boolean {
    this.onInput?.(['repair']);
    const me = MapMgr.inst.mine;
    if (!me || me.isKilled || !me.room?.doorBuilding || !me.hasSkillCd(AIRoleSkill.SKILL1)) return false;
    me.useSkill1();
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.REPAIR);
    return true;
  }

  /**
   * Special-skill choice before a match: the five skills shuffled, the first three offered, shown
   * in ascending skill id.
   */
  offerSpecialSkills(): SpecialSkill[] {
    const all = [SpecialSkill.FIX, SpecialSkill.ATTACK_ADDITION, SpecialSkill.MAKE_MONEY, SpecialSkill.ATTACK_RANGE, SpecialSkill.SLOW];
    return Utils.mixArray(all)
      .slice(0, 3)
      .sort((a, b) => a - b);
  }

  /** The choice's "选择" button: the skill becomes the coming match's special skill. */
  chooseSpecialSkill(skill: SpecialSkill): void {
    SpecialSkillMgr.inst.specialSkill = skill;
  }

  /** Whether the special skill button is there: the player lies in bed and has not used it yet. */
  get canUseSpecialSkill(): boolean {
    const me = MapMgr.inst.mine;
    return !!me && !me.isKilled && me.isSleep && !this._specialUsed && SpecialSkillMgr.inst.specialSkill !== undefined;
  }

  /** Special skill button: the skill picked for this match, once. */
  useSpecialSkill(): boolean {
    this.onInput?.(['special']);
    if (!this.canUseSpecialSkill) return false;
    SpecialSkillMgr.inst.useSpecialSkill(SpecialSkillMgr.inst.specialSkill!);
    this._specialUsed = true;
    return true;
  }

  /**
   * Task bar's claim button: claims the finished task. Answers none when there is nothing to
   * claim, else whether the reward was paid (a first claim, which the bar animates).
   */
  claimTask(): { paid: boolean } | null {
    const tm = TaskMgr.inst;
    const task = tm.getIdTask();
    if (!task || !tm.getIsCompletion()) return null;
    this.onInput?.(['claim']);
    const paid = task.id >= (Number(DataMgr.inst.getValue(Value.TASK)) || 1);
    tm.completionTask();
    return { paid };
  }

  /** The pause window opens: the match stands still. */
  pause(): void {
    this.onInput?.(['pause']);
    MapMgr.inst.isPlay = false;
  }

  /** The pause window's continue: the match runs again, unless it has reached its outcome. */
  resume(): void {
    this.onInput?.(['resume']);
    const map = MapMgr.inst;
    if (!map.isEnded) map.isPlay = true;
  }

  // ───────────────────────────── hunter mode: the player's ghost ─────────────────────────────

  private _myGhost(): GhostPlayer | null {
    const g = MapMgr.inst.ghosts.get(MYGHOSTINDEX);
    return g && g.isUser && !g.isKilled ? (g as GhostPlayer) : null;
  }

  /** Ghost skill button: fires the skill when it is bought and ready, else "技能冷却中". */
  useGhostSkill(skill: number): boolean {
    this.onInput?.(['ghostSkill', skill]);
    const g = this._myGhost();
    if (!g) return false;
    if (!g.hasSkillCd(skill)) {
      FlashTextMgr.inst.toast(Lg.GAME.SKILL_CD);
      return false;
    }
    MapMgr.inst.useGhostSkill(MYGHOSTINDEX, skill);
    return true;
  }

  /** Ghost upgrade panel, level line: buys the next level with ghost coin. */
  buyGhostLevel(): boolean {
    this.onInput?.(['ghostLevel']);
    const g = this._myGhost();
    if (!g) return false;
    const gm = GhostMgr.inst;
    if (g.lv >= gm.maxLv || !gm.getCfgHunterById(g.lv + 1)) {
      FlashTextMgr.inst.toast(Lg.GHOST_UPGRADE.MAX_LEVEL);
      return false;
    }
    const price = gm.getLevelExpById(g.lv);
    if (price > MapMgr.inst.getGhostCoin()) {
      FlashTextMgr.inst.toast(Lg.GHOST_UPGRADE.COIN_LACK);
      return false;
    }
    MapMgr.inst.addGhostCoin(-price);
    MapMgr.inst.upgradeGhost(g);
    return true;
  }

  /** Ghost upgrade panel, skill line: unlocks the skill with ghost coin. */
  buyGhostSkill(skill: number): boolean {
    this.onInput?.(['ghostBuy', skill]);
    const g = this._myGhost();
    const info = GhostSkillInfoList.find((s) => s.id === skill);
    if (!g || !info) return false;
    if (g.getUnlockSkill(skill)) {
      FlashTextMgr.inst.toast(Lg.GHOST_UPGRADE.SKILL_UNLOCKED);
      return false;
    }
    if (MapMgr.inst.getGhostCoin() < info.cost) {
      FlashTextMgr.inst.toast(Lg.GHOST_UPGRADE.COIN_LACK);
      return false;
    }
    MapMgr.inst.addGhostCoin(-info.cost);
    MapMgr.inst.unlockGhostSkill(MYGHOSTINDEX, skill);
    return true;
  }
}
