/*
 * Pins down the grid search with hand-worked routes, edge cases and a comparison with two other
 * searches. Hand-made grids go through `find`, whose answer `cells` turns into plain pairs. The
 * random test gives one grid to AStar, to LiteralAStar for the exact route and to `bfs` for its
 * length. AStar keeps scratch arrays between calls, so grids of changing size also exercise their
 * reuse. The last block covers the freeze rule of Array2D, on which the search's kept copy of a
 * grid depends.
 */
import { describe, expect, it } from 'vitest';
import { LiteralAStar } from '../../tools/bench/LiteralAStar';
import { Array2D } from './Array2D';
import { AStar } from './AStar';
import { Point } from './Point';

const P = (x: number, y: number) => new Point(x, y);
/**
 * Null survives the conversion, so an unreachable end stays distinct from the empty path of a
 * start that is already the end.
 */
const cells = (path: Point[] | null) => path?.map((p) => [p.x, p.y]) ?? null;

/** A grid of 1s (passable with pass value 1) with the listed cells set to 0. */
function grid(w: number, h: number, blocked: [number, number][] = []): Array2D {
  const g = new Array2D(w, h, 1);
  for (const [x, y] of blocked) g.data[x][y] = 0;
  return g;
}

const find = (g: Array2D, a: Point, b: Point, pass = 1) => new AStar(g, a, b, pass).start();

/** Small deterministic generator for the random grids (tests only). */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again, so the
  // division gives a value from 0 up to, but not including, 1.
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

/** Steps of a shortest four-direction route by breadth-first search, or null. */
function bfs(g: Array2D, a: Point, b: Point, pass: number): number | null {
  // The key x × h + y is unique only while y stays within 0 to h - 1, so the start must lie inside
  // the grid.
  const dist = new Map<number, number>([[a.x * g.h + a.y, 0]]);
  const queue = [a];
  for (let i = 0; i < queue.length; i++) {
    const p = queue[i];
    const d = dist.get(p.x * g.h + p.y)!;
    if (p.eq(b)) return d;
    for (const [x, y] of [[p.x, p.y - 1], [p.x, p.y + 1], [p.x - 1, p.y], [p.x + 1, p.y]]) {
      if (x < 0 || y < 0 || x >= g.w || y >= g.h || g.data[x][y] !== pass || dist.has(x * g.h + y)) continue;
      dist.set(x * g.h + y, d + 1);
      queue.push(P(x, y));
    }
  }
  return null;
}

