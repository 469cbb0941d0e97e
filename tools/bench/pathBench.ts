/**
 * Path search on the shipped dormitory: AStar against the plain reference (same path on every
 * pair) and against the `pathfinding` package's A* (same length on every pair).
 */
import PF from 'pathfinding';
import { OBJ } from '../../src/frame/GameDefine.ts';
import { Utils } from '../../src/frame/Utils.ts';
import type { Array2D } from '../../src/match/Array2D.ts';
import { AStar } from '../../src/match/AStar.ts';
import { MapMgr, type Cell } from '../../src/match/MapMgr.ts';
import { Point } from '../../src/match/Point.ts';
import { ratioLine, timeRounds, type Benchmark } from './harness.ts';
import { LiteralAStar } from './LiteralAStar.ts';
import { loadMatchServices, shippedMap } from './matchSetup.ts';

const PAIRS = 2000;
const SEED = 20260101;
const ROUNDS = 7;

/** Every cell a path can reach from the start point: corridors, doors, homes, room floors. */
export function floorCells(grid: Array2D, from: Cell): Cell[] {
  const seen = new Set<number>([from.x * grid.h + from.y]);
  const cells: Cell[] = [from];
  for (let i = 0; i < cells.length; i++) {
    const { x, y } = cells[i];
    for (const [nx, ny] of [[x, y - 1], [x, y + 1], [x - 1, y], [x + 1, y]]) {
      if (nx < 0 || ny < 0 || nx >= grid.w || ny >= grid.h || grid.data[nx][ny] !== OBJ.FLOOR) continue;
      if (seen.has(nx * grid.h + ny)) continue;
      seen.add(nx * grid.h + ny);
      cells.push({ x: nx, y: ny });
    }
  }
  return cells;
}

export function seededPairs(cells: readonly Cell[], count: number, seed: number): [Point, Point][] {
  Utils.seed(seed);
  const pick = () => {
    const c = cells[Utils.randInt(0, cells.length - 1)];
    return new Point(c.x, c.y);
  };
  return Array.from({ length: count }, () => [pick(), pick()] as [Point, Point]);
}

const same = (a: Point[] | null, b: Point[] | null): boolean =>
  a === b || (!!a && !!b && a.length === b.length && a.every((p, i) => p.eq(b[i])));

export const pathBench: Benchmark = {
  name: 'path',
  async run() {
    await loadMatchServices();
    MapMgr.inst.init(shippedMap());
    const grid = MapMgr.inst.map2d!;
    const cells = floorCells(grid, MapMgr.inst.startCell!);
    const pairs = seededPairs(cells, PAIRS, SEED);

    // The package wants rows of 0 (walkable) and 1 (blocked), and (as documented) a fresh copy of
    // its grid for every search, since a search leaves its marks on the grid's nodes.
    const matrix = Array.from({ length: grid.h }, (_, y) => Array.from({ length: grid.w }, (_, x) => (grid.data[x][y] === OBJ.FLOOR ? 0 : 1)));
    const pfGrid = new PF.Grid(matrix);
    const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never });

    let ok = true;
    let steps = 0;
    for (const [a, b] of pairs) {
      const ours = new AStar(grid, a, b, OBJ.FLOOR).start();
      const ref = new LiteralAStar(grid, a, b, OBJ.FLOOR).start();
      const pf = finder.findPath(a.x, a.y, b.x, b.y, pfGrid.clone());
      if (!same(ours, ref)) {
        ok = false;
        console.log(`  MISMATCH with the reference from (${a.x}, ${a.y}) to (${b.x}, ${b.y})`);
      }
      if (!ours || ours.length !== Math.max(0, pf.length - 1)) {
        ok = false;
        console.log(`  LENGTH differs from pathfinding from (${a.x}, ${a.y}) to (${b.x}, ${b.y})`);
      }
      steps += ours?.length ?? 0;
    }
    console.log(`  ${pairs.length} pairs between ${cells.length} floor cells of the ${grid.w} × ${grid.h} map, ${(steps / pairs.length).toFixed(1)} steps on average; every path ${ok ? 'checked' : 'NOT equal'}`);

    // Ours is timed over several passes per round so that its rounds are not too short to time.
    const OURS_PASSES = 10;
    let sink = 0;
    const t = timeRounds(
      {
        ours: () => {
          for (let k = 0; k < OURS_PASSES; k++) {
            for (const [a, b] of pairs) sink += new AStar(grid, a, b, OBJ.FLOOR).start()!.length;
          }
        },
        literal: () => {
          for (const [a, b] of pairs) sink += new LiteralAStar(grid, a, b, OBJ.FLOOR).start()!.length;
        },
        pathfinding: () => {
          for (const [a, b] of pairs) sink += finder.findPath(a.x, a.y, b.x, b.y, pfGrid.clone()).length;
        },
        // The copy alone, to tell how much of the package's time is its search.
        pathfindingClone: () => {
          for (let k = 0; k < pairs.length; k++) sink += pfGrid.clone().width;
        },
      },
      ROUNDS,
    );
    t.ours /= OURS_PASSES;
    const per = (ms: number) => `${((ms * 1000) / pairs.length).toFixed(1)} µs`;
    console.log(`  per path (median of ${ROUNDS} rounds): ours ${per(t.ours)}, literal ${per(t.literal)}, pathfinding ${per(t.pathfinding)} (${per(t.pathfindingClone)} of it the grid copy)`);
    console.log(ratioLine('ours vs literal', t.literal / t.ours, 20));
    console.log(ratioLine('ours vs pathfinding', t.pathfinding / t.ours, 2));
    console.log(ratioLine('ours vs its search alone', (t.pathfinding - t.pathfindingClone) / t.ours));
    if (sink < 0) console.log(sink);
    return ok;
  },
};
