/**
 * The match model. One class with three sides, each in its own section below:
 *  - grid side: the dormitory map file, the grids, rooms, ghost homes and start point, the
 *    coordinate conversions, the spatial queries and paths, and the placement of the actors;
 *  - match side: mode, players and ghosts, the match's start, frame step, deaths and reset;
 *  - economy side: coin and energy, buildings, beds and doors during a match.
 * `init(map)` belongs to the grid side; the steps that need actors or buildings call the hooks
 * marked "hook", which the match and economy sides fill in.
 */
import { Def } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import {
  BUILD,
  CELL_WIDTH,
  DIR,
  GHOST_COUNT,
  GHOST_SKIN_COUNT,
  GHOST_START_TIME,
  GameModeType,
  GhostSkillInfo,
  HARD_CREATE_GHOST_TIME,
  HARD_GAME_TIME,
  MYGHOSTINDEX,
  MYINDEX,
  OBJ,
  PLAYER_COUNT,
  START_POS,
} from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { TimerMgr } from '../frame/TimerMgr';
import { Utils } from '../frame/Utils';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { AIRole } from './AIRole';
import { Array2D } from './Array2D';
import { AStar } from './AStar';
import { BuildingBase } from './BuildingBase';
import { BuildingMgr } from './BuildingMgr';
import { Ghost } from './Ghost';
import { GhostMgr } from './GhostMgr';
import { GhostPlayer } from './GhostPlayer';
import { MatchingMgr } from './MatchingMgr';
import { provideMatchModel } from './MatchModel';
import { Point } from './Point';
import { Role } from './Role';
import { SpecialSkillMgr } from './SpecialSkillMgr';

/** A cell: column x (0 at the left), row y (0 at the top, as in the map file). */
export interface Cell {
  x: number;
  y: number;
}

/** A position in map units: 100 per cell, y growing upwards, bottom-left cell centre at (0, 0). */
export interface MapPoint {
  x: number;
  y: number;
}

export interface RoomCell extends Cell {
  /** Manhattan distance in cells to the room's door. */
  len: number;
}

/** A building standing on a room cell (bed and door included). */
export type RoomBuilding = BuildingBase;

/** What the grid side needs of a role: its position, and a walk to hand it. */
export interface MapRole {
  x: number;
  y: number;
  setBedPos(points: MapPoint[]): void;
}

/** What the grid side needs of a ghost when it is placed. */
export interface MapGhost {
  x: number;
  y: number;
  setPath(points: MapPoint[]): void;
}

export interface BedInfo extends Cell {
  /** The role lying in the bed; none while the bed is free. */
  owner?: AIRole;
}

export interface DoorInfo extends Cell {
  /** Direction in which the door leaf slides open (`DIR`). */
  dir: number;
  /** Direction of the hint arrow drawn on the door (`DIR`). */
  arrow: number;
  /** Absent (open) until first set. */
  closed?: boolean;
}

export interface RoomInfo {
  id: number;
  bed: BedInfo;
  /** Floor cells, bed included, nearest to the door first. */
  cells: RoomCell[];
  door: DoorInfo;
  bedBuilding: RoomBuilding | null;
  doorBuilding: RoomBuilding | null;
}

/** Where a role starts and the walk to the bed it was dealt (none for the player's role). */
export interface RoleStart {
  start: Cell;
  bed: Cell | null;
}

/** Tiled custom properties: the current array form, or the older name → value record. */
type TiledProperties = { name: string; value: unknown }[] | Record<string, unknown>;

export interface TiledObject {
  x: number;
  y: number;
  properties?: TiledProperties;
  [field: string]: unknown;
}

export interface TiledLayer {
  data?: number[];
  objects?: TiledObject[];
  [field: string]: unknown;
}

/** The fields of a Tiled JSON map the model reads; the rest of the file is the editor's. */
export interface TiledMap {
  width: number;
  height: number;
  layers: TiledLayer[];
  [field: string]: unknown;
}

/** Layer positions in the map file. */
const LAYER_ROOM_FLOOR = 1;
const LAYER_BED = 2;
const LAYER_WALL = 3;
const LAYER_OBJECTS = 5;
/** Tile code of room floor in the cell grid. */
const ROOM_FLOOR_CODE = 4;

function grid<T>(w: number, h: number, fill: T): T[][] {
  const g: T[][] = [];
  for (let x = 0; x < w; x++) g.push(new Array<T>(h).fill(fill));
  return g;
}

function propertyOf(obj: TiledObject, name: string): unknown {
  const props = obj.properties;
  if (!props) return undefined;
  if (Array.isArray(props)) return props.find((p) => p && p.name === name)?.value;
  return Object.prototype.hasOwnProperty.call(props, name) ? props[name] : undefined;
}

export class MapMgr extends Singleton {
  private static _inst: MapMgr | null = null;
  /** Kept in a field: the actors ask for it many times a frame. */
  static get inst(): MapMgr {
    return (MapMgr._inst ??= this.getInstance());
  }

  // ─────────────────────────────── grid side ───────────────────────────────

  private _map: TiledMap | null = null;
  private _width = 0;
  private _height = 0;
  /** Tile codes for drawing, [column][row]. */
  private _cells: number[][] = [];
  /** Path grid: FLOOR or WALL, fixed for the match. */
  private _arrCells: number[][] = [];
  /** Walk grid: FLOOR, WALL, HOME; closed doors DOOR and bought buildings BUILDING. */
  private _walkCells: number[][] = [];
  private _buildingCells: (RoomBuilding | null)[][] = [];
  /** Room id of every room floor cell (the bed's included), Def.INVALID elsewhere. */
  private _roomIdCells: number[][] = [];
  private _beds: BedInfo[] = [];
  private _roomCells: RoomInfo[] = [];
  private _ghostHomes: Cell[] = [];
  private _startCell: Cell | null = null;
  /** The path grid as the path search reads it. */
  map2d: Array2D | null = null;
  /** While `init` runs: the door lookup by x × height + y, and layer 3's tiles. */
  private readonly _doors = new Map<number, DoorInfo>();
  private _walls: number[] = [];

