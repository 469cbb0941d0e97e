/**
 * A plain scripted player for the match benchmark and tests: it only presses the buttons of
 * `PlayerActions`, like a person would. As a sleeper it walks to the nearest free bed, lies down,
 * builds cannons and raises its door and bed; as the hunter's ghost it chases the nearest sleeper
 * and buys levels.
 */
import { BUILD, CELL_WIDTH, GhostSkill } from '../../src/frame/GameDefine';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { MapMgr, type Cell, type MapPoint, type RoomInfo } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';

export class AutoPlayer {
  private _path: MapPoint[] = [];
  private _bedRoom: RoomInfo | null = null;
  private _think = 0;

  /** Call before every frame of the model. */
  tick(dt: number): void {
    const map = MapMgr.inst;
    if (!map.isPlay) return;
    this._think += dt;
    if (map.isHunterMode) this._hunt(dt);
    else this._sleeper();
  }

  private _cell(p: MapPoint): Cell {
    const map = MapMgr.inst;
    return { x: map.indexX(p.x), y: map.indexY(p.y) };
  }

  /** Steers along the planned path; answers false when there is nothing left to walk. */
  private _walk(at: MapPoint): boolean {
    const pa = PlayerActions.inst;
    while (this._path.length && Math.abs(this._path[0].x - at.x) < 4 && Math.abs(this._path[0].y - at.y) < 4) this._path.shift();
    const next = this._path[0];
    if (!next) {
      pa.stop();
      return false;
    }
    pa.steer((Math.atan2(next.y - at.y, next.x - at.x) * 180) / Math.PI);
    return true;
  }

  private _plan(from: MapPoint, to: Cell): void {
    const map = MapMgr.inst;
    this._path = map.toMapPoints(map.getPath(this._cell(from), to) ?? []);
  }

  private _sleeper(): void {
    const map = MapMgr.inst;
    const pa = PlayerActions.inst;
    const me = map.mine;
    if (!me || me.isKilled) return;
    if (!me.isSleep) {
      if (!this._bedRoom || this._bedRoom.bed.owner || !this._bedRoom.bedBuilding) {
        const here = this._cell(me);
        let best: RoomInfo | null = null;
        let bestLen = Infinity;
        for (const room of map.getRooms()) {
          if (room.bed.owner || !room.bedBuilding) continue;
          const len = map.getPath(here, room.bed)?.length ?? Infinity;
          if (len < bestLen) [best, bestLen] = [room, len];
        }
        this._bedRoom = best;
        if (best) this._plan(me, best.bed);
      }
      if (this._bedRoom && map.contactBed(me.x, me.y) === this._bedRoom) pa.goToBed(this._bedRoom);
      else this._walk(me);
      return;
    }
    if (this._think < 1) return;
    this._think = 0;
    const room = me.room!;
    const door = me.getBuilding(BUILD.DOOR);
    if (door && door.hp < door.config.hp / 2) pa.repair();
    if (map.getGameTime() > map.ghostStartTime) pa.useSpecialSkill();
    pa.claimTask();
    for (const b of [door, me.getBuilding(BUILD.BED)]) if (b && b.canUpgrade()) pa.upgrade(b);
    const cannon = BuildingMgr.inst.getStartBuildConfig(BUILD.CANNON);
    const cell = room.cells.find((c) => (c.x !== room.bed.x || c.y !== room.bed.y) && !map.getBuilding(c.x, c.y));
    if (cannon && cell && pa.canAfford(cannon) && pa.selectCell(cell)) pa.build(cannon.id);
    for (const c of me.getBuildings(BUILD.CANNON) ?? []) if (c.canUpgrade()) pa.upgrade(c);
  }

  private _hunt(dt: number): void {
    const map = MapMgr.inst;
    const pa = PlayerActions.inst;
    const g = map.ghosts.get(1);
    if (!g || g.isKilled) return;
    if (this._think >= 1) {
      this._think = 0;
      pa.buyGhostLevel();
      for (const s of [GhostSkill.SKILL1, GhostSkill.SKILL2, GhostSkill.SKILL3]) {
        pa.buyGhostSkill(s);
        if (g.hasSkillCd(s)) pa.useGhostSkill(s);
      }
      let prey: Cell | null = null;
      let best = Infinity;
      for (const r of map.players) {
        if (r.isKilled) continue;
        const d = Math.abs(r.x - g.x) + Math.abs(r.y - g.y);
        if (d < best) [prey, best] = [this._cell(r), d];
      }
      if (prey) this._plan(g, prey);
    }
    // Stand next to a sleeper or against anything in the way, so that the attack scan runs.
    const next = this._path[0];
    const blocked = next && map.isWall(map.indexX(next.x), map.indexY(next.y));
    const near = map.players.some((r) => !r.isKilled && Math.hypot(r.x - g.x, r.y - g.y) < CELL_WIDTH * 0.9);
    if (blocked || near || !this._walk(g)) pa.stop();
    void dt;
  }
}
