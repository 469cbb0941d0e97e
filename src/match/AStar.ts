import type { Array2D } from './Array2D';
import { Point } from './Point';

/**
 * Shortest four-direction path on a grid. Every step costs 10 and the estimate is 10 × the
 * Manhattan distance to the end. The answer is fixed by the choice rule of the search: expand the
 * open node with the least g + h, among equal sums the one that entered the open list first;
 * examine neighbours up, down, left, right; a node already open whose g improves takes the new g
 * and father but keeps its place (its insertion rank). This class keeps that rule exactly, so its
 * paths, tie-breaks included, are those of the plain list-scanning search, only without the scans.
 *
 * The open list. Each step changes the Manhattan distance by exactly one, so a neighbour's sum
 * (counted in steps) is the expanded node's sum or that plus two; with the first expanded node at
 * the start's sum, the open list only ever holds two sums: the current level and the next one.
 * Each level is a FIFO queue in insertion order, which is the tie-break. An improved node moves
 * from the next level to the current one (no other improvement can happen); it goes into a small
 * heap ordered by insertion number that is merged with the current queue, and its stale entry in
 * the next queue is skipped. Everything is O(n log n) in the worst case and O(n) in practice.
 *
 * The grid is read through a copy of its passability with a blocked border one cell wide, so the
 * hot loop needs no bounds tests. A frozen grid (`Array2D.freeze`, the match's path grid) keeps its
 * copy; any other grid is copied at each search.
 *
 * No allocation per node: typed arrays sized to the largest grid seen are shared by all searches
 * (one thread), and a generation stamp replaces clearing them between searches.
 */

class Scratch {
  /** Stamp base of the current search: `mark[i]` is below it for cells this search has not seen. */
  gen = 0;
  readonly g: Int32Array;
  readonly father: Int32Array;
  readonly mark: Uint32Array;
  /** Insertion number of each open node. */
  readonly seq: Int32Array;
  /** Queues of the current and the next level. */
  qa: Int32Array;
  qb: Int32Array;
  /** Improved nodes of the current level, a binary heap by insertion number. */
  readonly raisedHeap: Int32Array;
  /** Passability copy of the last grid that is not frozen, and the size it was laid out for. */
  readonly passable: Uint8Array;
  passW = -1;
  passH = -1;

  /** `n`: cells of the grid with its border. */
  constructor(readonly n: number) {
    this.g = new Int32Array(n);
    this.father = new Int32Array(n);
    this.mark = new Uint32Array(n);
    this.seq = new Int32Array(n);
    this.qa = new Int32Array(n);
    this.qb = new Int32Array(n);
    this.raisedHeap = new Int32Array(n);
    this.passable = new Uint8Array(n);
  }
}

/** Passability copies of frozen grids, by their data. */
const prepared = new WeakMap<number[][], { pass: number; map: Uint8Array }>();

/** 1 where the cell passes, 0 elsewhere and on the border; index (x + 1) × (h + 2) + y + 1. */
function passMap(grid: Array2D, pass: number, s: Scratch): Uint8Array {
  const { w, h, data } = grid;
  let map: Uint8Array;
  if (grid.frozen) {
    const known = prepared.get(data);
    if (known && known.pass === pass) return known.map;
    map = new Uint8Array((w + 2) * (h + 2));
    prepared.set(data, { pass, map });
  } else {
    map = s.passable;
    // Border cells are never written, so they stay 0 while the layout stays the same.
    if (s.passW !== w || s.passH !== h) {
      map.fill(0);
      s.passW = w;
      s.passH = h;
    }
  }
  const H = h + 2;
  for (let x = 0; x < w; x++) {
    const col = data[x];
    const base = (x + 1) * H + 1;
    for (let y = 0; y < h; y++) map[base + y] = col[y] === pass ? 1 : 0;
  }
  return map;
}

let scratch = new Scratch(0);

/** Father of the cells next to a start that lies outside the grid. */
const OUTSIDE = -2;

