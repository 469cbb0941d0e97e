/**
 * The match scene: draws the running match and turns touches into actions.
 *
 * Node tree (prefab "game/MapScene", MapPrefab.ts), hung once under the game scene's "nodeMap" at the
 * first match (`Map.ensure`; until then the game scene has only the empty holder):
 *
 *   MapScene                      fills the visible screen; origin at the screen centre
 *     bg                          night colour behind the map (seen only past the map's edge)
 *     touch                       touch surface (full screen); ancestor of every map object
 *       Map                       map root, this component; size = map cells × 100; position = −camera
 *         map                     tile layer: tiles (first children), door arrows, home markers
 *         game                    actor layer: roles, ghosts, buildings, room-cell highlights (depth queue)
 *         effect                  popups, bullets, one-shot effects, dizzy and repair marks
 *         ctrl                    cellSelect (selection marker), btnDoor, btnGoBed
 *     ndRing, ndDot               joystick (screen space, relative to the screen centre)
 *     ui                          the HUD (see below), inserted at index 4 when it exists
 *     templates (inactive)        build ("1" "2" "3" pictures, "middle", Animation), buildingHP,
 *                                 ghostInfo (ProgressBar + "labLevel"), addCoin, addEnergy ("labNum")
 *
 * HUD contract (src/scene/Hud.ts): the module registers the prefab "game/Hud" (root named "ui",
 * filling the screen) and a component registered as "Hud" implementing `MapHud`; Game.ts imports
 * the module. At creation Map instantiates that prefab into the tree, takes (or adds) the "Hud"
 * component and calls `attach(map)`, where the HUD wires its buttons and subscribes its own events
 * (the HUD's own share: the START_GAME layout with PlayerActions.onMatchStart, coin and energy
 * labels, timers, toasts, ghost count). The HUD's prefab provides `heads` (six slots, each with "icon" Sprite and "dead")
 * and `headGhost` ("icon", "dead", "labTips"); Map drives those: icons at each build, taps (camera
 * jumps), dead marks, the blink of a hit owner's slot. Map itself, at START_GAME, resets the
 * joystick (unlocked, hidden). Map offers the HUD: `popup(kind, x, y, amount)` (the coin and energy
 * popups, only when on screen), `isNodeInScreen`, `moveMapNode`, the layers and the fields below.
 *
 * Fields kept for the life of the scene: `_config` map file, `_role` / `_ghost` the steered actor,
 * `_isMoveRole` steering phase, `_moveOffset` drag sums of the current touch, `_players` role nodes
 * by role index, `_ghosts` ghost nodes by ghost index, `_roomClicks` room-cell highlights,
 * `_buildings` building nodes by building id, `_objects` depth queue, `_heigtCellCount` half height
 * of the tile window, `_mapCells` drawn tiles, `_prex` / `_prey` camera cell of the tile window,
 * `contactRoom`, `_clickGhostCount`; the building and ghost marks live in `reactions`
 * (MapReactions.ts), the joystick state in `joystick` (Joystick.ts).
 */
import { AssetBundle } from '../engine/AssetBundle';
import { assets } from '../engine/Assets';
import { Animation } from '../engine/Animation';
import { Component } from '../engine/Component';
import type { EventTouch } from '../engine/EventTouch';
import { screen } from '../engine/GameScreen';
import { Graphics } from '../engine/Graphics';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { instantiate } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { prepare } from '../engine/Prepare';
import { Sprite } from '../engine/Sprite';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { Tween, tween } from '../engine/Tween';
import { BundleName, Def, Mp3Key, Res } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { DEFAULT_BED_ID, DEFAULT_DOOR_ID, DIR, MYGHOSTINDEX, ROLE_ANI, VELOCITY } from '../frame/GameDefine';
import { LayerQueue } from '../frame/LayerQueue';
import { LogUtils } from '../frame/LogUtils';
import { MapMgr, type Cell, type RoomInfo, type TiledMap } from '../match/MapMgr';
import type { AIRole } from '../match/AIRole';
import type { BuildingBase } from '../match/BuildingBase';
import { BuildingMgr, type BuildingRow } from '../match/BuildingMgr';
import type { Ghost } from '../match/Ghost';
import type { GhostPlayer } from '../match/GhostPlayer';
import { PlayerActions } from '../match/PlayerActions';
import type { Role } from '../match/Role';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { SpineMgr } from '../ui/common/SpineMgr';
import { LoadMgr } from '../ui/LoadMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { Joystick } from './Joystick';
import { KeyboardSteering } from './KeyboardSteering';
import { MapReactions } from './MapReactions';
import { OFF_MAP } from './MapPrefab';
import { MATCH_PICTURES } from './MatchPictures';
import { matchTexts, viewTexts } from './MatchTexts';

/** The built-in Map, which the component's name hides in this module. */
type Dict<K, V> = globalThis.Map<K, V>;
const Dict = globalThis.Map;

/** What the match scene asks of its HUD (src/scene/Hud.ts). Every member is optional. */
export interface MapHud {
  /** Once, at the scene's creation: wire the HUD's buttons and subscribe its events. */
  attach?(map: Map): void;
  /** The player's role lies down: the repair and special-skill buttons appear. */
  onPlayerInBed?(): void;
  /** The HUD's share of the scene's reset (repair overlay, special skill, countdown, labels "0"). */
  onMapReset?(): void;
  /** One of the player's buildings was added or upgraded: coin and energy labels from the role. */
  refreshMoney?(): void;
  /** Hunter mode, once per frame after the model: the upgrade hint's step. */
  stepHunter?(): void;
}

/** Popup kinds, which are also their pool keys. */
export type PopupKind = 'addcoin' | 'addenergy';

const CELL = 100;
/** Tile codes of the map file, one pool each. */
const TILE_CODES = 16;
/** Degrees per radian. */
const DEG = 57.2958;
/** A gesture whose horizontal and vertical travel add up to more than this is a drag, not a tap. */
const TAP_SLOP = 10;
/** Columns of the tile window either side of the camera at the design width. */
const MIN_HALF_COLUMNS = 4;
/** The on-screen test's margin around the view. */
const VIEW_MARGIN = 50;
/**
 * Buildings are culled only when the camera's cell changes; the camera then travels up to one
 * more cell before the next culling, so their rectangle is grown by that much more.
 */
