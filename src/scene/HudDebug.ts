import { MYGHOSTINDEX } from '../frame/GameDefine';
import { MapMgr } from '../match/MapMgr';

/**
 * Debug builds: shortcuts of the HUD and panel browser tests (`window.__game.hud`), for the parts
 * of a match whose real path is long: the walk to a bed and the earning of coin.
 */
export class HudDebug {
  /**
   * Puts the player's role on a floor cell beside the nearest free bed; answers the bed's map
   * point and the arrow key that walks towards it (a step offers the go-to-bed button), or none
   * without a free bed.
   */
  static besideFreeBed(): { x: number; y: number; key: string } | null {
    const mm = MapMgr.inst;
    const me = mm.mine;
    if (!me || me.isKilled || me.isSleep) return null;
    let best: { room: ReturnType<MapMgr['getRooms']>[number]; d: number } | null = null;
    for (const room of mm.getRooms()) {
      if (room.bed.owner || !room.bedBuilding) continue;
      const d = Math.hypot(mm.cellX(room.bed.x) - me.x, mm.cellY(room.bed.y) - me.y);
      if (!best || d < best.d) best = { room, d };
    }
    if (!best) return null;
    const bed = best.room.bed;
    const next = best.room.cells.find((c) => Math.abs(c.x - bed.x) + Math.abs(c.y - bed.y) === 1) ?? best.room.cells[0];
    me.setV(0);
    me.x = mm.cellX(next.x);
    me.y = mm.cellY(next.y);
    // cell rows grow downwards, map y upwards
    const key = next.x < bed.x ? 'ArrowRight' : next.x > bed.x ? 'ArrowLeft' : next.y < bed.y ? 'ArrowDown' : 'ArrowUp';
    return { ...mm.cellPos(bed), key };
  }

  /** Adds match coin and energy to the player's role. */
  static give(coin: number, energy = 0): void {
    const me = MapMgr.inst.mine;
    if (!me) return;
    me.coin += coin;
    me.energy += energy;
  }

  /** Adds experience (ghost coin) to the player's ghost in hunter mode. */
  static giveGhostCoin(amount: number): void {
    MapMgr.inst.addGhostCoin(amount);
  }

  /** The player's money and its ghost's level, as the model holds them. */
  static money(): { coin: number; energy: number; ghostCoin: number; ghostLv: number } {
    const mm = MapMgr.inst;
    return { coin: mm.getCoin(), energy: mm.getEnergy(), ghostCoin: mm.getGhostCoin(), ghostLv: mm.ghosts.get(MYGHOSTINDEX)?.lv ?? 0 };
  }

  static handle(): Record<string, unknown> {
    return { besideFreeBed: HudDebug.besideFreeBed, give: HudDebug.give, giveGhostCoin: HudDebug.giveGhostCoin, money: HudDebug.money };
  }
}