  /**
   * Builds the dormitory from a parsed Tiled map and places the match's actors. Answers false,
   * with the reason logged, when the record is not a map this model can read; the model is then
   * left empty.
   */
  init(map: TiledMap): boolean {
    this.resetGrid();
    this._beginInit();
    if (!this._readMap(map)) return false;
    this._afterMapRead();
    this._buildRooms();
    this._buildGrids();
    this._placeMatchActors();
    return true;
  }

  /** The grid side's part of the match reset: drops the grids, rooms, beds and homes. */
  resetGrid(): void {
    this._map = null;
    this._width = this._height = 0;
    this._cells = [];
    this._arrCells = [];
    this._walkCells = [];
    this._buildingCells = [];
    this._roomIdCells = [];
    this._beds = [];
    this._roomCells = [];
    this._ghostHomes = [];
    this._startCell = null;
    this.map2d = null;
  }

  private _readMap(map: TiledMap): boolean {
    const w = map?.width;
    const h = map?.height;
    if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0 || !Array.isArray(map.layers)) {
      LogUtils.error('map: not a map record (width, height, layers)');
      return false;
    }
    this._map = map;
    this._width = w;
    this._height = h;
    const layerData = (i: number): number[] => {
      const data = map.layers[i]?.data;
      if (Array.isArray(data) && data.length === w * h) return data;
      LogUtils.error(`map: layer ${i} has no tile data of ${w} × ${h}; taken as empty`);
      return [];
    };

    this._cells = grid(w, h, 1);
    this._buildingCells = grid<RoomBuilding | null>(w, h, null);
    for (const layer of [LAYER_ROOM_FLOOR, LAYER_WALL]) {
      const data = layerData(layer);
      for (let i = 0; i < data.length; i++) if (data[i]) this._cells[i % w][(i / w) | 0] = data[i];
    }
    const beds = layerData(LAYER_BED);
    for (let i = 0; i < beds.length; i++) if (beds[i]) this._beds.push({ x: i % w, y: (i / w) | 0 });
    this._walls = layerData(LAYER_WALL);

