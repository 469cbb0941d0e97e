import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, CELL_WIDTH, GhostAnimType, MYGHOSTINDEX } from '../frame/GameDefine';
import { ActorMove } from './ActorMove';
import type { AIRole } from './AIRole';
import type { BuildingBase } from './BuildingBase';
import { Ghost, isBuilding, type GhostTarget } from './Ghost';
import { GhostMgr, type GhostLevelRow } from './GhostMgr';
import { matchModel } from './MatchModel';

/** Seconds between two attack scans of the standing ghost. */
const SCAN_PERIOD = 0.2;

/**
 * The player's ghost in hunter mode: steered freely by the joystick, it attacks whatever is next
 * to it while it stands still, never flees on its own, and buys its levels and skills with its
 * experience (the ghost coin) instead of rising by itself.
 */
export class GhostPlayer extends Ghost {
  /** The speed last given by the scene: above 0 while the joystick is held. */
  protected _isMove = 0;
  /** Seconds counted towards the next attack scan. */
  protected _attackdt = 0;

  constructor(skin: number, name: string, x: number, y: number, isUser = true) {
    super(skin, name, x, y, isUser, 1);
    this.ghostIndex = MYGHOSTINDEX;
  }

  protected override levelRow(level: number): GhostLevelRow | undefined {
    return GhostMgr.inst.getCfgHunterById(level);
  }

  /** The player's skills are bought, never given by a level row. */
  protected override refreshSkillUnlock(_row: GhostLevelRow): void {}

  /** Starts or stops walking; the walking speed itself is the ghost's own `v`. */
  setV(speed: number): void {
    const starts = this._isMove === 0 && speed > 0;
    const stops = this._isMove > 0 && speed === 0;
    if ((starts || stops) && this._animType !== GhostAnimType.MOVE) {
      this._animType = GhostAnimType.MOVE;
      EventMgr.inst.fire(Evt.BOSS_MOVE, this.ghostIndex);
    }
    this._isMove = speed;
  }

  /** Whether the joystick is held. */
  get isMoving(): boolean {
    return this._isMove > 0;
  }

  protected override move(dt: number): void {
    const map = matchModel();
    if (map.isHome(map.indexX(this.x), map.indexY(this.y))) this.homeHp(dt);
    if (this._isMove > 0) {
      ActorMove.steer(this, this.angle, this.v, dt);
      if (this._animType !== GhostAnimType.MOVE) {
        this._animType = GhostAnimType.MOVE;
        EventMgr.inst.fire(Evt.BOSS_MOVE, this.ghostIndex);
      }
      return;
    }
    this._attackdt += dt;
    while (this._attackdt >= SCAN_PERIOD && !this.isKilled) {
      this._attackdt -= SCAN_PERIOD;
      this.searchEnemyAttack();
    }
  }

  /** The nearest sleeper within a cell's width, else the nearest building next to the ghost. */
  searchEnemyAttack(): void {
    const map = matchModel();
    let role: AIRole | null = null;
    let best = CELL_WIDTH * CELL_WIDTH;
    for (const r of map.players) {
      if (r.isKilled) continue;
      const dx = r.x - this.x;
      const dy = r.y - this.y;
      const d = dx * dx + dy * dy;
      if (d < best) {
        best = d;
        role = r;
      }
    }
    if (role) {
      this.updateAttack(role);
      return;
    }
    const cx = map.indexX(this.x);
    const cy = map.indexY(this.y);
    let building: BuildingBase | null = null;
    best = Infinity;
    for (const b of map.getBuildingAll()) {
      if (b.isKilled || Math.abs(b.x - cx) > 1 || Math.abs(b.y - cy) > 1) continue;
      if (b.group_id === BUILD.DOOR && !b.room?.door.closed) continue;
      const dx = map.cellX(b.x) - this.x;
      const dy = map.cellY(b.y) - this.y;
      const d = dx * dx + dy * dy;
      if (d < best) {
        best = d;
        building = b;
      }
    }
    if (building) this.updateAttack(building);
  }

  override useAttack(target: GhostTarget): void {
    this.addExp(this.attackExp);
    this.streakHit(matchModel().getGameTime());
    target.subHP(this.attack);
    this._animType = GhostAnimType.ATTACK;
    EventMgr.inst.fire(Evt.BOSS_ATTACK, this.ghostIndex);
    if (isBuilding(target)) this.barbCheck(target);
  }

  /** The experience tick without a level: levels are bought. */
  override level(dt: number): void {
    this._expDt += dt;
    if (this._expDt < 1) return;
    this._expDt = 0;
    this.addExp(this.timeExp);
  }

  /** Experience is the ghost coin; every gain is announced, a spending is not. */
  override addExp(amount: number): void {
    this.exp += amount;
    if (amount > 0) EventMgr.inst.fire(Evt.ADDGHOSTCOIN, this, amount);
  }
}