const CULL_MARGIN = VIEW_MARGIN + CELL;
/** What opens over a running match (toasts, the pause window, the panels): made ready with the map. */
const TOAST = 'FlashTextView';
const MATCH_VIEWS = [TOAST, 'PauseView', 'BuildingView', 'UpgradeView', 'UpgradeGhostView'];
/** Head slot of each role index, and the role shown in each slot. */
const ROLE_SLOT = [0, 5, 1, 2, 3, 4];
const SLOT_ROLE = [0, 2, 3, 4, 5, 1];
/** Where the go-to-bed and door buttons wait while nothing is offered. */
const BED_BTN_AWAY = -600;
const DOOR_BTN_AWAY = -60000;
const MARKER_DRAG_AWAY = -10000;

interface TileRecord {
  code: number;
  node: Node;
}

interface RoomNodes {
  bed: Node | null;
  door: Node | null;
}

function mirror(n: Node, mirrored: boolean): void {
  const s = Math.abs(n.scaleX);
  n.scaleX = mirrored ? -s : s;
}

export class Map extends Component {
  /** The scene's one instance while it lives. */
  static current: Map | null = null;
  /** Where the running game scene hangs its match scene. */
  static holder: Node | null = null;

  hud: MapHud | null = null;

  // layers and nodes bound from the tree
  touch!: Node;
  map!: Node;
  game!: Node;
  effect!: Node;
  ctrl!: Node;
  btnGoBed!: Node;
  btnDoor!: Node;
  cellSelect!: Node;
  build!: Node;
  buildingHP!: Node;
  ghostInfo!: Node;
  addCoin!: Node;
  addEnergy!: Node;
  ndRing!: Node;
  ndDot!: Node;
  /** HUD nodes (none until the HUD exists). */
  ui: Node | null = null;
  heads: Node | null = null;
  headGhost: Node | null = null;

  joystick!: Joystick;
  keyboard!: KeyboardSteering;
  reactions!: MapReactions;

  _config: TiledMap | null = null;
  _role: Role | null = null;
  _ghost: GhostPlayer | null = null;
  _isMoveRole = true;
  /** Sums of the absolute horizontal and vertical travel of the current touch, design units. */
  readonly _moveOffset = { x: 0, y: 0 };
  /** A touch went down on the map while the match ran, and has not ended yet. */
  private _touchDown = false;
  /** Where the current touch went down (design units; steering reads directions only). */
  readonly _startPos = { x: 0, y: 0 };
  _players: (Node | null)[] = [];
  _ghosts: Dict<number, Node> = new Dict();
  _roomClicks: Node[] = [];
  _buildings: Dict<number, Node> = new Dict();
  _objects = new LayerQueue<Node>();
  _heigtCellCount = 7;
  /** Half width of the tile window in cells: 4 at the design width, more on wide screens. */
  _widthCellCount = MIN_HALF_COLUMNS;
  _mapCells: Dict<number, TileRecord>[] = [];
  _prex: number = Def.INVALID;
  _prey: number = Def.INVALID;
  contactRoom: RoomInfo | null = null;
  _clickGhostCount = 0;
  /** Bed and door nodes by room id. */
  _roomNodes: Dict<number, RoomNodes> = new Dict();
  /** A scene is built for the current match. */
  private _built = false;
  /** The current match has started (a stop after that, short of its outcome, is a pause). */
  private _matchStarted = false;
  /** Bumped at every map request and reset, so a load that answers late for an older request is dropped. */
  private _loadTicket = 0;
  private _goBedHandler: (() => void) | null = null;

  /**
   * The match scene, made under the game scene's holder at its first need (the first match or
   * replay: until then it would only be hidden weight at start-up); null without a game scene.
   */
  static ensure(): Map | null {
    if (Map.current?.isValid) return Map.current;
    const holder = Map.holder;
    return holder?.isValid ? Map.createIn(holder) : null;
  }

  /** Hangs the match scene's tree under `holder` (the game scene's "nodeMap"); answers the component. */
  static createIn(holder: Node): Map {
    const root = instantiate(prefabs.get('game', 'game/MapScene')!);
    holder.addChild(root);
    const hudPrefab = prefabs.get('game', 'game/Hud');
    if (hudPrefab) root.insertChild(instantiate(hudPrefab), 4);
    return root.getChildByPath('touch/Map')!.addComponent(Map);
  }

  // ───────────────────────────── creation ─────────────────────────────

  override onLoad(): void {
    Map.current = this;
    this._bind();
    this.joystick = new Joystick(this.ndRing, this.ndDot);
    this.keyboard = new KeyboardSteering(this);
    this.reactions = new MapReactions(this);
    this._subscribe();
    this._attachHud();
    for (const key of [Res.ADD_COIN, Res.ADD_ENERGY, Res.BULLET]) PoolMgr.inst.createPool(key);
    for (let code = 1; code <= TILE_CODES; code++) PoolMgr.inst.createPool(String(code));
    if (this.ui) this.ui.active = false;
    this.joystick.hide();
    this._fitToScreen();
    screen.on('resize', this._fitToScreen, this);
  }

  override onDestroy(): void {
    if (Map.current === this) Map.current = null;
    EventMgr.inst.removeByHost(this);
    screen.targetOff(this);
    this.keyboard.detach();
  }

  private _bind(): void {
    const scene = this.node.parent!.parent!;
    const at = (path: string): Node => {
      const n = scene.getChildByPath(path);
      if (!n) throw new Error(`match scene: node ${path} missing`);
      return n;
    };
    this.touch = at('touch');
    this.map = this.node.getChildByName('map')!;
    this.game = this.node.getChildByName('game')!;
    this.effect = this.node.getChildByName('effect')!;
    this.ctrl = this.node.getChildByName('ctrl')!;
    this.btnGoBed = at('touch/Map/ctrl/btnGoBed');
    this.btnDoor = at('touch/Map/ctrl/btnDoor');
    this.cellSelect = at('touch/Map/ctrl/cellSelect');
    this.ndRing = at('ndRing');
    this.ndDot = at('ndDot');
    this.build = at('templates/build');
    this.buildingHP = at('templates/buildingHP');
    this.ghostInfo = at('templates/ghostInfo');
    this.addCoin = at('templates/addCoin');
    this.addEnergy = at('templates/addEnergy');
    this.ui = scene.getChildByName('ui');
    let heads: Node | null = null;
    let headGhost: Node | null = null;
    this.ui?.walk((n) => {
      if (!heads && n.name === 'heads') heads = n;
      if (!headGhost && n.name === 'headGhost') headGhost = n;
    });
    this.heads = heads;
    this.headGhost = headGhost;
  }