    this._doors.clear();
    const objects = map.layers[LAYER_OBJECTS]?.objects;
    if (!Array.isArray(objects)) LogUtils.error('map: layer 5 has no objects: no doors, homes or start point');
    for (const obj of objects ?? []) {
      const x = Math.round(Number(obj?.x) / CELL_WIDTH);
      const y = Math.round(Number(obj?.y) / CELL_WIDTH);
      if (!this._inside(x, y)) {
        LogUtils.error(`map: object at (${obj?.x}, ${obj?.y}) lies outside the map; skipped`);
        continue;
      }
      if (propertyOf(obj, 'direction') !== undefined) {
        const dir = Number(propertyOf(obj, 'direction'));
        const arrow = Number(propertyOf(obj, 'arrowhead'));
        this._doors.set(x * h + y, { x, y, dir, arrow });
      } else if (propertyOf(obj, 'peoplepoint') !== undefined) {
        this._startCell = { x, y };
      } else if (propertyOf(obj, 'bosspoint') !== undefined) {
        this._ghostHomes.push({ x, y });
      }
    }
    if (!this._startCell) LogUtils.error('map: no start point');
    return true;
  }

  /**
   * The room around a bed, found by a depth-first fill from the bed over room floor (code 4),
   * neighbours in the order left, right, up, down, stopping at walls, other codes, the map's edge
   * and door cells; the last door met is the room's. Cells come in the order the fill found them.
   */
  static discoverRoom(
    codes: number[][],
    height: number,
    doors: ReadonlyMap<number, DoorInfo>,
    bedX: number,
    bedY: number,
  ): { cells: Cell[]; door: DoorInfo | null } {
    const width = codes.length;
    const cells: Cell[] = [];
    let door: DoorInfo | null = null;
    const seen = new Set<number>();
    // An explicit stack, neighbours pushed in reverse, visits cells in the recursive fill's order.
    const stack = [bedX, bedY];
    while (stack.length) {
      const y = stack.pop()!;
      const x = stack.pop()!;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const key = x * height + y;
      if (seen.has(key)) continue;
      seen.add(key);
      const d = doors.get(key);
      if (d) {
        door = d;
        continue;
      }
      if (codes[x][y] !== ROOM_FLOOR_CODE) continue;
      cells.push({ x, y });
      stack.push(x, y + 1, x, y - 1, x + 1, y, x - 1, y);
    }
    return { cells, door };
  }

  private _buildRooms(): void {
    for (const bed of this._beds) {
      const found = MapMgr.discoverRoom(this._cells, this._height, this._doors, bed.x, bed.y);
      const door: DoorInfo = found.door ? { x: found.door.x, y: found.door.y, dir: found.door.dir, arrow: found.door.arrow } : { x: 0, y: 0, dir: DIR.DOWN, arrow: DIR.DOWN };
      if (!found.door) LogUtils.error(`map: the room of bed (${bed.x}, ${bed.y}) has no door`);
      const cells: RoomCell[] = found.cells.map((c) => ({ x: c.x, y: c.y, len: Math.abs(c.x - door.x) + Math.abs(c.y - door.y) }));
      cells.sort((a, b) => a.len - b.len);
      const room: RoomInfo = { id: this._roomCells.length, bed, cells, door, bedBuilding: null, doorBuilding: null };
      this._roomCells.push(room);
      this._makeRoomBuildings(room);
    }
  }

  private _buildGrids(): void {
    const w = this._width;
    const h = this._height;
    this._arrCells = grid(w, h, OBJ.FLOOR as number);
    this._walkCells = grid(w, h, OBJ.FLOOR as number);
    for (let i = 0; i < this._walls.length; i++) {
      if (this._walls[i]) this._arrCells[i % w][(i / w) | 0] = this._walkCells[i % w][(i / w) | 0] = OBJ.WALL;
    }
    for (const home of this._ghostHomes) this._walkCells[home.x][home.y] = OBJ.HOME;
    this.map2d = new Array2D(w, h);
    this.map2d.data = this._arrCells;
    // The path grid never changes during a match: frozen, the path search keeps a prepared copy.
    this.map2d.freeze();
    this._roomIdCells = grid(w, h, Def.INVALID as number);
    for (const room of this._roomCells) for (const c of room.cells) this._roomIdCells[c.x][c.y] = room.id;
    this._walls = [];
    this._doors.clear();
  }

  private _inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._width && y < this._height;
  }

  get mapWidth(): number {
    return this._width;
  }

  get mapHeight(): number {
    return this._height;
  }

  /** The map record `init` was given, or none. */
  get mapData(): TiledMap | null {
    return this._map;
  }

  // Conversions between cells and map units.

  cellX(x: number): number {
    return x * CELL_WIDTH;
  }

  cellY(y: number): number {
    return (this._height - 1 - y) * CELL_WIDTH;
  }

  cellPos(cell: Cell): MapPoint {
    return { x: this.cellX(cell.x), y: this.cellY(cell.y) };
  }

  /** Column of the cell whose centre is nearest; halves go up. */
  indexX(mx: number): number {
    // + 0 turns the -0 that round gives for -50 … -0 into 0.
    return Math.round(mx / CELL_WIDTH) + 0;
  }

  /** Row of the cell whose centre is nearest; halves go up (in map units). */
  indexY(my: number): number {
    return this._height - 1 - Math.round(my / CELL_WIDTH);
  }

  /** Cell centres in map units, in the same order. */
  toMapPoints(cells: readonly Cell[]): MapPoint[] {
    return cells.map((c) => this.cellPos(c));
  }

  // Grids and lists.

  getCells(): number[][] {
    return this._cells;
  }

  getWallCells(): number[][] {
    return this._arrCells;
  }

  getRooms(): RoomInfo[] {
    return this._roomCells;
  }

  get ghostHomes(): Cell[] {
    return this._ghostHomes;
  }

  /** The roles' start point, or none before `init`. */
  get startCell(): Cell | null {
    return this._startCell;
  }

  getRoomById(id: number): RoomInfo | null {
    const room = this._roomCells[id];
    if (!room) LogUtils.warn(`map: no room ${id}`);
    return room ?? null;
  }

  getDoorById(id: number): DoorInfo | null {
    return this.getRoomById(id)?.door ?? null;
  }

  getBadById(id: number): BedInfo | null {
    return this.getRoomById(id)?.bed ?? null;
  }

  /** Ids, in room order, of the rooms whose bed building stands: HP above 0 and not killed. */
  getHasRoomIdAll(): number[] {
    const ids: number[] = [];
    for (const room of this._roomCells) {
      const bed = room.bedBuilding;
      if (bed && bed.hp > 0 && !bed.isKilled) ids.push(room.id);
    }
    return ids;
  }

  getBuilding(x: number, y: number): RoomBuilding | null {
    return this._inside(x, y) ? (this._buildingCells[x]?.[y] ?? null) : null;
  }

  /** The id of the room whose floor (bed included) holds the cell; none for corridors, walls and doors. */
  getRoomId(x: number, y: number): number | null {
    if (!this._inside(x, y)) return null;
    const id = this._roomIdCells[x]?.[y] ?? Def.INVALID;
    return id === Def.INVALID ? null : id;
  }

  /** Blocks walking: outside the map, walls, closed doors and bought buildings. */
  isWall(x: number, y: number): boolean {
    if (!this._inside(x, y)) return true;
    const v = this._walkCells[x]?.[y];
    return v !== OBJ.FLOOR && v !== OBJ.HOME;
  }

  isHome(x: number, y: number): boolean {
    return this._inside(x, y) && this._walkCells[x]?.[y] === OBJ.HOME;
  }

  /** One ghost home, uniformly at random; none when the map has none. */
  getRandomHostsHomePos(): Cell | null {
    if (this._ghostHomes.length === 0) return null;
    return this._ghostHomes[Utils.randInt(0, this._ghostHomes.length - 1)];
  }

  /**
   * The cells after `from` up to and including `to` on the path grid, where only walls block;
   * empty when from equals to; none when `to` cannot be reached.
   */
  getPath(from: Cell, to: Cell): Point[] | null {
    if (!this.map2d) {
      LogUtils.error('map: getPath before init');
      return null;
    }
    return new AStar(this.map2d, new Point(from.x, from.y), new Point(to.x, to.y), OBJ.FLOOR).start();
  }

  /** The first room, in order, whose free bed stands within one cell (both axes) of the position. */
  contactBed(mx: number, my: number): RoomInfo | null {
    const x = this.indexX(mx);
    const y = this.indexY(my);
    for (const room of this._roomCells) {
      const bed = room.bed;
      if (!bed.owner && Math.abs(bed.x - x) <= 1 && Math.abs(bed.y - y) <= 1 && room.bedBuilding) return room;
    }
    return null;
  }

  /**
   * The room with a free bed and a standing door building whose door lies within one cell (both
   * axes) of the position; among several, the door whose centre is nearest, earliest room first.
   */
  contactDoor(mx: number, my: number): RoomInfo | null {
    const x = this.indexX(mx);
    const y = this.indexY(my);
    let best: RoomInfo | null = null;
    let bestDist = Infinity;
    for (const room of this._roomCells) {
      const door = room.door;
      if (Math.abs(door.x - x) > 1 || Math.abs(door.y - y) > 1 || !room.doorBuilding || room.bed.owner) continue;
      const dx = this.cellX(door.x) - mx;
      const dy = this.cellY(door.y) - my;
      const dist = dx * dx + dy * dy;
      if (dist < bestDist) {
        best = room;
        bestDist = dist;
      }
    }
    return best;
  }

  /**
   * Sends a computer-driven role to the nearest free bed (Manhattan distance in cells; among equal
   * ones the last room). Beds whose building is gone are skipped: the role could never lie there
   * and would be sent back to the same cell for ever. With no such bed the role is left as it is.
   */
  researchBed(role: MapRole): void {
    const x = this.indexX(role.x);
    const y = this.indexY(role.y);
    let best: RoomInfo | null = null;
    let bestDist = Infinity;
    for (const room of this._roomCells) {
      if (room.bed.owner || !room.bedBuilding) continue;
      const dist = Math.abs(room.bed.x - x) + Math.abs(room.bed.y - y);
      if (dist <= bestDist) {
        best = room;
        bestDist = dist;
      }
    }
    if (!best) {
      LogUtils.warn('map: no free bed left for a role');
      return;
    }
    const path = this.getPath({ x, y }, best.bed);
    if (!path) {
      LogUtils.error(`map: no path from (${x}, ${y}) to the bed of room ${best.id}`);
      return;
    }
    role.setBedPos(this.toMapPoints(path));
  }

  // Placement of the actors when a match is prepared.

  /** The six start cells: the start point, then the start point plus each START_POS offset. */
  getStartCells(): Cell[] {
    const s = this._startCell;
    if (!s) return [];
    return [{ x: s.x, y: s.y }, ...START_POS.map(([dx, dy]) => ({ x: s.x + dx, y: s.y + dy }))];
  }

  /**
   * Deals the start cells and the beds: both lists are shuffled, then each role index from 0 up
   * takes the last start cell, and every role but the player's the last bed.
   */
  planRoles(playerCount: number, myIndex: number): RoleStart[] {
    const starts = Utils.mixArray(this.getStartCells());
    const beds = Utils.mixArray(this._beds.slice());
    const plan: RoleStart[] = [];
    for (let i = 0; i < playerCount; i++) {
      let start = starts.pop();
      if (!start) {
        LogUtils.error(`map: no start cell left for role ${i}`);
        start = this._startCell ?? { x: 0, y: 0 };
      }
      let bed: Cell | null = null;
      if (i !== myIndex) {
        bed = beds.pop() ?? null;
        if (!bed) LogUtils.error(`map: no bed left for role ${i}`);
      }
      plan.push({ start, bed });
    }
    return plan;
  }

  /**
   * Homes for `count` ghosts taken in ascending index order: the last of a shuffled copy of the
   * home list each. Should there be more ghosts than homes, the copy is dealt again.
   */
  planGhosts(count: number): Cell[] {
    const homes: Cell[] = [];
    let deck: Cell[] = [];
    for (let i = 0; i < count; i++) {
      if (deck.length === 0) {
        if (i > 0) LogUtils.error(`map: ${count} ghosts but only ${this._ghostHomes.length} homes`);
        deck = Utils.mixArray(this._ghostHomes.slice());
        if (deck.length === 0) {
          LogUtils.error('map: no ghost home to place a ghost on');
          break;
        }
      }
      homes.push(deck.pop()!);
    }
    return homes;
  }

  /**
   * Puts the roles (in index order) on their start cells, hands every role but the player's the
   * path to its bed, and puts the ghosts (in ascending ghost index) on their homes with an empty
   * path. All random draws happen here, roles first.
   */
  placeActors(roles: readonly MapRole[], myIndex: number, ghosts: readonly MapGhost[]): void {
    const plan = this.planRoles(roles.length, myIndex);
    roles.forEach((role, i) => {
      const { start, bed } = plan[i];
      role.x = this.cellX(start.x);
      role.y = this.cellY(start.y);
      if (!bed) return;
      const path = this.getPath(start, bed);
      if (!path) LogUtils.error(`map: no path from start (${start.x}, ${start.y}) to bed (${bed.x}, ${bed.y})`);
      role.setBedPos(path ? this.toMapPoints(path) : []);
    });
    const homes = this.planGhosts(ghosts.length);
    ghosts.forEach((ghost, i) => {
      const home = homes[i];
      if (!home) return;
      ghost.x = this.cellX(home.x);
      ghost.y = this.cellY(home.y);
      ghost.setPath([]);
    });
  }

  /** Hook (match side): empties the building map and sets the single-mode counters. */
  private _beginInit(): void {
    // A model that was not reset still holds the last match's buildings and their subscriptions.
    for (const b of this._buildingList) b.removeEvent();
    this._clearBuildings();
    this._ended = false;
    this._ghostDeadCount = 0;
    this._singleLevel = 1;
    this._ghostEnter = false;
    this._singleTime = this._singleCountDown = GhostMgr.inst.getSingleLevelConfig(0)?.time ?? 0;
  }

  /** Hook (match side): in single mode, makes the first wave's ghosts before they are placed. */
  private _afterMapRead(): void {
    if (!this.isSingleMode) return;
    const wave = GhostMgr.inst.getSingleLevelConfig(0);
    if (!wave) LogUtils.error('single mode: the wave table has no rows');
    for (let i = 0; i < (wave?.boss_num ?? 0); i++) this.createGhost(wave!.boss_level);
  }

  /**
   * Hook (match and economy sides): makes the room's bed and door buildings (no owner, level-1
   * rows), puts them in the building map, sets `room.bedBuilding` / `room.doorBuilding`, and puts
   * them in `_buildingCells` at the bed and door cells.
   */
  private _makeRoomBuildings(room: RoomInfo): void {
    const bed = new BuildingBase(null, room, BUILD.BED, room.bed);
    const door = new BuildingBase(null, room, BUILD.DOOR, room.door);
    room.bedBuilding = bed;
    room.doorBuilding = door;
    for (const b of [bed, door]) {
      this._putBuilding(b);
      this._buildingCells[b.x][b.y] = b;
    }
  }

  /**
   * Hook (match side): `this.placeActors(this._players, this._playerIndex, ghosts in ascending
   * index order)`. Runs last in `init`, once the grids are built.
   */
  private _placeMatchActors(): void {
    this.placeActors(this._players, this._playerIndex, this._ghostList);
  }

  // ─────────────────────────────── match side ──────────────────────────────

  /** The match runs: only then does the frame step advance anything. */
  isPlay = false;
  private _gameMode: GameModeType = GameModeType.NORMAL;
  private _playerIndex: number = MYINDEX;
  private _ghostStartTime: number = GHOST_START_TIME;
  private _mySkin = 0;
  private _players: AIRole[] = [];
  private _ghosts = new Map<number, Ghost>();
  private _buildings = new Map<number, BuildingBase>();
  private _gameTime = 0;
  private _hardCreateGhostDt = 0;
  private _ghostHighLv = 1;
  private _ghostHunterDt = 0;
  private _ghostDeadCount = 0;
  private _singleLevel = 1;
  private _singleTime = 0;
  private _singleCountDown = 0;
  private _ghostEnter = false;
  /**
   * The ghost and building maps in ascending key order, for the frame step. Replaced, never
   * changed in place, so a walk over one is not disturbed by deaths and sales during it.
   */
  private _ghostList: Ghost[] = [];
  private _buildingList: BuildingBase[] = [];
  /** The outcome of this match has been shown. */
  private _ended = false;

  setGameMode(mode: GameModeType): void {
    this._gameMode = mode;
    if (mode === GameModeType.HUNTER) {
      this._ghostStartTime = 3;
      this._playerIndex = Def.INVALID;
    } else if (mode === GameModeType.SINGLE) {
      this._ghostStartTime = GHOST_START_TIME;
      this._playerIndex = 0;
    } else {
      this._ghostStartTime = GHOST_START_TIME;
      this._playerIndex = MYINDEX;
    }
  }

  get gameMode(): GameModeType {
    return this._gameMode;
  }

  get isNormalMode(): boolean {
    return this._gameMode === GameModeType.NORMAL;
  }

  get isHardMode(): boolean {
    return this._gameMode === GameModeType.HARD;
  }

  get isHunterMode(): boolean {
    return this._gameMode === GameModeType.HUNTER;
  }

  get isSingleMode(): boolean {
    return this._gameMode === GameModeType.SINGLE;
  }

  get myIndex(): number {
    return this._playerIndex;
  }

  get playerCount(): number {
    return this.isSingleMode ? 1 : PLAYER_COUNT;
  }

  get players(): AIRole[] {
    return this._players;
  }

  /** The player's role; none in hunter mode. */
  get mine(): Role | null {
    return (this._players[this._playerIndex] as Role | undefined) ?? null;
  }

  /** The living ghosts by ghost index (ascending). */
  get ghosts(): Map<number, Ghost> {
    return this._ghosts;
  }

  setMySkin(skin: number): void {
    this._mySkin = skin;
  }

  getMySkin(): number {
    return this._mySkin;
  }

  get ghostStartTime(): number {
    return this._ghostStartTime;
  }

  getGameTime(): number {
    return this._gameTime;
  }

  getHardDownTime(): number {
    return HARD_GAME_TIME - this._gameTime;
  }

  get singleLevel(): number {
    return this._singleLevel;
  }

  get singleCountDown(): number {
    return this._singleCountDown;
  }

  get ghostDeadCount(): number {
    return this._ghostDeadCount;
  }

  /** The highest level any ghost of this match has reached. */
  get ghostHighLv(): number {
    return this._ghostHighLv;
  }

  updateGhostHighLv(level: number): void {
    if (level > this._ghostHighLv) this._ghostHighLv = level;
  }

  /** The match's ghosts: the player's ghost in hunter mode, none yet in single mode. */
  randGhost(): void {
    this._ghosts.clear();
    this._ghostList = [];
    if (this.isHunterMode) {
      this._addGhost(new GhostPlayer(this._mySkin + 1, Lg.ROLE.MY_GHOST_NAME, 0, 0, true));
    } else if (!this.isSingleMode) {
      for (let i = 0; i < GHOST_COUNT; i++) {
        this._addGhost(new Ghost(Utils.randInt(1, GHOST_SKIN_COUNT), MatchingMgr.inst.getRandName(), 0, 0));
      }
    }
  }

  /** The match's roles in index order; computer-driven roles take the skins the player does not. */
  randUser(): void {
    this._players = [];
    const count = this.playerCount;
    const skins: number[] = [];
    for (let i = 0; i < count; i++) if (i !== this._playerIndex) skins.push(i);
    for (let i = 0; i < count; i++) {
      if (i === this._playerIndex) {
        this._players.push(new Role(this._mySkin, i, Lg.ROLE.MY_ROLE_NAME, 0, 0, true));
      } else {
        this._players.push(new AIRole(Utils.randArray(skins) ?? 0, i, MatchingMgr.inst.getRandName(), 0, 0));
      }
    }
  }

  startGame(): void {
    this.isPlay = true;
    EventMgr.inst.fire(Evt.START_GAME);
    if (this.isHunterMode) {
      // The sleepers' head start: thirty one-second steps of roles and buildings only.
      for (let step = 0; step < 30; step++) {
        for (const role of this._players) role.update(1);
        const list = this._buildingList;
        for (const b of list) if (this._buildingList === list || this._buildings.get(b.id) === b) b.update(1);
      }
    }
    for (const g of this._ghostList) {
      g.refreshHp();
      g.refreshLV();
    }
  }

  /** The frame step: roles, buildings, ghosts, the mode's timed rule, the special skills. */
  update(dt: number): void {
    if (!this.isPlay) return;
    this._gameTime += dt;
    const players = this._players;
    for (let i = 0; i < players.length; i++) players[i].update(dt);
    const buildings = this._buildingList;
    for (let i = 0; i < buildings.length; i++) {
      // The list is replaced when a building leaves: only then can one of this walk be gone.
      const b = buildings[i];
      if (this._buildingList === buildings || this._buildings.get(b.id) === b) b.update(dt);
    }
    const ghosts = this._ghostList;
    for (let i = 0; i < ghosts.length; i++) {
      const g = ghosts[i];
      if (!g.isKilled) g.update(dt);
    }
    if (this.isHardMode) this.updateHard(dt);
    else if (this.isHunterMode) this.updateHunter(dt);
    else if (this.isSingleMode) this.updateSingle(dt);
    SpecialSkillMgr.inst.updateSpecialSkill(dt);
  }

  /** Hard mode: a ghost every 30 s after the ghosts enter, and victory at 600 s. */
  updateHard(dt: number): void {
    if (this._gameTime > this._ghostStartTime) {
      this._hardCreateGhostDt += dt;
      if (this._hardCreateGhostDt >= HARD_CREATE_GHOST_TIME) {
        this._hardCreateGhostDt -= HARD_CREATE_GHOST_TIME;
        this.createGhost();
      }
    }
    if (this._gameTime >= HARD_GAME_TIME) this._end(true);
  }

  /** Hunter mode: every 2 s, a warning while the player's ghost is low on HP. */
  updateHunter(dt: number): void {
    this._ghostHunterDt += dt;
    if (this._ghostHunterDt <= 2) return;
    this._ghostHunterDt = 0;
    const g = this._ghosts.get(MYGHOSTINDEX);
    if (g && !g.isKilled && g.hp <= g.dangerousHp) FlashTextMgr.inst.toast(Lg.GAME.HUNTER_HP_LOW);
  }

  /** Single mode: the wave clock, counted from the ghosts' entry; a new wave when it runs out. */
  updateSingle(dt: number): void {
    if (this._gameTime >= this._ghostStartTime) this._ghostEnter = true;
    if (!this._ghostEnter || !(this._singleTime > 0)) return;
    this._singleTime = Math.max(0, this._singleTime - dt);
    const whole = Math.floor(this._singleTime);
    if (whole !== this._singleCountDown) {
      this._singleCountDown = whole;
      EventMgr.inst.fire(Evt.SINGLE_COUNT_DOWN, whole);
    }
    if (this._singleTime > 0) return;
    this._singleLevel += 1;
    const wave = GhostMgr.inst.getSingleLevelConfig(this._singleLevel - 1);
    if (!wave) {
      this._singleLevel -= 1;
      return;
    }
    this._singleTime = wave.time;
    for (let i = 0; i < wave.boss_num; i++) this.createGhost(wave.boss_level);
    EventMgr.inst.fire(Evt.NEXT_WAVE);
  }

  /** A computer-driven ghost; during a match it arrives at once on a random home. */
  createGhost(level = 1): Ghost {
    const g = new Ghost(Utils.randInt(1, GHOST_SKIN_COUNT), MatchingMgr.inst.getRandName(), 0, 0, false, level);
    this._addGhost(g);
    if (!this.isPlay) return g;
    if (this.isHardMode) g.initLv(this._ghostHighLv);
    EventMgr.inst.fire(Evt.ADD_GHOST, g.ghostIndex);
    const home = Utils.randArray(this._ghostHomes);
    if (home) {
      g.x = this.cellX(home.x);
      g.y = this.cellY(home.y);
      g.setPath(this.toMapPoints(this.getPath(home, home) ?? []));
    } else {
      LogUtils.error('map: no ghost home for a new ghost');
    }
    EventMgr.inst.fire(Evt.GHOST_NEW_IN);
    TimerMgr.inst.once(1, () => {
      // A ghost gone by then (killed, or the match reset) has nothing to show.
      if (this._ghosts.get(g.ghostIndex) !== g) return;
      g.refreshHp();
      g.refreshLV();
    });
    return g;
  }

  private _addGhost(g: Ghost): void {
    this._ghosts.set(g.ghostIndex, g);
    const list = this._ghostList.slice();
    let i = list.length;
    while (i > 0 && list[i - 1].ghostIndex > g.ghostIndex) i--;
    list.splice(i, 0, g);
    this._ghostList = list;
  }

  /**
   * Ends the match with its outcome. Two end conditions can meet in one frame (hard mode's last
   * ghost at 600 s): the first one decides, and the results screen is asked for once.
   */
  private _end(won: boolean): void {
    this.isPlay = false;
    if (this._ended) return;
    this._ended = true;
    ViewMgr.inst.show(UI.RESULTS_VIEW, won);
  }

  /** The match has reached its outcome. */
  get isEnded(): boolean {
    return this._ended;
  }

  /** A role died: its buildings stop blocking, its bed leaves the match, the match may end. */
  playerDead(role: AIRole): void {
    role.setSkilled();
    EventMgr.inst.fire(Evt.PLAYER_DEAD, role);
    for (const group in role.buildings) {
      for (const b of role.buildings[group]) this._setWalk(b.x, b.y, OBJ.FLOOR);
    }
    const bed = role.room?.bedBuilding;
    if (bed) this.deleteBuilding(bed);
    if (this.isHunterMode) {
      if (this._players.every((r) => r.isKilled)) this._end(true);
    } else if (role.roleIndex === this._playerIndex) {
      this._end(false);
    }
  }

  /** A ghost died: it leaves the ghost map; the last one ends the match (single mode: the last wave's). */
  ghostDead(ghost: Ghost): void {
    ghost.setSkilled();
    if (this._ghosts.get(ghost.ghostIndex) === ghost) {
      this._ghosts.delete(ghost.ghostIndex);
      this._ghostList = this._ghostList.filter((g) => g !== ghost);
    }
    EventMgr.inst.fire(Evt.GHOST_DEAD, ghost);
    this._ghostDeadCount += 1;
    if (this._ghosts.size > 0) return;
    if (this.isSingleMode) {
      if (this._singleLevel === GhostMgr.inst.getSingleLastLevelConfig()?.id) this._end(true);
    } else {
      this._end(!this.isHunterMode);
    }
  }

  /** Leaves the match: everything goes but the mode, the player's index and skin, and the ghost start time. */
  reset(): void {
    for (const b of this._buildingList) b.removeEvent();
    this._clearBuildings();
    this.resetGrid();
    this._players = [];
    this._ghosts.clear();
    this._ghostList = [];
    this._selectBuildCell = null;
    this.isPlay = false;
    this._ended = false;
    this._gameTime = 0;
    this._hardCreateGhostDt = 0;
    this._ghostHighLv = 1;
    SpecialSkillMgr.inst.endAll();
    EventMgr.inst.fire(Evt.RESET_MAP);
  }

  // ────────────────────────────── economy side ─────────────────────────────

  /** The room cell the player last tapped for building. */
  private _selectBuildCell: Cell | null = null;

  getCoin(): number {
    return this.mine?.coin ?? 0;
  }

  getEnergy(): number {
    return this.mine?.energy ?? 0;
  }

  useCoin(amount: number): void {
    const me = this.mine;
    if (me) me.coin -= amount;
  }

  useEnergy(amount: number): void {
    const me = this.mine;
    if (me) me.energy -= amount;
  }

  addCoin(amount: number): void {
    const me = this.mine;
    if (me) me.coin += amount;
  }

  addEnergy(amount: number): void {
    const me = this.mine;
    if (me) me.energy += amount;
  }

  /** The player's ghost's experience (hunter mode's money); 0 without it. */
  getGhostCoin(): number {
    return this._ghosts.get(MYGHOSTINDEX)?.exp ?? 0;
  }

  /** Adds to the player's ghost's experience; a negative amount spends. */
  addGhostCoin(amount: number): void {
    this._ghosts.get(MYGHOSTINDEX)?.addExp(amount);
  }

  /** Single mode's bounty for a ghost that a cannon's shot killed. */
  buildingAddCoin(building: BuildingBase, ghost: Ghost): void {
    const me = this.mine;
    if (!me) return;
    const bounty = GhostMgr.inst.getGoldById(ghost.lv);
    me.coin += bounty;
    EventMgr.inst.fire(Evt.ADDCOIN, building, bounty);
  }

  selectBuildCell(cell: Cell | null): void {
    this._selectBuildCell = cell ? { x: cell.x, y: cell.y } : null;
  }

  getSelectCell(): Cell | null {
    return this._selectBuildCell;
  }

  private _setWalk(x: number, y: number, value: OBJ): void {
    if (this._inside(x, y)) this._walkCells[x][y] = value;
  }

  /** Into the building map (and its ordered list) unless it is there already. */
  private _putBuilding(b: BuildingBase): void {
    if (this._buildings.get(b.id) === b) return;
    this._buildings.set(b.id, b);
    const list = this._buildingList.slice();
    let i = list.length;
    while (i > 0 && list[i - 1].id > b.id) i--;
    list.splice(i, 0, b);
    this._buildingList = list;
  }

  private _clearBuildings(): void {
    this._buildings.clear();
    this._buildingList = [];
  }

  /** Places a new building for the role at that index on the cell. */
  addBuilding(roleIndex: number, rowId: number, cell: Cell): BuildingBase | null {
    const row = BuildingMgr.inst.getBuildingByID(rowId);
    const role = this._players[roleIndex];
    if (!row || !role || !role.room) {
      LogUtils.error(`addBuilding: no row ${rowId} or no room for role ${roleIndex}`);
      return null;
    }
    const b = new BuildingBase(role, role.room, row.group_id, cell, row.built_type > 0 ? row : null);
    role.addBuilding(b);
    this._putBuilding(b);
    EventMgr.inst.fire(Evt.ADD_BUILDING, b);
    if (this._inside(b.x, b.y)) this._buildingCells[b.x][b.y] = b;
    this._setWalk(b.x, b.y, OBJ.BUILDING);
    if (roleIndex === this._playerIndex) this.checkBuildingUpgrade();
    return b;
  }

  upgradeBuilding(building: BuildingBase): void {
    if (building.isKilled) return;
    building.levelUp();
    if (building.role && building.role === this.mine) this.checkBuildingUpgrade();
    EventMgr.inst.fire(Evt.UPGRADE_BUILDING, building);
  }

  /** Takes a destroyed or sold building out of the match, with what its loss does to its room. */
  destroyBuilding(ownerIndex: number, building: BuildingBase): void {
    if (this._buildings.get(building.id) !== building) {
      LogUtils.warn(`destroyBuilding: building ${building.id} has already left the match`);
      return;
    }
    if (ownerIndex !== Def.INVALID) this._players[ownerIndex]?.removeBuilding(building);
    EventMgr.inst.fire(Evt.DESTROY_BUIDING, building);
    const room = building.room;
    if (building.group_id === BUILD.BED && room.bedBuilding === building) room.bedBuilding = null;
    if (building.group_id === BUILD.DOOR && room.doorBuilding === building) room.doorBuilding = null;
    if (this._inside(building.x, building.y) && this._buildingCells[building.x][building.y] === building) {
      this._buildingCells[building.x][building.y] = null;
    }
    this._setWalk(building.x, building.y, OBJ.FLOOR);
    // A broken door leaves its room open, a free room's too: a sleeper who lies there later
    // must not stay hidden from the ghosts behind a door that is not there.
    if (building.group_id === BUILD.DOOR) room.door.closed = false;
    const owner = building.role;
    if (owner && building.group_id === BUILD.BED && !owner.isKilled) this.playerDead(owner);
    this.deleteBuilding(building);
  }

  deleteBuilding(building: BuildingBase): void {
    building.removeEvent();
    if (this._buildings.get(building.id) !== building) return;
    this._buildings.delete(building.id);
    this._buildingList = this._buildingList.filter((b) => b !== building);
  }

  /** Announces each change of whether one of the player's buildings can be upgraded now. */
  checkBuildingUpgrade(): void {
    const me = this.mine;
    if (!me) return;
    for (const group in me.buildings) {
      for (const b of me.buildings[group]) {
        const can = b.canUpgrade();
        if (can === b.isCanUpgrade) continue;
        b.isCanUpgrade = can;
        EventMgr.inst.fire(Evt.BUILDING_CAN_UPGRADE, b);
      }
    }
  }

  /** The player's buildings at exactly that row. */
  getIDBuildNum(rowId: number): number {
    const row = BuildingMgr.inst.getBuildingByID(rowId);
    const list = row ? this.mine?.getBuildings(row.group_id) : null;
    if (!list) return 0;
    let n = 0;
    for (const b of list) if (b.config.id === rowId) n++;
    return n;
  }

  /** The player's buildings of that row's group, whatever their level. */
  getIDTypeBuildNum(rowId: number): number {
    const row = BuildingMgr.inst.getBuildingByID(rowId);
    return (row && this.mine?.getBuildings(row.group_id)?.length) || 0;
  }

  /** Whether a building of the player of that row's group stands at that row's level or higher. */
  getIDBuildIsUpgrade(rowId: number): boolean {
    const row = BuildingMgr.inst.getBuildingByID(rowId);
    const list = row ? this.mine?.getBuildings(row.group_id) : null;
    return !!list && list.some((b) => b.level >= row!.level);
  }

  /** Whether the building is still part of the match (not destroyed, sold or reset away). */
  hasBuilding(building: BuildingBase): boolean {
    return this._buildings.get(building.id) === building;
  }

  /** Every building of the match in ascending id order. Read only: it is the model's own list. */
  getBuildingAll(): readonly BuildingBase[] {
    return this._buildingList;
  }

  /** A repair station's tick: the owner's first door regains 2 % of its maximum, rounded up. */
  repairDoor(station: BuildingBase): void {
    const door = station.role?.getBuilding(BUILD.DOOR);
    if (!door) return;
    const max = door.config.hp;
    door.hp = Math.min(max, door.hp + Math.ceil((max * 2) / 100));
    EventMgr.inst.fire(Evt.CURE_BUILDING_HP, door);
  }

  /** The role takes the room: it owns the bed and the door from now on. */
  setRoleInBed(room: RoomInfo, role: AIRole): { bedBuilding: BuildingBase | null; doorBuilding: BuildingBase | null } {
    role.room = room;
    role.isSleep = true;
    room.bed.owner = role;
    const bed = room.bedBuilding;
    const door = room.doorBuilding;
    for (const b of [bed, door]) {
      if (!b) continue;
      b.role = role;
      role.addBuilding(b);
      this._putBuilding(b);
    }
    return { bedBuilding: bed, doorBuilding: door };
  }

  /**
   * Opens or closes the room's door. A door whose building is gone stays open: closing it would
   * leave a wall no ghost can break, and hide its sleeper from every ghost.
   */
  dealDoor(room: RoomInfo, closed: boolean): void {
    if (closed && !room.doorBuilding) {
      LogUtils.warn(`dealDoor: room ${room.id} has no door left to close`);
      return;
    }
    room.door.closed = closed;
    this._setWalk(room.door.x, room.door.y, closed ? OBJ.DOOR : OBJ.FLOOR);
    EventMgr.inst.fire(Evt.DOOR, room);
  }

  /** The first role, in index order, that lives and is not behind a closed door. */
  searchGhostTargetPlayer(): AIRole | null {
    for (const r of this._players) {
      if (!r.isKilled && !r.room?.door.closed) return r;
    }
    return null;
  }

  /** The nearest ghost to a point in map units (the lowest index among equals), and its distance. */
  searchGhostMinDis(point: MapPoint): { ghost: Ghost | null; dis: number } {
    let ghost: Ghost | null = null;
    let best = Infinity;
    const list = this._ghostList;
    for (let i = 0; i < list.length; i++) {
      const g = list[i];
      if (g.isKilled) continue;
      const dx = g.x - point.x;
      const dy = g.y - point.y;
      const d = dx * dx + dy * dy;
      if (d < best) {
        best = d;
        ghost = g;
      }
    }
    return { ghost, dis: Math.sqrt(best) };
  }

  /** The ghost uses the skill when it is ready; the player's ghost's cooldown is announced. */
  useGhostSkill(ghostIndex: number, skill: number): void {
    const g = this._ghosts.get(ghostIndex);
    if (!g || !g.hasSkillCd(skill)) return;
    g.useSkill(skill);
    const info = GhostSkillInfo[skill as keyof typeof GhostSkillInfo];
    if (g.isUser && info) EventMgr.inst.fire(Evt.GHOST_SKILL_CD, skill, info.cd);
  }

  unlockGhostSkill(ghostIndex: number, skill: number): void {
    const g = this._ghosts.get(ghostIndex);
    if (!g) return;
    g.unlockSkill(skill);
    if (g.isUser) EventMgr.inst.fire(Evt.GHOST_UNLOCK_SKILL, skill);
  }

  upgradeGhost(ghost: Ghost): void {
    if (!ghost.isKilled) ghost.levelUp();
  }
}

// The actors and services this module imports reach it through matchModel(), never by importing it.
provideMatchModel(() => MapMgr.inst);
