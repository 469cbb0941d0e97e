/** Map tiles "map/1" ... "map/16" (100 × 100, seamless edge to edge) and the map's marks. */
import { P } from './palette.ts';
import type { Registry } from './registry.ts';
import { svg, rect, rrect, g, path, circle, rad, n } from './svg.ts';
import { bedTop } from './buildings.ts';

/**
 * The drawing functions below write 100 as a literal, so changing this constant alone does not
 * resize the pictures.
 */
export const CELL = 100;

/** Which sides each wall code joins to another wall (right, up, left, down). */
export const WALL_JOINS: Record<number, { R: boolean; U: boolean; L: boolean; D: boolean; post?: boolean }> = {
  2: { R: true, U: false, L: false, D: true },
  3: { R: false, U: true, L: false, D: true },
  5: { R: true, U: false, L: true, D: false },
  6: { R: false, U: false, L: true, D: true },
  7: { R: false, U: true, L: true, D: false },
  8: { R: true, U: true, L: false, D: false },
  9: { R: false, U: true, L: false, D: true },
  10: { R: true, U: false, L: true, D: false },
  13: { R: false, U: true, L: true, D: false, post: true },
  14: { R: true, U: true, L: false, D: false, post: true },
  15: { R: true, U: false, L: false, D: true, post: true },
  16: { R: false, U: false, L: true, D: true, post: true },
};

/**
 * Returns a bare fragment without the svg wrapper, because thresholdTile draws its sill on top of
 * the same floor.
 */
export function corridorFloor(): string {
  let s = rect(0, 0, 100, 100, { fill: P.corridorGrout });
  for (let j = 0; j < 2; j++) {
    for (let i = 0; i < 2; i++) {
      // Each 50-unit quarter holds a 47-unit tile inset by 1.5. Grout is 3 wide between tiles and
      // 1.5 at the cell's border, so two neighbouring cells together make a full 3-wide joint.
      const x = i * 50 + 1.5, y = j * 50 + 1.5;
      s += rrect(x, y, 47, 47, 3, { fill: (i + j) % 2 ? P.corridorB : P.corridorA });
      s += path(`M${x + 2} ${y + 44}V${y + 3}Q${x + 2} ${y + 2} ${x + 3} ${y + 2}H${x + 44}`, { stroke: P.corridorHi, strokeWidth: 2, fill: 'none', strokeOpacity: 0.7 });
    }
  }
  // a faint cool sheen so the corridor does not read as flat paint
  s += circle(25, 25, 6, { fill: P.white, fillOpacity: 0.04 });
  s += circle(75, 75, 6, { fill: P.white, fillOpacity: 0.04 });
  return s;
}

export function woodFloor(): string {
  // The x of the plank joint in each of the four rows, indexed by row; differing values keep the
  // joints staggered.
  const joints = [22, 71, 46, 88];
  // Each entry is start x, end x and the distance below the top of its row; the distance must stay
  // under 25 to remain on that plank.
  const grains = [[8, 40, 9], [55, 90, 14], [30, 62, 6], [5, 35, 17], [60, 95, 12], [15, 42, 19], [50, 80, 7]];
  let s = '';
  for (let r = 0; r < 4; r++) {
    // Four planks of 25 fill the cell. The row count is even, so the two alternating colours carry
    // on correctly into the cell below.
    const y = r * 25;
    s += rect(0, y, 100, 25, { fill: r % 2 ? P.woodB : P.woodA });
    s += rect(0, y, 100, 2, { fill: P.woodSeam });
    s += rect(0, y + 2, 100, 1.5, { fill: P.woodGrain, fillOpacity: 0.5 });
    s += rect(joints[r], y + 2, 2, 23, { fill: P.woodSeam });
  }
  grains.forEach(([a, b, dy], i) => {
    // Spreads seven grains over four rows as 2, 2, 2 and 1. The fourth entry (i = 3) gets floor(12
    // / 7) = row 1, so its y is 25 + 17 = 42.
    const y = Math.floor(i * 4 / grains.length) * 25 + dy;
    s += path(`M${a} ${y}Q${(a + b) / 2} ${y - 2} ${b} ${y}`, { stroke: P.woodDark, strokeWidth: 1.2, fill: 'none', strokeOpacity: 0.45 });
  });
  return s;
}