  private _attachHud(): void {
    if (!this.ui) return;
    const cls = Component.lookup('Hud');
    let hud = this.ui.getComponent('Hud') as unknown as MapHud | null;
    if (!hud && cls) hud = this.ui.addComponent(cls) as unknown as MapHud;
    this.hud = hud;
    hud?.attach?.(this);
    const slots = this.heads?.children ?? [];
    slots.forEach((slot, i) => {
      const dead = slot.getChildByName('dead');
      if (dead) dead.active = false;
      slot.on(Node.EventType.TOUCH_END, () => this._onHeadTap(i), this);
    });
    this.headGhost?.on(Node.EventType.TOUCH_END, this._onGhostHeadTap, this);
  }

  private _subscribe(): void {
    const bus = EventMgr.inst;
    bus.on(Evt.LOAD_MAP, this.loadMap, this);
    bus.on(Evt.START_GAME, this._onStartGame, this);
    bus.on(Evt.ROLE_MOVE, this._onRoleMove, this);
    bus.on(Evt.ROLE_IDLE, this._onRoleIdle, this);
    bus.on(Evt.CONTECT_BED, this._onContactBed, this);
    bus.on(Evt.CONTECT_BEDOFF, this._onContactBedOff, this);
    bus.on(Evt.ROLE_INBED, this._onRoleInBed, this);
    bus.on(Evt.CONTECT_DOOR, this._onContactDoor, this);
    bus.on(Evt.CONTECT_DOOROFF, this._onContactDoorOff, this);
    bus.on(Evt.DOOR, this._onDoor, this);
    bus.on(Evt.RESET_MAP, this.resetMap, this);
  }

  /** The tile window's size follows the visible screen. */
  private _fitToScreen(): void {
    const v = screen.visibleSize;
    this._heigtCellCount = Math.ceil(v.height / 200);
    this._widthCellCount = Math.max(MIN_HALF_COLUMNS, Math.ceil(v.width / 200));
    this.touch.setContentSize(v.width, v.height);
    const bg = this.node.parent?.parent?.getChildByName('bg')?.getComponent(Graphics);
    if (bg) {
      bg.clear();
      bg.rect(-v.width / 2, -v.height / 2, v.width, v.height);
      bg.fill();
    }
    if (this._built) this._redrawWindow();
  }

  // ───────────────────────────── building the scene ─────────────────────────────

  /** `Evt.LOAD_MAP`: loads the map file, builds the model and the picture, answers `Evt.LOADMAP_OVER`. */
  loadMap(): void {
    const ticket = ++this._loadTicket;
    // the match's pictures come with the map, so the matching screen's wait covers them too
    let pictures = false;
    let map: TiledMap | null = null;
    const ready = () => {
      if (ticket !== this._loadTicket || !this.isValid || !pictures || !map) return;
      this.buildScene(map);
    };
    assets.loadPictures(MATCH_PICTURES, (err) => {
      if (err) LogUtils.warn('[Map] some match pictures are missing', err.message);
      pictures = true;
      ready();
    });
    LoadMgr.inst.loadAssetFromBundle<TiledMap>(
      'resources',
      'map/map',
      (err, config) => {
        if (ticket !== this._loadTicket || !this.isValid) return;
        if (err || !config) {
          LogUtils.error('[Map] the map file could not be loaded', err);
          // the matching screen waits on, and tells the player why
          EventMgr.inst.fire(Evt.LOADMAP_FAILED);
          return;
        }
        map = config;
        ready();
      },
      'json',
    );
  }

  /** Builds the scene for a map record (the map file's contents); false when the model refuses it. */
  buildScene(config: TiledMap): boolean {
    if (this._built) this._teardown();
    const mm = MapMgr.inst;
    this._config = config;
    if (!mm.init(config)) {
      LogUtils.error('[Map] the map file is not a map the model can read');
      this._config = null;
      return false;
    }
    this._built = true;
    this.node.setContentSize(mm.mapWidth * CELL, mm.mapHeight * CELL);
    this._mapCells = [];
    for (let c = 0; c < mm.getCells().length; c++) this._mapCells.push(new Dict());
    this._prex = this._prey = Def.INVALID;

    for (const home of mm.ghostHomes) {
      const p = mm.cellPos(home);
      this.loadSprite('mode/curebg', p.x, p.y);
      const box = this.loadSprite('mode/curebox', p.x, p.y);
      tween(box).by(0.5, { y: 20 }).by(0.5, { y: -20 }).repeatForever().start();
    }
    for (const room of mm.getRooms()) {
      const p = mm.cellPos(room.door);
      const arrow = this.loadSprite(Res.ARROW, p.x, p.y);
      arrow.angle = arrowAngle(room.door.arrow);
      arrow.opacity = 20;
      tween(arrow).to(1, { opacity: 150 }).to(1, { opacity: 20 }).repeatForever().start();
    }
    const bedRow = BuildingMgr.inst.getBuildingByID(DEFAULT_BED_ID);
    const doorRow = BuildingMgr.inst.getBuildingByID(DEFAULT_DOOR_ID);
    for (const room of mm.getRooms()) {
      const nodes: RoomNodes = { bed: null, door: null };
      if (room.bedBuilding) nodes.bed = this._roomBuildingNode(room.bedBuilding, bedRow);
      if (room.doorBuilding) nodes.door = this._roomBuildingNode(room.doorBuilding, doorRow);
      this._roomNodes.set(room.id, nodes);
      this._placeDoor(room, false);
    }
    this._players = [];
    for (const role of mm.players) this._players[role.roleIndex] = this._makeRoleNode(role);
    this._ghosts.clear();
    for (const g of mm.ghosts.values()) this._ghosts.set(g.ghostIndex, this.makeGhostNode(g.ghostIndex)!);
    if (mm.isHunterMode) {
      this._ghost = (mm.ghosts.get(MYGHOSTINDEX) as GhostPlayer | undefined) ?? null;
      this._role = null;
      if (this._ghost) this.moveMapNode(this._ghost.x, this._ghost.y);
    } else {
      this._ghost = null;
      this._role = mm.mine;
      if (this._role) this.moveMapNode(this._role.x, this._role.y);
    }
    if (this._prex === Def.INVALID) this.moveMapNode(0, 0);
    this._isMoveRole = true;
    this._fillHeads();
    this._attachTouch();
    // everything the match will draw goes to the GPU first, so its frames upload nothing
    const ticket = this._loadTicket;
    const texts = matchTexts();
    const later = MATCH_VIEWS.map((v) => prefabs.get(BundleName.GAME, 'game/' + v))
      .filter((p) => !!p)
      .map((prefab) => ({ prefab, texts: prefab.data.name === TOAST ? texts : viewTexts(prefab.data) }));
    prepare.run({ pictures: MATCH_PICTURES, nodes: [this.node.parent!.parent!], prefabs: later }, () => {
      if (ticket === this._loadTicket && this.isValid && this._built) EventMgr.inst.fire(Evt.LOADMAP_OVER);
    });
    return true;
  }

