import { screen } from '../engine/GameScreen';
import { EventMgr, Evt } from '../frame/EventMgr';
import { GameModeType } from '../frame/GameDefine';
import { TimerMgr } from '../frame/TimerMgr';
import type { BuildingBase } from '../match/BuildingBase';
import { MapMgr } from '../match/MapMgr';
import { GameMgr } from '../meta/GameMgr';
import { PlayerActions } from '../match/PlayerActions';
import { MatchStepper } from '../replay/MatchStepper';
import { ReplayRecorder } from '../replay/ReplayRecorder';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { Map } from './Map';

/**
 * Debug builds: the match scene's handle for browser tests and the console (`window.__game.match`).
 * Starts a match without the menus and reports where things are in screen terms, so a test can
 * play it with real input.
 */
export class MapDebug {
  /** Buildings hit so far, the last one's cell centre (for looking at a fight). */
  private static _hits = 0;
  private static _lastHit: { x: number; y: number } | null = null;
  private static _listening = false;

  private static _listen(): void {
    if (MapDebug._listening) return;
    MapDebug._listening = true;
    const host = {};
    EventMgr.inst.on(Evt.SUB_BUILDING_HP, (b: BuildingBase) => {
      MapDebug._hits++;
      MapDebug._lastHit = MapMgr.inst.cellPos(b);
    }, host);
  }

  /** Prepares a match as the main screen does, builds it, and starts it; answers when it plays. */
  static start(mode: GameModeType = GameModeType.NORMAL, seed?: number, skill = 2): Promise<boolean> {
    const mm = MapMgr.inst;
    if (mm.isPlay || Map.current?.isBuilt) mm.reset();
    mm.setGameMode(mode);
    mm.setMySkin(0);
    ReplayRecorder.inst.prepare(seed);
    mm.randGhost();
    mm.randUser();
    ViewMgr.inst.getView(UI.MAIN_VIEW)?.close();
    // The matching screen's ready press marks the match as running (no full-screen ads inside it).
    GameMgr.inst.setGameState(true);
    MapDebug._listen();
    MapDebug._hits = 0;
    MapDebug._lastHit = null;
    return new Promise((done) => {
      EventMgr.inst.once(Evt.LOADMAP_OVER, () => {
        if (mode !== GameModeType.HUNTER) PlayerActions.inst.chooseSpecialSkill(skill);
        mm.startGame();
        done(true);
      });
      EventMgr.inst.fire(Evt.LOAD_MAP);
    });
  }

  /** A map point as a design point of the screen (origin at the lower left, y up). */
  static toScreen(x: number, y: number): { x: number; y: number } {
    const map = Map.current!;
    const v = screen.visibleSize;
    return { x: v.width / 2 + x - map.cameraX, y: v.height / 2 + y - map.cameraY };
  }

  /** What a test needs to know about the running match. */
  static state(): Record<string, unknown> {
    const mm = MapMgr.inst;
    const map = Map.current;
    const me = mm.mine;
    const room = me?.room ?? null;
    return {
      built: !!map?.isBuilt,
      playing: mm.isPlay,
      steering: map?._isMoveRole ?? false,
      camera: map ? { x: map.cameraX, y: map.cameraY } : null,
      role: me ? { x: me.x, y: me.y, sleeping: me.isSleep, dead: me.isKilled } : null,
      room: room ? { id: room.id, cells: room.cells.map((c) => ({ ...c, ...mm.cellPos(c) })), bed: mm.cellPos(room.bed) } : null,
      goBed: map?.btnGoBed.active && map.btnGoBed.x > -600 ? { x: map.btnGoBed.x, y: map.btnGoBed.y } : null,
      ghosts: [...mm.ghosts.values()].map((g) => ({ index: g.ghostIndex, x: g.x, y: g.y, hp: g.hp, lv: g.lv })),
      time: mm.getGameTime(),
      tiles: map?.map.children.length ?? 0,
      actors: map?.game.children.length ?? 0,
      buildings: mm.getBuildingAll().length,
      hits: MapDebug._hits,
      lastHit: MapDebug._lastHit,
    };
  }