/**
 * Paints from back to front: top surface and groove, rims, front face, corner pieces, then the
 * post. The code must be a key of WALL_JOINS, which tileSvg checks before calling.
 */
function wallTile(code: number): string {
  const j = WALL_JOINS[code];
  // The front face starts at y 72 and is 28 high, which fills the cell to its lower edge; the two
  // figures have to change together.
  const rim = 7, faceTop = 72;
  let s = rect(0, 0, 100, 100, { fill: P.wallTop });
  // a groove along the wall's run makes its direction read at a glance
  const groove = (x1: number, y1: number, x2: number, y2: number) => path(`M${x1} ${y1}L${x2} ${y2}`, { stroke: P.nightDeep, strokeWidth: 5, strokeOpacity: 0.35, strokeLinecap: 'butt' });
  // The arms of the groove meet at y 50 when the wall goes on downwards. Otherwise they meet at
  // 40, because the front face takes up the lower part of the cell.
  const cy = j.D ? 50 : 40;
  if (j.R) s += groove(50, cy, 100, cy === 50 ? 50 : 40);
  if (j.L) s += groove(0, cy === 50 ? 50 : 40, 50, cy);
  if (j.U) s += groove(50, 0, 50, cy);
  if (j.D) s += groove(50, cy, 50, 100);
  // A rim is drawn only on a side without a joining wall; on a joined side it would cut a line
  // across the continuous top.
  if (!j.U) s += rect(0, 0, 100, rim, { fill: P.wallRim });
  // Side rims run the whole height when the wall continues below, and otherwise end where the
  // front face begins.
  const sideBottom = j.D ? 100 : faceTop;
  if (!j.L) s += rect(0, 0, rim, sideBottom, { fill: P.wallRim });
  if (!j.R) s += rect(100 - rim, 0, rim, sideBottom, { fill: P.wallRim });
  if (!j.D) {
    // the wall's front face, seen from the slightly tilted camera
    s += rect(0, faceTop - 6, 100, 6, { fill: P.wallRim });
    s += rect(0, faceTop, 100, 28, { fill: P.wallFace });
    // Eight stripes at 6.25, 18.75 and so on up to 93.75. The pitch of 12.5 divides 100 evenly, so
    // the spacing carries on across the edge into the next wall cell.
    for (let x = 6.25; x < 100; x += 12.5) s += rect(x - 2, faceTop + 3, 4, 17, { fill: P.wallStripe });
    s += rect(0, faceTop, 100, 3, { fill: P.wallTrim });
    s += rect(0, 92, 100, 8, { fill: P.wallBase });
    // A dark strip shades the face only at an end where the wall stops; between joined cells it
    // would show as a seam.
    if (!j.L) s += rect(0, faceTop, 4, 28, { fill: P.ink, fillOpacity: 0.35 });
    if (!j.R) s += rect(96, faceTop, 4, 28, { fill: P.ink, fillOpacity: 0.35 });
  }
  // inner corners: join the rims of the two walls that meet here
  if (j.R && j.D) s += rect(100 - rim, faceTop - 6, rim, 100 - faceTop + 6, { fill: P.wallRim });
  // Covers y 66 to 100, the same span as the rim strip and front face of a wall that runs off to
  // the left with nothing below it.
  if (j.L && j.D) s += rect(0, faceTop - 6, rim, 100 - faceTop + 6, { fill: P.wallRim });
  // With a wall above, the top rim is left out, so the corner between the two arms gets its own
  // small square.
  if (j.R && j.U) s += rect(100 - rim, 0, rim, rim, { fill: P.wallRim });
  if (j.L && j.U) s += rect(0, 0, rim, rim, { fill: P.wallRim });
  if (j.post) {
    // Without a wall below, the post moves up to centre 38 and spans y 18 to 58, clear of the rim
    // strip that starts at 66.
    const py = j.D ? 50 : 38;
    s += rrect(30, py - 20, 40, 40, 6, { fill: P.wallRim, stroke: P.nightDeep, strokeWidth: 2 });
    s += rrect(36, py - 14, 28, 28, 4, { fill: P.wallTop });
    s += circle(50, py, 6, { fill: P.glowEye, fillOpacity: 0.85 });
    s += circle(50, py, 11, { fill: P.glowEye, fillOpacity: 0.18 });
  }
  return s;
}