  private _roomBuildingNode(b: BuildingBase, row: BuildingRow | null | undefined): Node {
    const n = this.getBuildingNode();
    const p = MapMgr.inst.cellPos(b);
    n.setPosition(p.x, p.y);
    this.addGameNode(n);
    this.updateBuildingRes(n, row ?? b.config);
    this._buildings.set(b.id, n);
    return n;
  }

  private _makeRoleNode(role: AIRole): Node {
    const n = new Node('role' + role.roleIndex);
    n.setContentSize(CELL, CELL);
    n.setPosition(role.x, role.y);
    this.addGameNode(n);
    SpineMgr.inst.playAnimation(n, String(role.skinIndex + 1), ROLE_ANI.IDLE, undefined, 0, 1, true);
    return n;
  }

  /** A ghost's node in the actor layer, its skeleton in the child "spine"; none for an unknown ghost. */
  makeGhostNode(ghostIndex: number): Node | null {
    const g = MapMgr.inst.ghosts.get(ghostIndex);
    if (!g) return null;
    const n = new Node('ghost' + ghostIndex);
    n.setContentSize(CELL, CELL);
    n.setPosition(g.x, g.y - 50);
    const spine = new Node(Res.SPINE);
    n.addChild(spine);
    this.addGameNode(n);
    SpineMgr.inst.playAnimation(spine, 'boss' + g.skin, 'move', undefined, 0, 1, false);
    return n;
  }

  /** A tile-layer picture: a 100 × 100 node named by its path. */
  loadSprite(path: string, x: number, y: number, cb?: (n: Node) => void): Node {
    const n = new Node(path);
    n.setContentSize(CELL, CELL);
    n.setPosition(x, y);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    this.map.addChild(n);
    sp.loadFrame('game', path, (err) => {
      if (!err && cb && n.isValid) cb(n);
    });
    return n;
  }