  /** The walk from the player's role to the nearest free bed, as map points (cell centres). */
  static pathToFreeBed(): { x: number; y: number }[] {
    const mm = MapMgr.inst;
    const me = mm.mine;
    if (!me) return [];
    const from = { x: mm.indexX(me.x), y: mm.indexY(me.y) };
    let best: { x: number; y: number }[] | null = null;
    for (const room of mm.getRooms()) {
      if (room.bed.owner || !room.bedBuilding) continue;
      const p = mm.getPath(from, room.bed);
      if (p && (!best || p.length < best.length)) best = mm.toMapPoints(p);
    }
    return best ?? [];
  }

  /** Places the camera on a map point (as a head tap does). */
  static look(x: number, y: number): void {
    Map.current?.moveMapNode(x, y);
  }

  /**
   * Ends the wait for a real kill: every ghost takes more than its HP, so the match goes through
   * the model's own death and outcome steps. Answers how many ghosts there were.
   */
  static killGhosts(): number {
    const ghosts = [...MapMgr.inst.ghosts.values()];
    for (const g of ghosts) g.subHP(g.hp + 1);
    return ghosts.length;
  }

  /**
   * Long-session measurements: every match from now on, and every replay of one, ends when its
   * match time reaches `seconds`, inside that model step and through the model's own outcome (the
   * ghosts killed outside single mode, the player's sleeper in it), so a replay ends where its
   * match did. `null` ends the hold.
   */
  static endAt(seconds: number | null): void {
    const mm = MapMgr.inst as MapMgr & { update: MapMgr['update'] };
    delete (mm as Partial<MapMgr>).update;
    if (seconds === null) return;
    const update = mm.update;
    mm.update = (dt) => {
      update.call(mm, dt);
      if (!mm.isPlay || mm.getGameTime() < seconds) return;
      if (mm.isSingleMode) MapDebug.killMine();
      else MapDebug.killGhosts();
    };
  }

  /** The player's sleeper takes more than its HP: the match is lost through the model's own steps. */
  static killMine(): void {
    const me = MapMgr.inst.mine;
    if (me && !me.isKilled) me.subHP(me.hp + 1);
  }

  /**
   * Speed measurements: nobody dies for the rest of this match (sleepers, beds and ghosts), so
   * ghosts pile up as in the longest hard match. Called again each step, as new roles and beds
   * appear.
   */
  static keepAlive(): void {
    const m = MapMgr.inst;
    for (const r of m.players) r.subHP = () => {};
    m.ghostDead = (g) => {
      g.hp = g.maxHp;
    };
    for (const room of m.getRooms()) if (room.bedBuilding) room.bedBuilding.isInvincible = true;
  }

  /** Ends `keepAlive`'s hold on the model's ghost deaths (roles and beds go with the match). */
  static letDie(): void {
    delete (MapMgr.inst as Partial<MapMgr>).ghostDead;
  }

  /**
   * Speed measurements: plays the running match `seconds` of match time ahead at once, in model
   * steps, with nobody dying, so the picture is as crowded as a long hard match makes it. The
   * scene follows through the model's events. Answers the number of ghosts.
   */
  static crowd(seconds: number): number {
    const m = MapMgr.inst;
    const dt = 1 / 60;
    for (let i = 0; i < seconds / dt && m.isPlay; i++) {
      MapDebug.keepAlive();
      TimerMgr.inst.update(dt);
      m.update(dt);
    }
    MapDebug.keepAlive();
    return m.ghosts.size;
  }

  static handle(): Record<string, unknown> {
    return {
      crowd: MapDebug.crowd,
      killGhosts: MapDebug.killGhosts,
      killMine: MapDebug.killMine,
      endAt: MapDebug.endAt,
      start: MapDebug.start,
      state: MapDebug.state,
      toScreen: MapDebug.toScreen,
      pathToFreeBed: MapDebug.pathToFreeBed,
      look: MapDebug.look,
      /** Model steps the running match has taken (frame tools count them per frame). */
      steps: () => MatchStepper.inst.steps,
    };
  }
}
