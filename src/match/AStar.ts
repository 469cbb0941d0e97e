import type { Array2D } from './Array2D';
import { Point } from './Point';

/**
 * Shortest four-direction path on a grid; every step costs 10, the estimate is 10 × Manhattan
 * distance. The answer is fixed by the choice rule: the open node with the least g + h, and among
 * equal sums the one that entered the open list first; neighbours are examined up, down, left,
 * right; a node already open whose g improves keeps its place (its insertion rank).
 *
 * That rule is kept exactly, but with a binary heap keyed by (sum, insertion number) instead of a
 * linear open list, and per-cell typed arrays instead of node objects. The arrays are shared by
 * all searches (one thread) and a generation stamp replaces clearing them between searches.
 */

const STEP = 10;

/** Per-cell scratch shared by every search; grows to the largest grid seen. */
let size = 0;
let gCost = new Int32Array(0);
let father = new Int32Array(0);
/** `mark[i] === gen` while cell i is open, `gen + 1` once it is closed; anything else: unseen. */
let mark = new Uint32Array(0);
/** Sort key: (g + h) / 10 × keyScale + insertion number; exact in a double for any real grid. */
let key = new Float64Array(0);
let heap = new Int32Array(0);
let heapPos = new Int32Array(0);
let gen = 0;

function reserve(n: number): void {
  if (n > size) {
    size = n;
    gCost = new Int32Array(n);
    father = new Int32Array(n);
    mark = new Uint32Array(n);
    key = new Float64Array(n);
    heap = new Int32Array(n);
    heapPos = new Int32Array(n);
    gen = 0;
  }
  gen += 2;
  if (gen >= 0xfffffff0) {
    mark.fill(0);
    gen = 2;
  }
}

/** Father value of a cell reached straight from a start that lies outside the grid. */
const FROM_OUTSIDE = -2;

export class AStar {
  constructor(
    private readonly _grid: Array2D,
    private readonly _start: Point,
    private readonly _end: Point,
    private readonly _pass = 0,
  ) {}

  /**
   * The cells after the start up to and including the end, in walking order; empty when start and
   * end are the same cell; null when the end cannot be reached.
   */
  start(): Point[] | null {
    const { w, h, data } = this._grid;
    const pass = this._pass;
    const sx = this._start.x;
    const sy = this._start.y;
    const ex = this._end.x;
    const ey = this._end.y;
    if (sx === ex && sy === ey) return [];
    // The start cell's own value is never tested, but every other cell of a path must pass.
    if (ex < 0 || ey < 0 || ex >= w || ey >= h || data[ex][ey] !== pass) return null;

    const n = w * h;
    reserve(n);
    const open = gen;
    const closed = gen + 1;
    const scale = n + 2;
    const endIdx = ex * h + ey;
    let seq = 0;
    let count = 0;

    // Push cell (x, y) with cost g from `from`, or lower its cost when it is open already.
    const reach = (x: number, y: number, g: number, from: number): void => {
      const i = x * h + y;
      const m = mark[i];
      if (m === closed) return;
      if (m === open) {
        if (g >= gCost[i]) return;
        // Same insertion number, smaller sum: the key only falls, so sift up.
        key[i] -= ((gCost[i] - g) / STEP) * scale;
        gCost[i] = g;
        father[i] = from;
        siftUp(heapPos[i]);
        return;
      }
      if (data[x][y] !== pass) return;
      mark[i] = open;
      gCost[i] = g;
      father[i] = from;
      const dx = x > ex ? x - ex : ex - x;
      const dy = y > ey ? y - ey : ey - y;
      key[i] = (g / STEP + dx + dy) * scale + seq++;
      heap[count] = i;
      heapPos[i] = count;
      siftUp(count++);
    };

    const siftUp = (at: number): void => {
      const i = heap[at];
      const k = key[i];
      while (at > 0) {
        const up = (at - 1) >> 1;
        const j = heap[up];
        if (key[j] <= k) break;
        heap[at] = j;
        heapPos[j] = at;
        at = up;
      }
      heap[at] = i;
      heapPos[i] = at;
    };

    const popMin = (): number => {
      const top = heap[0];
      const last = heap[--count];
      if (count > 0) {
        const k = key[last];
        let at = 0;
        for (;;) {
          let child = 2 * at + 1;
          if (child >= count) break;
          if (child + 1 < count && key[heap[child + 1]] < key[heap[child]]) child++;
          const j = heap[child];
          if (key[j] >= k) break;
          heap[at] = j;
          heapPos[j] = at;
          at = child;
        }
        heap[at] = last;
        heapPos[last] = at;
      }
      return top;
    };

    // The start is expanded first whatever its value, and from then on counts as closed.
    const startInside = sx >= 0 && sy >= 0 && sx < w && sy < h;
    const startIdx = startInside ? sx * h + sy : FROM_OUTSIDE;
    if (startInside) {
      mark[startIdx] = closed;
      gCost[startIdx] = 0;
    }
    if (sy - 1 >= 0 && sy - 1 < h && sx >= 0 && sx < w) reach(sx, sy - 1, STEP, startIdx);
    if (sy + 1 >= 0 && sy + 1 < h && sx >= 0 && sx < w) reach(sx, sy + 1, STEP, startIdx);
    if (sx - 1 >= 0 && sx - 1 < w && sy >= 0 && sy < h) reach(sx - 1, sy, STEP, startIdx);
    if (sx + 1 >= 0 && sx + 1 < w && sy >= 0 && sy < h) reach(sx + 1, sy, STEP, startIdx);

    while (count > 0) {
      const cur = popMin();
      mark[cur] = closed;
      if (cur === endIdx) return this._path(cur, startIdx);
      const x = (cur / h) | 0;
      const y = cur - x * h;
      const g = gCost[cur] + STEP;
      if (y > 0) reach(x, y - 1, g, cur);
      if (y + 1 < h) reach(x, y + 1, g, cur);
      if (x > 0) reach(x - 1, y, g, cur);
      if (x + 1 < w) reach(x + 1, y, g, cur);
    }
    return null;
  }

  private _path(end: number, startIdx: number): Point[] {
    const h = this._grid.h;
    // Every step adds exactly one STEP to g, so g tells the length.
    const path = new Array<Point>(gCost[end] / STEP);
    for (let i = end, k = path.length - 1; i !== startIdx; i = father[i], k--) {
      const x = (i / h) | 0;
      path[k] = new Point(x, i - x * h);
    }
    return path;
  }
}
