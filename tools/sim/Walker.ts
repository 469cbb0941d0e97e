import { MapMgr, type Cell, type MapPoint } from '../../src/match/MapMgr';
import { BUILD } from '../../src/frame/GameDefine';

/** How a walk plan treats cells that block walking. */
export enum Blocking {
  /** Walls, closed doors and buildings all block: the way a sleeper or a ghost can really walk. */
  ALL = 0,
  /** Buildings do not block: the way a ghost breaks through a room (it stops before each one). */
  WALLS_AND_DOORS = 1,
}

/** Seconds without real progress after which the walker plans again from where it stands. */
const STUCK_TIME = 0.6;
const STUCK_DIST = 8;

const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/**
 * Walks an actor the way a person with a joystick does: a route planned on the walk grid (what
 * the eye sees blocks: walls, closed doors, buildings), then, frame by frame, the stick pointed at
 * the next cell centre. It only ever reads the map and calls the steering function it is given.
 */
export class Walker {
  /** Cell centres still to reach, nearest first. */
  private _route: MapPoint[] = [];
  private _goal: Cell | null = null;
  private _mode = Blocking.ALL;
  private _stuckTime = 0;
  /** Standing in front of a cell that blocks, waiting for it to open. */
  private _waiting = false;
  private _lastX = 0;
  private _lastY = 0;
  // Search buffers, reused.
  private _prev = new Int32Array(0);
  private _queue = new Int32Array(0);

  get goal(): Cell | null {
    return this._goal;
  }

  /** On the way: route left and not held up by what blocks its next cell. */
  get walking(): boolean {
    return this._route.length > 0 && !this._waiting;
  }

  /** Held up in front of a cell that blocks (a closed door, a building). */
  get waiting(): boolean {
    return this._waiting;
  }

  /** The next cell of the route, or none. */
  get nextCell(): Cell | null {
    const p = this._route[0];
    if (!p) return null;
    const map = MapMgr.inst;
    return { x: map.indexX(p.x), y: map.indexY(p.y) };
  }

  clear(): void {
    this._route = [];
    this._goal = null;
    this._waiting = false;
  }

  /**
   * Plans from the actor's cell to the goal cell (the goal itself may block: the walk then ends
   * next to it). Answers the route's length in cells, or -1 when there is no way.
   */
  plan(from: MapPoint, goal: Cell, mode = Blocking.ALL): number {
    const cells = Walker.route(this._cellOf(from), goal, mode, this);
    this._goal = { x: goal.x, y: goal.y };
    this._mode = mode;
    this._waiting = false;
    this._stuckTime = 0;
    this._lastX = from.x;
    this._lastY = from.y;
    if (!cells) {
      this._route = [];
      return -1;
    }
    const map = MapMgr.inst;
    this._route = cells.map((c) => map.cellPos(c));
    return cells.length;
  }

  /** Length in cells of the way from a point to a cell, -1 when there is none. */
  distance(from: MapPoint, goal: Cell, mode = Blocking.ALL): number {
    const cells = Walker.route(this._cellOf(from), goal, mode, this);
    return cells ? cells.length : -1;
  }

  /**
   * One frame of walking. `steer` points the stick (degrees) and `stop` lets it go. Answers
   * whether the actor still walks: false once the route is done, or when the next cell blocks
   * (a door closed, a building placed) and the actor waits in front of it.
   */
  step(at: MapPoint, reach: number, dt: number, steer: (angle: number) => void, stop: () => void): boolean {
    const map = MapMgr.inst;
    let next = this._route[0];
    while (next && Math.abs(next.x - at.x) <= reach && Math.abs(next.y - at.y) <= reach) {
      this._route.shift();
      next = this._route[0];
    }
    if (!next) {
      this._waiting = false;
      stop();
      return false;
    }
    if (map.isWall(map.indexX(next.x), map.indexY(next.y))) {
      // In front of what blocks: the ghost breaks it where it stands, a sleeper plans anew.
      this._waiting = true;
      stop();
      return false;
    }
    if (this._waiting) {
      // The way opened: go on from here.
      this._waiting = false;
      this._stuckTime = 0;
      this._lastX = at.x;
      this._lastY = at.y;
    }
    const moved = Math.abs(at.x - this._lastX) + Math.abs(at.y - this._lastY);
    if (moved >= STUCK_DIST) {
      this._stuckTime = 0;
      this._lastX = at.x;
      this._lastY = at.y;
    } else if ((this._stuckTime += dt) > STUCK_TIME && this._goal) {
      // Caught on a corner: start again from the centre of the cell it stands in.
      const goal = this._goal;
      this.plan(at, goal, this._mode);
      this._route.unshift(map.cellPos(this._cellOf(at)));
      next = this._route[0];
    }
    steer((Math.atan2(next.y - at.y, next.x - at.x) * 180) / Math.PI);
    return true;
  }

  private _cellOf(p: MapPoint): Cell {
    const map = MapMgr.inst;
    return { x: map.indexX(p.x), y: map.indexY(p.y) };
  }

  private _buffers(size: number): { prev: Int32Array; queue: Int32Array } {
    if (this._prev.length < size) {
      this._prev = new Int32Array(size);
      this._queue = new Int32Array(size);
    }
    return { prev: this._prev, queue: this._queue };
  }

  /**
   * Breadth-first way over the walk grid, four neighbours in a fixed order: the cells after
   * `from` up to the goal, empty when from is the goal, none when it cannot be reached.
   */
  static route(from: Cell, goal: Cell, mode: Blocking, buffers?: Walker): Cell[] | null {
    const map = MapMgr.inst;
    const w = map.mapWidth;
    const h = map.mapHeight;
    if (w === 0 || goal.x < 0 || goal.y < 0 || goal.x >= w || goal.y >= h) return null;
    if (from.x === goal.x && from.y === goal.y) return [];
    const { prev, queue } = (buffers ?? new Walker())._buffers(w * h);
    prev.fill(-1, 0, w * h);
    const start = from.x * h + from.y;
    const end = goal.x * h + goal.y;
    prev[start] = start;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    while (head < tail) {
      const cur = queue[head++];
      if (cur === end) break;
      const cx = (cur / h) | 0;
      const cy = cur - cx * h;
      for (const [dx, dy] of NEIGHBOURS) {
        const nx = cx + dx;
        const ny = cy + dy;
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        const key = nx * h + ny;
        if (prev[key] !== -1) continue;
        if (key !== end && Walker._blocks(map, mode, nx, ny)) continue;
        prev[key] = cur;
        queue[tail++] = key;
      }
    }
    if (prev[end] === -1) return null;
    const cells: Cell[] = [];
    for (let k = end; k !== start; k = prev[k]) cells.push({ x: (k / h) | 0, y: k % h });
    return cells.reverse();
  }

  private static _blocks(map: MapMgr, mode: Blocking, x: number, y: number): boolean {
    if (!map.isWall(x, y)) return false;
    if (mode === Blocking.ALL) return true;
    // A bought building blocks the eye but not the way: the ghost breaks it. Closed doors block.
    const b = map.getBuilding(x, y);
    return !b || b.group_id === BUILD.DOOR;
  }
}