function thresholdTile(): string {
  return corridorFloor() +
    rrect(4, 38, 92, 24, 4, { fill: P.metalDark, stroke: P.ink, strokeWidth: 2 }) +
    rrect(8, 42, 84, 16, 3, { fill: P.metal }) +
    [18, 34, 50, 66, 82].map((x) => rect(x - 1.5, 43, 3, 14, { fill: P.metalDark })).join('');
}

/**
 * The four codes named here and the twelve keys of WALL_JOINS cover 1 to 16, the range genTiles
 * loops over. A new code needs a branch or a table entry, or this throws.
 */
export function tileSvg(code: number): string {
  if (code === 1) return svg(100, 100, corridorFloor());
  if (code === 4) return svg(100, 100, woodFloor());
  if (code === 11) return svg(100, 100, woodFloor() + bedTop(0, 'tile'));
  if (code === 12) return svg(100, 100, thresholdTile());
  if (WALL_JOINS[code]) return svg(100, 100, wallTile(code));
  throw new Error(`no tile ${code}`);
}

const TILE_WHAT: Record<number, string> = {
  1: 'corridor floor (blue-violet tiles)',
  4: 'room floor (wooden planks)',
  11: 'bed cell (wooden floor with a bed; bed layer of the Tiled map)',
  12: 'door threshold (door layer of the Tiled map)',
};

export function genTiles(reg: Registry): void {
  for (let code = 1; code <= 16; code++) {
    const j = WALL_JOINS[code];
    // For floor codes j is undefined, but they all have a TILE_WHAT entry, so the right side of ??
    // is not evaluated. Code 13 gives "wall, joins U+L, with a lit post".
    const what = TILE_WHAT[code] ?? `wall, joins ${['R', 'U', 'L', 'D'].filter((k) => j[k as 'R']).join('+')}${j.post ? ', with a lit post' : ''}`;
    reg.sprite('game', `map/${code}`, 100, 100, tileSvg(code), `map tile ${code}: ${what}`);
  }
  // door hint arrow: drawn pointing down (the scene turns it by the door's arrow direction)
  reg.sprite('game', 'map/arrow', 100, 100, svg(100, 100,
    g({ fill: P.glowEye, stroke: P.ink, strokeWidth: 4, strokeLinejoin: 'round' },
      path('M22 22L50 46L78 22L78 38L50 62L22 38Z'),
      path('M22 48L50 72L78 48L78 64L50 88L22 64Z', { fillOpacity: 0.75 }))),
  'door hint arrow, points down; opacity pulsed by the scene');
  // The last argument of svg defines the gradient that url(#sh) refers to. Its opacity grows
  // towards the rim, leaving the middle clear enough to see the door. At 140 the picture is wider
  // than a 100-unit cell.
  reg.sprite('game', 'map/circle', 140, 140, svg(140, 140,
    circle(70, 70, 64, { fill: 'url(#sh)', stroke: P.glowCyan, strokeWidth: 5 }) +
    circle(70, 70, 56, { fill: 'none', stroke: P.white, strokeWidth: 2, strokeOpacity: 0.6, strokeDasharray: '10 8' }) +
    path('M34 46Q50 24 78 22', { stroke: P.white, strokeWidth: 6, strokeLinecap: 'round', fill: 'none', strokeOpacity: 0.7 }),
  rad('sh', [[0, P.glowCyan, 0.05], [0.75, P.glowCyan, 0.22], [1, P.glowCyan, 0.55]])),
  'energy-hood shield bubble over a door (pulsed by the scene)');
  // This overlay and the next have no background, so whatever lies beneath them stays visible.
  reg.sprite('game', 'map/buff_10', 100, 100, svg(100, 100, iceOverlay()), 'icebox mark on a door: frost at the corners');
  reg.sprite('game', 'map/buff_12', 100, 100, svg(100, 100, barbOverlay()), 'barb mark on a door: barbed wire across it');
  reg.sprite('game', 'map/cellSelect', 100, 100, svg(100, 100,
    rrect(6, 6, 88, 88, 14, { fill: P.greenLight, fillOpacity: 0.28, stroke: P.greenLight, strokeWidth: 5, strokeDasharray: '18 10' }) +
    path('M50 34V66M34 50H66', { stroke: P.white, strokeWidth: 8, strokeLinecap: 'round', strokeOpacity: 0.9 })),
  'buildable room cell highlight (opacity pulsed by the scene)');
}