  /** A new building node from the template, its pictures empty. */
  getBuildingNode(): Node {
    const n = instantiate(this.build);
    n.active = true;
    for (const c of n.children) {
      const sp = c.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    return n;
  }

  /** Puts the config's pictures into the node's children "1", "2", …; `cb` once they are all set. */
  updateBuildingRes(n: Node, config: BuildingRow, cb?: (n: Node) => void): void {
    const reses = config.reses ?? [];
    let pending = reses.length;
    const done = (): void => {
      if (--pending === 0 && cb && n.isValid) cb(n);
    };
    for (let i = 1; n.getChildByName(String(i)); i++) {
      const sp = n.getChildByName(String(i))!.getComponent(Sprite);
      if (sp && i > reses.length) sp.spriteFrame = null;
    }
    reses.forEach((res, i) => {
      const sp = n.getChildByName(String(i + 1))?.getComponent(Sprite);
      if (!sp) {
        done();
        return;
      }
      sp.loadFrame('game', Res.BUILDING_ICON + res, () => done());
    });
    if (reses.length === 0 && cb) cb(n);
  }

  /** Plays the config's idle clip on a building node, if it names one. */
  playBuildingAnim(n: Node, config: BuildingRow): void {
    if (!n.isValid || !config.anim) return;
    n.getComponent(Animation)?.play(config.anim);
  }

  private _attachTouch(): void {
    const t = this.touch;
    t.targetOff(this);
    t.on(Node.EventType.TOUCH_START, this._onTouchStart, this);
    t.on(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    t.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    t.on(Node.EventType.TOUCH_CANCEL, this._onTouchEnd, this);
  }

  // ───────────────────────────── heads ─────────────────────────────

  /** The HUD's head slot of a role index, or none. */
  headSlot(roleIndex: number): Node | null {
    const slots = this.heads?.children;
    if (!slots) return null;
    const slot = MapMgr.inst.isSingleMode ? roleIndex : ROLE_SLOT[roleIndex];
    return slots[slot] ?? null;
  }

  private _slotRole(slot: number): number {
    return MapMgr.inst.isSingleMode ? slot : SLOT_ROLE[slot];
  }

  private _fillHeads(): void {
    const mm = MapMgr.inst;
    const slots = this.heads?.children ?? [];
    slots.forEach((slot, i) => {
      const role = mm.players[this._slotRole(i)];
      slot.active = !!role;
      const dead = slot.getChildByName('dead');
      if (dead) dead.active = false;
      const you = slot.getChildByName('labYou');
      if (you) you.active = !!role && !mm.isHunterMode && role.roleIndex === mm.myIndex;
      if (role) slot.getChildByName('icon')?.getComponent(Sprite)?.loadFrame('game', 'head/' + (role.skinIndex + 1));
    });
    const first = [...mm.ghosts.values()].sort((a, b) => a.ghostIndex - b.ghostIndex)[0];
    if (this.headGhost) {
      const dead = this.headGhost.getChildByName('dead');
      if (dead) dead.active = !first;
      if (first) this.headGhost.getChildByName('icon')?.getComponent(Sprite)?.loadFrame('game', 'head/boss_' + first.skin);
    }
  }

  private _onHeadTap(slot: number): void {
    if (!this._built) return;
    const role = MapMgr.inst.players[this._slotRole(slot)];
    if (!role) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
    this.moveMapNode(role.x, role.y);
  }

  private _onGhostHeadTap(): void {
    if (!this._built) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
    const keys = [...MapMgr.inst.ghosts.keys()].sort((a, b) => a - b);
    const head = this.headGhost;
    const dead = head?.getChildByName('dead');
    if (keys.length === 0) {
      if (dead) dead.active = true;
      return;
    }
    const n = keys.length;
    const g = MapMgr.inst.ghosts.get(keys[this._clickGhostCount % n])!;
    this.moveMapNode(g.x, g.y);
    this._clickGhostCount++;
    const next = MapMgr.inst.ghosts.get(keys[this._clickGhostCount % n])!;
    head?.getChildByName('icon')?.getComponent(Sprite)?.loadFrame('game', 'head/boss_' + next.skin);
    if (dead) dead.active = false;
  }

  // ───────────────────────────── depth queue, camera, tile window ─────────────────────────────

  addGameNode(n: Node): void {
    this.game.addChild(n);
    this._objects.push(n);
  }

  removeGameNode(n: Node): void {
    n.removeFromParent();
    this._objects.remove(n);
  }

  /** Places the camera on a map point: that point shows at the screen centre. */
  moveMapNode(x: number, y: number): void {
    this.node.setPosition(-x, -y);
    this.updateMapCells(x, y);
  }

  /** The camera point (map units). */
  get cameraX(): number {
    return -this.node.x;
  }

  get cameraY(): number {
    return -this.node.y;
  }

  /** Whether a map point lies in the view grown by 50 on every side (edges included). */
  isNodeInScreen(x: number, y: number, margin = VIEW_MARGIN): boolean {
    const v = screen.visibleSize;
    const hw = v.width / 2 + margin;
    const hh = v.height / 2 + margin;
    const dx = x - this.cameraX;
    const dy = y - this.cameraY;
    return dx >= -hw && dx <= hw && dy >= -hh && dy <= hh;
  }

  /**
   * Tile window for the camera point; only edge cells change when the camera's cell changes. The
   * tiles the window leaves are moved to the cells it enters, in place among the tile layer's
   * children, so the layer keeps its make-up (what it draws is not rebuilt while the camera
   * moves); the pools take and give only what the window loses or gains in size.
   */
  updateMapCells(x: number, y: number): void {
    const mm = MapMgr.inst;
    const c = mm.indexX(x);
    const r = mm.indexY(y);
    if (c === this._prex && r === this._prey) return;
    this.cullBuildings();
    const cells = mm.getCells();
    const w = cells.length;
    const h = mm.mapHeight;
    const nc = this._widthCellCount;
    const nr = this._heigtCellCount;
    const pc = this._prex;
    const pr = this._prey;
    const had = pc !== Def.INVALID;
    const freed: { code: number; node: Node }[] = [];
    if (had) {
      for (let i = Math.max(0, pc - nc); i <= Math.min(w - 1, pc + nc); i++) {
        const col = this._mapCells[i];
        if (!col) continue;
        for (let j = Math.max(0, pr - nr); j <= Math.min(h - 1, pr + nr); j++) {
          if (Math.abs(i - c) <= nc && Math.abs(j - r) <= nr) continue;
          const rec = col.get(j);
          if (!rec) continue;
          freed.push(rec);
          col.delete(j);
        }
      }
    }
    for (let i = Math.max(0, c - nc); i <= Math.min(w - 1, c + nc); i++) {
      const col = this._mapCells[i];
      if (!col) continue;
      for (let j = Math.max(0, r - nr); j <= Math.min(h - 1, r + nr); j++) {
        if (had && Math.abs(i - pc) <= nc && Math.abs(j - pr) <= nr) continue;
        if (col.has(j)) continue;
        const code = cells[i][j];
        const px = mm.cellX(i);
        const py = mm.cellY(j);
        let n: Node | null = null;
        const moved = freed.pop();
        if (moved) {
          n = moved.node;
          n.setPosition(px, py);
          if (moved.code !== code) this._repictureTile(n, code);
        } else {
          n = this._pooledTile(code);
          if (n) {
            n.setPosition(px, py);
            this.map.insertChild(n, 0);
          } else {
            n = this.loadSprite('map/' + code, px, py);
            n.setSiblingIndex(0);
          }
        }
        col.set(j, { code, node: n });
      }
    }
    for (const rec of freed) PoolMgr.inst.put(String(rec.code), rec.node);
    this._prex = c;
    this._prey = r;
  }

  /**
   * A pooled tile for a cell: one of its picture, else one of another picture shown anew, so that
   * a match starting elsewhere than the last (another ghost home) makes no tiles while any wait:
   * the tiles of a session stay as many as one window holds.
   */
  private _pooledTile(code: number): Node | null {
    const own = PoolMgr.inst.get(String(code));
    if (own) return own;
    for (let other = 1; other <= TILE_CODES; other++) {
      const n = PoolMgr.inst.get(String(other));
      if (n) {
        this._repictureTile(n, code);
        return n;
      }
    }
    return null;
  }

  /** A tile node shows another cell's picture (at once when the picture is loaded, as tiles are in a match). */
  private _repictureTile(n: Node, code: number): void {
    const path = 'map/' + code;
    n.name = path;
    const sp = n.getComponent(Sprite);
    if (!sp) return;
    const frame = AssetBundle.getBundle(BundleName.GAME)?.get<SpriteFrame>(path, 'spriteFrame');
    if (frame) sp.spriteFrame = frame;
    else sp.loadFrame(BundleName.GAME, path);
  }

  /** Draws the whole window again (the visible size changed). */
  private _redrawWindow(): void {
    this._releaseTiles();
    const x = this.cameraX;
    const y = this.cameraY;
    this._prex = this._prey = Def.INVALID;
    this.updateMapCells(x, y);
  }

  private _releaseTiles(): void {
    for (const col of this._mapCells) {
      for (const rec of col.values()) PoolMgr.inst.put(String(rec.code), rec.node);
      col.clear();
    }
  }

  /** Shows the building nodes near the view and deactivates the others. */
  cullBuildings(): void {
    for (const n of this._buildings.values()) {
      if (!n.isValid) continue;
      n.active = this.isNodeInScreen(n.x, n.y, CULL_MARGIN);
    }
  }

  // ───────────────────────────── frame step ─────────────────────────────

  override lateUpdate(): void {
    const mm = MapMgr.inst;
    // a paused match stands still, its animations and the HUD's too, so it draws nothing
    const scene = this.node.parent!.parent!;
    const still = this._matchStarted && !mm.isPlay && !mm.isEnded;
    if (scene.paused !== still) scene.paused = still;
    if (!mm.isPlay || !this._built) return;
    if (this._isMoveRole) {
      const a = this._role ?? this._ghost;
      if (a && (Math.abs(this.node.x + a.x) > 1 || Math.abs(this.node.y + a.y) > 1)) this.moveMapNode(a.x, a.y);
    }
    const players = mm.players;
    for (let i = 0; i < players.length; i++) {
      const role = players[i];
      const n = this._players[role.roleIndex];
      if (!n || role.isSleep) continue;
      n.setPosition(role.x, role.y);
      if (!role.isUser) {
        const wp = role.nextPos;
        mirror(n, !(!wp || wp.x < role.x));
      }
      this._objects.fresh(n);
    }
    mm.ghosts.forEach(this._stepGhost);
    if (mm.isHunterMode) this.hud?.stepHunter?.();
  }

  /** A ghost's picture follows it, half a cell lower (its skeleton's origin is below its centre). */
  private readonly _stepGhost = (g: Ghost): void => {
    const n = this._ghosts.get(g.ghostIndex);
    if (!n) return;
    n.setPosition(g.x, g.y - 50);
    if (!g.isUser && g.nextPos) {
      const spine = n.getChildByName(Res.SPINE);
      if (spine) mirror(spine, !(g.nextPos.x < g.x));
    }
    this._objects.fresh(n);
  };

  // ───────────────────────────── touches, steering ─────────────────────────────

  private _onTouchStart(e: EventTouch): void {
    if (!MapMgr.inst.isPlay) return;
    this._touchDown = true;
    const x = e.getLocationX();
    const y = e.getLocationY();
    if (this._isMoveRole) {
      this._startPos.x = x;
      this._startPos.y = y;
    }
    this._moveOffset.x = this._moveOffset.y = 0;
    this.joystick.down(x, y);
  }

  private _onTouchMove(e: EventTouch): void {
    const mm = MapMgr.inst;
    if (!mm.isPlay) return;
    const x = e.getLocationX();
    const y = e.getLocationY();
    if (this._isMoveRole) {
      if (!mm.isHunterMode && !this._players[mm.myIndex]) return;
      this.steer(x - this._startPos.x, y - this._startPos.y);
    } else {
      if (!mm.isHunterMode && !this._players[mm.myIndex]) return;
      const d = e.getDelta();
      this.dragMap(d.x, d.y);
      this._moveOffset.x += Math.abs(d.x);
      this._moveOffset.y += Math.abs(d.y);
    }
    this.joystick.move(x, y);
  }

  private _onTouchEnd(): void {
    const down = this._touchDown;
    this._touchDown = false;
    if (!MapMgr.inst.isPlay) {
      // Lifted while the match stands still (the pause window came up under the finger): the
      // gesture ends all the same, or the actor would walk on, the stick drawn, once it runs again.
      if (down && this._isMoveRole) this.stopSteer();
      if (down) this.joystick.up();
      return;
    }
    if (this._isMoveRole) this.stopSteer();
    if (this._moveOffset.x + this._moveOffset.y > TAP_SLOP) this.cellSelect.setPosition(MARKER_DRAG_AWAY, 0);
    this.joystick.up();
  }

  /** The gesture so far is a tap (its travel adds up to at most 10 units). */
  get isTapGesture(): boolean {
    return this._moveOffset.x + this._moveOffset.y <= TAP_SLOP;
  }

  /**
   * Steering: the player's actor heads along (dx, dy) at full speed; drawn unmirrored when heading
   * left. The joystick and the keyboard both come here.
   */
  steer(dx: number, dy: number): void {
    // Whole degrees: finer than a finger aims, and a replay then writes a turn only when the
    // stick really turns.
    this.steerAngle(Math.round(DEG * Math.atan2(dy, dx)));
  }

  /** Steering along `angle` (degrees): the actor faces its way, then the action (also a replay's). */
  steerAngle(angle: number, speed: number = VELOCITY): void {
    const mm = MapMgr.inst;
    const left = Math.abs(angle) > 90;
    if (mm.isHunterMode) {
      const g = this._ghost;
      if (!g) return;
      const spine = this._ghosts.get(g.ghostIndex)?.getChildByName(Res.SPINE);
      if (spine) mirror(spine, !left);
    } else {
      const n = this._players[mm.myIndex];
      if (!n) return;
      mirror(n, !left);
    }
    PlayerActions.inst.steer(angle, speed);
  }

  /** The finger lifts (or the keys are released): the steered actor stops. */
  stopSteer(): void {
    PlayerActions.inst.stop();
  }

  /** Bed phase: the map follows the finger, never showing beyond the tiled area. */
  dragMap(dx: number, dy: number): void {
    const mm = MapMgr.inst;
    const v = screen.visibleSize;
    const w = mm.mapWidth * CELL;
    const h = mm.mapHeight * CELL;
    const x = clamp(this.node.x + dx, -w + v.width / 2 + 50, -v.width / 2 + 50);
    const y = clamp(this.node.y + dy, -h + v.height / 2 + 50, -v.height / 2 + 50);
    this.node.setPosition(x, y);
    this.updateMapCells(-x, -y);
  }

  get ctrlLocked(): boolean {
    return this.joystick.ctrlLocked;
  }

  set ctrlLocked(v: boolean) {
    this.joystick.ctrlLocked = v;
  }

  private _onStartGame(): void {
    this._matchStarted = true;
    // the joystick is live and invisible until a finger moves
    this.joystick.resetForMatch();
    this.keyboard.reset();
  }

  // ───────────────────────────── roles, beds, doors ─────────────────────────────

  private _onRoleMove(index: number): void {
    this._playRole(index, ROLE_ANI.WALK);
  }

  private _onRoleIdle(index: number): void {
    this._playRole(index, ROLE_ANI.IDLE);
  }

  private _playRole(index: number, anim: string): void {
    const n = this._players[index];
    const role = MapMgr.inst.players[index];
    if (!n || !n.isValid || !role) return;
    SpineMgr.inst.playAnimation(n, String(role.skinIndex + 1), anim, undefined, 0, 1, true);
  }

  private _onContactBed(room: RoomInfo): void {
    if (!this._built) return;
    const p = MapMgr.inst.cellPos(room.bed);
    const btn = this.btnGoBed;
    btn.setPosition(p.x, p.y);
    btn.setSiblingIndex(this.ctrl.children.length);
    btn.active = true;
    if (this._goBedHandler) btn.off(Node.EventType.TOUCH_END, this._goBedHandler, this);
    const handler = (): void => {
      btn.off(Node.EventType.TOUCH_END, handler, this);
      if (this._goBedHandler === handler) this._goBedHandler = null;
      this.goToBed(room);
    };
    this._goBedHandler = handler;
    btn.on(Node.EventType.TOUCH_END, handler, this);
  }

  /** The go-to-bed button (also a replay's): the player lies down, the room's cells become buttons. */
  goToBed(room: RoomInfo): void {
    const role = this._role;
    if (!role || role.isKilled) return;
    const pair = PlayerActions.inst.goToBed(room);
    if (!pair) return;
    this.btnGoBed.active = false;
    this._isMoveRole = false;
    this.joystick.up();
    this.keyboard.reset();
    this.inBedSetup(role.roleIndex, room, pair);
    this._makeRoomClicks(room);
  }

  /** Space or Enter on a desktop: takes the offered bed, else works the offered door. */
  pressOffered(): void {
    if (this._goBedHandler && this.btnGoBed.active && this.btnGoBed.x !== BED_BTN_AWAY) {
      this._goBedHandler();
      return;
    }
    if (this.btnDoor.x !== DOOR_BTN_AWAY && this.contactRoom) this._toggleContactDoor();
  }

  private _onContactBedOff(): void {
    this.btnGoBed.setPosition(BED_BTN_AWAY, 0);
  }

  private _onRoleInBed(index: number, room: RoomInfo, pair: { bedBuilding: BuildingBase | null; doorBuilding: BuildingBase | null }): void {
    if (!this._built) return;
    this.inBedSetup(index, room, pair);
  }

  /** A role lies down: it sleeps on its bed node, and the room's door closes. */
  inBedSetup(index: number, room: RoomInfo, pair: { bedBuilding: BuildingBase | null; doorBuilding: BuildingBase | null }): void {
    const mm = MapMgr.inst;
    const nodes = this._roomNodes.get(room.id);
    const bedNode = nodes?.bed ?? null;
    const roleNode = this._players[index];
    this._playRole(index, ROLE_ANI.SLEEP);
    if (pair.bedBuilding && bedNode) this._buildings.set(pair.bedBuilding.id, bedNode);
    if (pair.doorBuilding && nodes?.door) this._buildings.set(pair.doorBuilding.id, nodes.door);
    if (roleNode && bedNode?.isValid) {
      roleNode.setScale(0.8 * Math.sign(roleNode.scaleX || 1), 0.8);
      this.removeGameNode(roleNode);
      const middle = bedNode.getChildByName('middle') ?? bedNode;
      middle.addChild(roleNode);
      roleNode.setPosition(0, 0);
    }
    const mine = index === mm.myIndex && !mm.isHunterMode;
    if (mine) {
      const bedPos = mm.cellPos(room.bed);
      this.cellSelect.setPosition(bedPos.x, bedPos.y);
      if (bedNode) {
        bedNode.targetOff(this);
        bedNode.on(Node.EventType.TOUCH_END, () => this._onOwnBedTap(room), this);
      }
      if (nodes?.door) {
        nodes.door.targetOff(this);
        nodes.door.on(Node.EventType.TOUCH_END, () => this._onOwnDoorTap(room), this);
      }
      this.hud?.onPlayerInBed?.();
      this.btnDoor.setPosition(DOOR_BTN_AWAY, 0);
      this.ctrlLocked = true;
    }
    if (bedNode && this.btnGoBed.active) {
      const dx = this.btnGoBed.x - bedNode.x;
      const dy = this.btnGoBed.y - bedNode.y;
      if (dx * dx + dy * dy <= CELL * CELL) this.btnGoBed.active = false;
    }
    // the player's own door was closed by lying down already
    if (!mine) PlayerActions.inst.onRoleInBed(room);
    const bed = pair.bedBuilding;
    if (bed && bedNode) this.playBuildingAnim(bedNode, bed.config);
  }

  private _onOwnBedTap(room: RoomInfo): void {
    if (!MapMgr.inst.isPlay) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
    const bed = room.bedBuilding;
    const p = MapMgr.inst.cellPos(room.bed);
    this.cellSelect.setPosition(p.x, p.y);
    if (bed) this._openUpgrade(bed);
  }

  private _onOwnDoorTap(room: RoomInfo): void {
    if (!MapMgr.inst.isPlay) return;
    const door = room.doorBuilding;
    const p = MapMgr.inst.cellPos(room.door);
    this.cellSelect.setPosition(p.x, p.y);
    if (door) this._openUpgrade(door);
  }

  /** Bed and door taps: the upgrade panel, unless the building is at its highest level. */
  private _openUpgrade(b: BuildingBase): void {
    if (PlayerActions.inst.tapOwnBedOrDoor(b)) ViewMgr.inst.show(UI.UPGRADE_VIEW, b);
  }

  /** Tap handler of a building of the player's (made by the reactions when it is added). */
  onOwnBuildingTap(b: BuildingBase): void {
    if (!MapMgr.inst.isPlay) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
    ViewMgr.inst.show(UI.UPGRADE_VIEW, b);
    const p = MapMgr.inst.cellPos(b);
    this.cellSelect.setPosition(p.x, p.y);
  }

  private _makeRoomClicks(room: RoomInfo): void {
    const mm = MapMgr.inst;
    for (const cell of room.cells) {
      if (cell.x === room.bed.x && cell.y === room.bed.y) continue;
      const p = mm.cellPos(cell);
      const n = new Node('cell_' + cell.x + '_' + cell.y);
      n.setContentSize(CELL, CELL);
      n.setPosition(p.x, p.y);
      const sp = n.addComponent(Sprite);
      sp.sizeMode = 'custom';
      sp.loadFrame('game', 'map/' + Res.ROOM_SELECT);
      n.opacity = 50;
      tween(n).to(1, { opacity: 100 }).to(1, { opacity: 50 }).repeatForever().start();
      const at: Cell = { x: cell.x, y: cell.y };
      n.on(Node.EventType.TOUCH_END, () => this._onRoomCellTap(at), this);
      this.addGameNode(n);
      this._roomClicks.push(n);
    }
  }

  private _onRoomCellTap(cell: Cell): void {
    if (!MapMgr.inst.isPlay || !this.isTapGesture) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
    if (!PlayerActions.inst.selectCell(cell)) return;
    const p = MapMgr.inst.cellPos(cell);
    this.cellSelect.setPosition(p.x, p.y);
    ViewMgr.inst.show(UI.BUILDING_VIEW);
  }

  private _onContactDoor(room: RoomInfo): void {
    if (!this._built) return;
    const p = MapMgr.inst.cellPos(room.door);
    const btn = this.btnDoor;
    btn.setPosition(p.x, p.y);
    this.contactRoom = room;
    this._doorButtonPicture(room);
    btn.targetOff(this);
    btn.on(Node.EventType.TOUCH_END, this._toggleContactDoor, this);
  }

  private _toggleContactDoor(): void {
    const r = this.contactRoom;
    if (!r || !MapMgr.inst.isPlay) return;
    this.toggleDoor(r);
  }

  /** The door button (also a replay's): the door opens or closes, the button shows the other way. */
  toggleDoor(room: RoomInfo): void {
    PlayerActions.inst.toggleDoor(room);
    this._doorButtonPicture(room);
  }

  /** The selection marker on a cell (a replay's purchase shows where it builds). */
  markCell(cell: Cell): void {
    const p = MapMgr.inst.cellPos(cell);
    this.cellSelect.setPosition(p.x, p.y);
  }

  private _doorButtonPicture(room: RoomInfo): void {
    this.btnDoor.getComponent(Sprite)?.loadFrame('game', room.door.closed ? 'play/btnOpenDoor' : 'play/btnCloseDoor');
  }

  private _onContactDoorOff(): void {
    this.btnDoor.setPosition(DOOR_BTN_AWAY, 0);
    if (this.contactRoom) PlayerActions.inst.onDoorContactOff(this.contactRoom);
  }

  private _onDoor(room: RoomInfo): void {
    if (!this._built) return;
    this._placeDoor(room, true);
  }

  /** An open door stands one cell beside its frame, in the door's direction; a closed one on it. */
  private _placeDoor(room: RoomInfo, animate: boolean): void {
    const n = this._roomNodes.get(room.id)?.door;
    if (!n || !n.isValid) return;
    const p = MapMgr.inst.cellPos(room.door);
    let { x, y } = p;
    if (!room.door.closed) {
      const d = room.door.dir;
      if (d === DIR.RIGHT) x += CELL;
      else if (d === DIR.UP) y += CELL;
      else if (d === DIR.LEFT) x -= CELL;
      else if (d === DIR.DOWN) y -= CELL;
    }
    Tween.stopAllByTarget(n);
    if (!animate) {
      n.setPosition(x, y);
      this._objects.fresh(n);
      return;
    }
    if (!room.door.closed) AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.OPEN_DOOR);
    tween(n)
      .to(0.5, { position: { x, y } }, { onUpdate: () => this._objects.fresh(n) })
      .start();
  }

  // ───────────────────────────── popups ─────────────────────────────

  /** A rising "+amount" at a map point, only when the point is on screen. */
  popup(kind: PopupKind, x: number, y: number, amount: number): void {
    if (!this._built || !this.isNodeInScreen(x, y)) return;
    let n = PoolMgr.inst.get(kind);
    if (!n) {
      n = instantiate(kind === Res.ADD_COIN ? this.addCoin : this.addEnergy);
      n.active = true;
    }
    const lab = n.getChildByName('labNum')?.getComponent(Label);
    if (lab) lab.string = '+' + amount;
    n.setPosition(x, y);
    n.setScale(1, 1);
    this.effect.addChild(n);
    const node = n;
    Tween.stopAllByTarget(node);
    tween(node)
      .by(0.5, { y: 50 })
      .to(0.5, { scale: 0 })
      .call(() => PoolMgr.inst.put(kind, node))
      .start();
  }

  // ───────────────────────────── reset ─────────────────────────────

  /** `Evt.RESET_MAP`: tears the match's picture down; the scene waits for the next map. */
  resetMap(): void {
    this._loadTicket++;
    this._teardown();
  }

  private _teardown(): void {
    this._matchStarted = false;
    this._objects.clear();
    this._isMoveRole = true;
    this.reactions.reset();
    this.effect.destroyAllChildren();
    this.hud?.onMapReset?.();
    this._releaseTiles();
    this.map.destroyAllChildren();
    for (const n of this._players) if (n && n.isValid) n.destroy();
    this._players = [];
    for (const n of this._ghosts.values()) if (n.isValid) n.destroy();
    this._ghosts.clear();
    for (const n of this._roomClicks) if (n.isValid) n.destroy();
    this._roomClicks = [];
    for (const n of this._buildings.values()) if (n.isValid) n.destroy();
    this._buildings.clear();
    for (const nodes of this._roomNodes.values()) {
      if (nodes.bed?.isValid) nodes.bed.destroy();
      if (nodes.door?.isValid) nodes.door.destroy();
    }
    this._roomNodes.clear();
    this.game.destroyAllChildren();
    this.cellSelect.setPosition(OFF_MAP, 0);
    this.btnGoBed.active = false;
    this.btnGoBed.setPosition(BED_BTN_AWAY, 0);
    this.btnDoor.setPosition(DOOR_BTN_AWAY, 0);
    this.joystick.up();
    this.keyboard.reset();
    for (const slot of this.heads?.children ?? []) {
      const dead = slot.getChildByName('dead');
      if (dead) dead.active = false;
    }
    this._role = null;
    this._ghost = null;
    this._config = null;
    this._built = false;
  }

  /** A scene is built for the current match. */
  get isBuilt(): boolean {
    return this._built;
  }

  /** Bed and door nodes of a room. */
  roomNodes(roomId: number): RoomNodes | null {
    return this._roomNodes.get(roomId) ?? null;
  }
}
Component.register('Map', Map);

/** Door arrows point down in their picture. */
function arrowAngle(dir: number): number {
  if (dir === DIR.RIGHT) return 90;
  if (dir === DIR.UP) return 180;
  if (dir === DIR.LEFT) return 270;
  return 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