describe('AStar', () => {
  it.each([
    ['open grid, down first', [], P(0, 0), P(2, 2), [[0, 1], [0, 2], [1, 2], [2, 2]]],
    ['open grid, back up', [], P(2, 2), P(0, 0), [[2, 1], [2, 0], [1, 0], [0, 0]]],
    ['round a wall', [[1, 0], [1, 1], [1, 2]], P(0, 0), P(2, 0), [[0, 1], [0, 2], [0, 3], [1, 3], [2, 3], [2, 2], [2, 1], [2, 0]]],
  ] as [string, [number, number][], Point, Point, number[][]][])('%s on a 5 × 5 grid', (_name, blocked, a, b, expected) => {
    expect(cells(find(grid(5, 5, blocked), a, b))).toEqual(expected);
  });

  it('answers an empty path from a cell to itself, even a blocked or outside one', () => {
    const g = grid(5, 5, [[2, 2]]);
    // The end is a second Point with equal coordinates, so comparing the objects by identity would
    // fail here.
    for (const p of [P(1, 1), P(2, 2), P(-3, 9)]) expect(find(g, p, P(p.x, p.y))).toEqual([]);
  });

  it('answers none for a blocked end, a walled-off end and an end outside the grid', () => {
    const g = grid(5, 5, [[3, 0], [3, 1], [4, 1]]);
    expect(find(g, P(0, 0), P(3, 0))).toBeNull();
    expect(find(g, P(0, 0), P(4, 0))).toBeNull();
    expect(find(g, P(0, 0), P(5, 0))).toBeNull();
    expect(find(g, P(0, 0), P(0, -1))).toBeNull();
  });

  it('starts from a blocked cell and from just outside the grid', () => {
    const g = grid(3, 3, [[0, 0]]);
    expect(cells(find(g, P(0, 0), P(1, 1)))).toEqual([[0, 1], [1, 1]]);
    // (-1, 2) has one neighbour in the grid, (0, 2); (-2, 2) has none, so nothing is opened and
    // the answer is null.
    expect(cells(find(g, P(-1, 2), P(1, 2)))).toEqual([[0, 2], [1, 2]]);
    expect(find(g, P(-2, 2), P(1, 2))).toBeNull();
  });

  it('passes only cells equal to the pass value', () => {
    const g = grid(3, 1);
    g.data[1][0] = 2;
    expect(find(g, P(0, 0), P(2, 0), 1)).toBeNull();
    expect(cells(find(g, P(0, 0), P(1, 0), 2))).toEqual([[1, 0]]);
  });

  it('answers exactly the plain search on random grids, frozen or not, of changing sizes', () => {
    const rnd = lcg(7);
    let searched = 0;
    for (let t = 0; t < 600; t++) {
      // Sizes go up and down so the shared scratch is reused across layouts; densities range from
      // open (ties everywhere) to mostly wall.
      const w = 1 + Math.floor(rnd() * 16);
      const h = 1 + Math.floor(rnd() * 16);
      // Every tenth grid has density 1, and as rnd() stays below 1 its cells all become blocked:
      // the answer is then null, or empty when both points coincide.
      const density = t % 10 === 0 ? 1 : rnd() * 0.6;
      const g = new Array2D(w, h, 1);
      for (let x = 0; x < w; x++) for (let y = 0; y < h; y++) if (rnd() < density) g.data[x][y] = 0;
      // Freezing has to follow the fill, as a write to a frozen column throws.
      if (t % 3 === 0) g.freeze();
      for (let k = 0; k < 6; k++) {
        // Starts may lie on a wall or one cell outside; ends may be anywhere in the grid.
        const a = P(Math.floor(rnd() * (w + 2)) - 1, Math.floor(rnd() * (h + 2)) - 1);
        const b = P(Math.floor(rnd() * w), Math.floor(rnd() * h));
        const ours = find(g, a, b);
        expect(cells(ours), `${w}×${h} ${a.x},${a.y} → ${b.x},${b.y}`).toEqual(cells(new LiteralAStar(g, a, b, 1).start()));
        const startInside = a.x >= 0 && a.y >= 0 && a.x < w && a.y < h;
        // The bounds test must come first: data[-1] is undefined, and indexing it would throw.
        if (startInside && g.data[a.x][a.y] === 1) expect(ours?.length ?? null).toBe(bfs(g, a, b, 1));
        searched++;
      }
    }
    expect(searched).toBe(3600);
  });

  it('follows later changes of a grid that is not frozen', () => {
    const g = grid(3, 3);
    expect(find(g, P(0, 0), P(2, 0))?.length).toBe(2);
    g.data[1][0] = 0;
    expect(cells(find(g, P(0, 0), P(2, 0)))).toEqual(cells(new LiteralAStar(g, P(0, 0), P(2, 0), 1).start()));
    g.data[1][1] = g.data[1][2] = 0;
    expect(find(g, P(0, 0), P(2, 0))).toBeNull();
  });
});

describe('Array2D', () => {
  it('fills its columns and, frozen, refuses writes', () => {
    const g = new Array2D(2, 3, 7);
    expect(g.data).toEqual([[7, 7, 7], [7, 7, 7]]);
    expect(g.frozen).toBe(false);
    g.freeze();
    expect(g.frozen).toBe(true);
    expect(() => (g.data[1][2] = 0)).toThrow(TypeError);
    // Only the arrays are frozen, not the property, so new data can be assigned. `frozen` compares
    // references and turns false, which keeps a search from answering with the copy made for the
    // old data.
    g.data = [[1, 1, 1], [1, 1, 1]];
    expect(g.frozen).toBe(false);
  });
});