function iceOverlay(): string {
  // The frost is drawn once for the top left corner. SVG applies the rotation first and the shift
  // second, so each quarter turn keeps the shape pointing into the cell.
  const corner = (tx: number, ty: number, rot: number) => g({ transform: `translate(${tx} ${ty}) rotate(${rot})` },
    path('M0 0L34 0Q24 8 22 16Q14 14 10 22Q6 16 0 34Z', { fill: '#dff8ff', fillOpacity: 0.85, stroke: '#7fd4ff', strokeWidth: 2 }),
    path('M6 6L18 18M12 4L12 10M4 12L10 12', { stroke: '#7fd4ff', strokeWidth: 2, strokeLinecap: 'round' }));
  const flake = (cx: number, cy: number, r: number) => g({ stroke: P.white, strokeWidth: 3, strokeLinecap: 'round' },
    ...[0, 60, 120].map((a) => {
      // Three lines through the centre make six arms. For r = 8 at 60 degrees, dx is 4 and dy
      // about 6.9, so the line runs from (76, 73.1) to (84, 86.9).
      const dx = Math.cos((a * Math.PI) / 180) * r, dy = Math.sin((a * Math.PI) / 180) * r;
      return path(`M${n(cx - dx)} ${n(cy - dy)}L${n(cx + dx)} ${n(cy + dy)}`);
    }));
  // The badge comes last because it overlaps the bottom right corner.
  return corner(2, 2, 0) + corner(98, 2, 90) + corner(98, 98, 180) + corner(2, 98, 270) +
    circle(80, 80, 13, { fill: '#7fd4ff', stroke: P.ink, strokeWidth: 3 }) + flake(80, 80, 8);
}

function barbOverlay(): string {
  const knots = [14, 32, 50, 68, 86];
  // T mirrors the control point of the Q before it, so the wire bows up in its left half and down
  // in its right. The wide ink stroke under a narrower light one forms the outline.
  const wire = (y: number) => path(`M2 ${y}Q26 ${y - 6} 50 ${y}T98 ${y}`, { stroke: P.ink, strokeWidth: 6, fill: 'none' }) +
    path(`M2 ${y}Q26 ${y - 6} 50 ${y}T98 ${y}`, { stroke: P.metalLight, strokeWidth: 3, fill: 'none' });
  const barb = (x: number, y: number) => path(`M${x - 6} ${y - 6}L${x + 6} ${y + 6}M${x + 6} ${y - 6}L${x - 6} ${y + 6}`, { stroke: P.ink, strokeWidth: 6, strokeLinecap: 'round' }) +
    path(`M${x - 6} ${y - 6}L${x + 6} ${y + 6}M${x + 6} ${y - 6}L${x - 6} ${y + 6}`, { stroke: P.metalLight, strokeWidth: 3, strokeLinecap: 'round' });
  return wire(30) + wire(70) + knots.map((x) => barb(x, 30) + barb(x, 70)).join('');
}

