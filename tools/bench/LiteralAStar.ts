/**
 * The path search written out plainly, node objects and linear lists: the reference that AStar
 * must match path for path, and the baseline of the path benchmark. Not for game code.
 */
import type { Array2D } from '../../src/match/Array2D.ts';
import { Point } from '../../src/match/Point.ts';

interface SearchNode {
  point: Point;
  father: SearchNode | null;
  g: number;
  h: number;
}

export class LiteralAStar {
  constructor(
    private readonly grid: Array2D,
    private readonly from: Point,
    private readonly to: Point,
    private readonly pass = 0,
  ) {}

  start(): Point[] | null {
    const open: SearchNode[] = [this.node(this.from, null, 0)];
    const closed: SearchNode[] = [];
    for (;;) {
      if (open.length === 0) return null;
      let best = 0;
      for (let i = 1; i < open.length; i++) {
        if (open[i].g + open[i].h < open[best].g + open[best].h) best = i;
      }
      const cur = open[best];
      closed.push(cur);
      open.splice(best, 1);
      const { x, y } = cur.point;
      for (const p of [new Point(x, y - 1), new Point(x, y + 1), new Point(x - 1, y), new Point(x + 1, y)]) {
        if (p.x < 0 || p.y < 0 || p.x >= this.grid.w || p.y >= this.grid.h) continue;
        if (this.grid.data[p.x][p.y] !== this.pass) continue;
        if (closed.some((c) => c.point.eq(p))) continue;
        const known = open.find((o) => o.point.eq(p));
        if (!known) open.push(this.node(p, cur, cur.g + 10));
        else if (cur.g + 10 < known.g) {
          known.g = cur.g + 10;
          known.father = cur;
        }
      }
      const end = closed.find((c) => c.point.eq(this.to));
      if (end) {
        const path: Point[] = [];
        for (let n: SearchNode | null = end; n && n.father; n = n.father) path.unshift(n.point);
        return path;
      }
    }
  }

  private node(point: Point, father: SearchNode | null, g: number): SearchNode {
    return { point, father, g, h: 10 * (Math.abs(point.x - this.to.x) + Math.abs(point.y - this.to.y)) };
  }
}