/** Neighbour offsets in examination order: up, down, left, right. */
const DX = [0, 0, -1, 1];
const DY = [-1, 1, 0, 0];

function heapPush(heap: Int32Array, size: number, seq: Int32Array, i: number): void {
  let at = size;
  while (at > 0) {
    const up = (at - 1) >> 1;
    if (seq[heap[up]] <= seq[i]) break;
    heap[at] = heap[up];
    at = up;
  }
  heap[at] = i;
}

/** Removes the top of a heap of `size` entries; the caller lowers its size. */
function heapPop(heap: Int32Array, size: number, seq: Int32Array): number {
  const top = heap[0];
  const last = heap[size - 1];
  const n = size - 1;
  let at = 0;
  for (;;) {
    let child = 2 * at + 1;
    if (child >= n) break;
    if (child + 1 < n && seq[heap[child + 1]] < seq[heap[child]]) child++;
    if (seq[heap[child]] >= seq[last]) break;
    heap[at] = heap[child];
    at = child;
  }
  if (n > 0) heap[at] = last;
  return top;
}

export class AStar {
  constructor(
    private readonly _grid: Array2D,
    private readonly _start: Point,
    private readonly _end: Point,
    private readonly _pass = 0,
  ) {}

  /**
   * The cells after the start up to and including the end, in walking order; empty when start and
   * end are the same cell; null when the end cannot be reached. A cell is passable when its value
   * equals the pass value; the start's own value is not tested.
   */
  start(): Point[] | null {
    const grid = this._grid;
    const w = grid.w;
    const h = grid.h;
    const data = grid.data;
    const pass = this._pass;
    const sx = this._start.x;
    const sy = this._start.y;
    const ex = this._end.x;
    const ey = this._end.y;
    if (sx === ex && sy === ey) return [];
    // Every cell of a path but the start must pass, the end included.
    if (ex < 0 || ey < 0 || ex >= w || ey >= h || data[ex][ey] !== pass) return null;

    const H = h + 2;
    const n = (w + 2) * H;
    let s = scratch;
    if (s.n < n) s = scratch = new Scratch(n);
    const ok = passMap(this._grid, pass, s);
    s.gen += 3;
    if (s.gen > 0xfffffff0) {
      s.mark.fill(0);
      s.gen = 3;
    }
    // open: waiting in its level's queue; raised: moved to the current level; closed: expanded.
    const open = s.gen;
    const raised = open + 1;
    const closed = open + 2;
    const gc = s.g;
    const fa = s.father;
    const mk = s.mark;
    const sq = s.seq;
    const rh = s.raisedHeap;
    let qa = s.qa;
    let qb = s.qb;
    let aHead = 0;
    let aTail = 0;
    let bTail = 0;
    /** Entries of the next queue that are still open (not raised meanwhile). */
    let bLive = 0;
    let rCount = 0;
    let seq = 0;
    const endIdx = (ex + 1) * H + ey + 1;
    // g and the sums are counted in steps; the current level starts at the start's sum (g = 0).
    let cur = (sx > ex ? sx - ex : ex - sx) + (sy > ey ? sy - ey : ey - sy);

    // The start is expanded first, whatever its value, even outside the grid.
    const inside = sx >= 0 && sy >= 0 && sx < w && sy < h;
    const startIdx = inside ? (sx + 1) * H + sy + 1 : OUTSIDE;
    if (inside) {
      mk[startIdx] = closed;
      gc[startIdx] = 0;
    }
    for (let d = 0; d < 4; d++) {
      const px = sx + DX[d];
      const py = sy + DY[d];
      if (px < 0 || py < 0 || px >= w || py >= h) continue;
      const i = (px + 1) * H + py + 1;
      if (!ok[i]) continue;
      mk[i] = open;
      gc[i] = 1;
      fa[i] = startIdx;
      sq[i] = seq++;
      if (1 + (px > ex ? px - ex : ex - px) + (py > ey ? py - ey : ey - py) === cur) qa[aTail++] = i;
      else {
        qb[bTail++] = i;
        bLive++;
      }
    }

    for (;;) {
      // The next node: the earliest inserted of the current level.
      let at: number;
      if (aHead < aTail) {
        at = qa[aHead];
        if (rCount > 0 && sq[rh[0]] < sq[at]) at = heapPop(rh, rCount--, sq);
        else aHead++;
      } else if (rCount > 0) {
        at = heapPop(rh, rCount--, sq);
      } else {
        if (bLive === 0) return null;
        // The next level becomes current; raised nodes left stale entries behind.
        const t = qa;
        qa = qb;
        qb = t;
        aHead = 0;
        aTail = 0;
        for (let k = 0; k < bTail; k++) if (mk[qa[k]] === open) qa[aTail++] = qa[k];
        bTail = 0;
        bLive = 0;
        cur += 2;
        continue;
      }
      mk[at] = closed;
      if (at === endIdx) break;

      const xp = (at / H) | 0;
      const x = xp - 1;
      const y = at - xp * H - 1;
      const g = gc[at] + 1;
      const est = (x > ex ? x - ex : ex - x) + (y > ey ? y - ey : ey - y);
      // The four neighbours, written out: this is the whole cost of a search. For each: a cell
      // not seen yet that passes is opened on the level of its sum; an open one whose g improves
      // is raised to the current level. The border never passes, so no bounds tests.
      let i = at - 1;
      let m = mk[i];
      if (m < open) {
        if (ok[i]) {
          mk[i] = open;
          gc[i] = g;
          fa[i] = at;
          sq[i] = seq++;
          if (g + (y > ey ? est - 1 : est + 1) === cur) qa[aTail++] = i;
          else {
            qb[bTail++] = i;
            bLive++;
          }
        }
      } else if (m === open && g < gc[i]) {
        gc[i] = g;
        fa[i] = at;
        mk[i] = raised;
        bLive--;
        heapPush(rh, rCount++, sq, i);
      }
      i = at + 1;
      m = mk[i];
      if (m < open) {
        if (ok[i]) {
          mk[i] = open;
          gc[i] = g;
          fa[i] = at;
          sq[i] = seq++;
          if (g + (y < ey ? est - 1 : est + 1) === cur) qa[aTail++] = i;
          else {
            qb[bTail++] = i;
            bLive++;
          }
        }
      } else if (m === open && g < gc[i]) {
        gc[i] = g;
        fa[i] = at;
        mk[i] = raised;
        bLive--;
        heapPush(rh, rCount++, sq, i);
      }
      i = at - H;
      m = mk[i];
      if (m < open) {
        if (ok[i]) {
          mk[i] = open;
          gc[i] = g;
          fa[i] = at;
          sq[i] = seq++;
          if (g + (x > ex ? est - 1 : est + 1) === cur) qa[aTail++] = i;
          else {
            qb[bTail++] = i;
            bLive++;
          }
        }
      } else if (m === open && g < gc[i]) {
        gc[i] = g;
        fa[i] = at;
        mk[i] = raised;
        bLive--;
        heapPush(rh, rCount++, sq, i);
      }
      i = at + H;
      m = mk[i];
      if (m < open) {
        if (ok[i]) {
          mk[i] = open;
          gc[i] = g;
          fa[i] = at;
          sq[i] = seq++;
          if (g + (x < ex ? est - 1 : est + 1) === cur) qa[aTail++] = i;
          else {
            qb[bTail++] = i;
            bLive++;
          }
        }
      } else if (m === open && g < gc[i]) {
        gc[i] = g;
        fa[i] = at;
        mk[i] = raised;
        bLive--;
        heapPush(rh, rCount++, sq, i);
      }
    }

    // g counts the steps, so it is the path's length.
    const path = new Array<Point>(gc[endIdx]);
    for (let i = endIdx, k = path.length - 1; i !== startIdx; i = fa[i], k--) {
      const xp = (i / H) | 0;
      path[k] = new Point(xp - 1, i - xp * H - 1);
    }
    return path;
  }
}
