import { matchModel } from './MatchModel';

/** Anything with a position in map units. */
export interface Positioned {
  x: number;
  y: number;
}

const HALF_CELL = 50;
const DEG = Math.PI / 180;

/** The two ways actors move: along waypoints, and steered freely against the walk grid. */
export class ActorMove {
  /**
   * One step towards a waypoint along one axis only, horizontal first, never past it. Answers
   * whether the actor now stands on the waypoint.
   */
  static stepToward(a: Positioned, wp: Positioned, dist: number): boolean {
    if (a.x < wp.x) a.x = Math.min(a.x + dist, wp.x);
    else if (a.x > wp.x) a.x = Math.max(a.x - dist, wp.x);
    else if (a.y < wp.y) a.y = Math.min(a.y + dist, wp.y);
    else if (a.y > wp.y) a.y = Math.max(a.y - dist, wp.y);
    return a.x === wp.x && a.y === wp.y;
  }

  /**
   * A steered step of speed `v` along `angle` (degrees, 0 = right, counter-clockwise). The leading
   * edge half a cell ahead is tested per axis against the cell the actor started the step in; a
   * blocked axis is taken back, so the actor slides along walls, closed doors and buildings.
   */
  static steer(a: Positioned, angle: number, v: number, dt: number): void {
    const map = matchModel();
    const ox = a.x;
    const oy = a.y;
    const cx = map.indexX(ox);
    const cy = map.indexY(oy);
    const vx = v * Math.cos(angle * DEG);
    const vy = v * Math.sin(angle * DEG);
    let nx = ox + vx * dt;
    let ny = oy + vy * dt;
    if (vx > 0 ? map.isWall(map.indexX(nx + HALF_CELL), cy) : vx < 0 && map.isWall(map.indexX(nx - HALF_CELL), cy)) nx = ox;
    if (vy > 0 ? map.isWall(cx, map.indexY(ny + HALF_CELL)) : vy < 0 && map.isWall(cx, map.indexY(ny - HALF_CELL))) ny = oy;
    // Both axis tests look at the starting row and column, so a step that crosses into a new row
    // and a new column at once is never tested against the diagonal cell it lands in: at a wall
    // corner that would put the actor inside the wall. Such a step keeps only its horizontal part,
    // whose cell the horizontal test did check.
    const nc = map.indexX(nx);
    const nr = map.indexY(ny);
    if (nc !== cx && nr !== cy && map.isWall(nc, nr)) ny = oy;
    a.x = nx;
    a.y = ny;
  }
}
