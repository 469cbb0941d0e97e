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
import { CELL_WIDTH, OBJ, DIR, START_POS } from '../frame/GameDefine';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { Array2D } from './Array2D';
import { AStar } from './AStar';
import { Point } from './Point';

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

/** What the grid side needs of a building; `BuildingBase` provides it. */
export interface RoomBuilding {
  hp: number;
  isKilled: boolean;
}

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
  owner?: unknown;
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
  static get inst(): MapMgr {
    return this.getInstance();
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
    return Math.round(mx / CELL_WIDTH);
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
  private _beginInit(): void {}

  /** Hook (match side): in single mode, makes the first wave's ghosts before they are placed. */
  private _afterMapRead(): void {}

  /**
   * Hook (match and economy sides): makes the room's bed and door buildings (no owner, level-1
   * rows), puts them in the building map, sets `room.bedBuilding` / `room.doorBuilding`, and puts
   * them in `_buildingCells` at the bed and door cells.
   */
  private _makeRoomBuildings(_room: RoomInfo): void {}

  /**
   * Hook (match side): `this.placeActors(this._players, this._playerIndex, ghosts in ascending
   * index order)`. Runs last in `init`, once the grids are built.
   */
  private _placeMatchActors(): void {}

  // ─────────────────────────────── match side ──────────────────────────────

  // ────────────────────────────── economy side ─────────────────────────────
}
