/*
 * Checks `fillOutline` by the shape it produces rather than by its list of points. Each case
 * writes an outline for a known box, and `fan` sums its triangles into an area and a centre to
 * compare with the expected share of the box. The order of the points may therefore change as long
 * as the filled region stays the same.
 */
import { describe, expect, it } from 'vitest';
import { FILL_POINTS, fillOutline } from './FillOutline';

type Fill = Parameters<typeof fillOutline>[0];
const fill = (f: Partial<Fill>): Fill => ({ fillType: 'radial', fillStart: 0, fillRange: 1, fillCenterX: 0.5, fillCenterY: 0.5, ...f });

/** The fan's triangles (from the first point) with their signed areas. */
function fan(out: Float32Array): { area: number; cx: number; cy: number } {
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 1; i < FILL_POINTS - 1; i++) {
    const [ax, ay, bx, by, qx, qy] = [out[0], out[1], out[i * 2], out[i * 2 + 1], out[i * 2 + 2], out[i * 2 + 3]];
    // The absolute value makes the winding irrelevant; it also means overlapping triangles add up
    // instead of cancelling, so an outline folded over itself shows as too large an area.
    const a = Math.abs((bx - ax) * (qy - ay) - (qx - ax) * (by - ay)) / 2;
    area += a;
    cx += (a * (ax + bx + qx)) / 3;
    cy += (a * (ay + by + qy)) / 3;
  }
  // An empty fill has all its points in one place and no area; the guard gives 0, 0 instead of
  // NaN.
  return { area, cx: area ? cx / area : 0, cy: area ? cy / area : 0 };
}

describe('fillOutline', () => {
  // a 200 × 100 box, y down; area as a share of the box, and where the filled part's centre lies
  const cases: [string, Partial<Fill>, number, [number, number] | null][] = [
    ['bar, left 30 %', { fillType: 'horizontal', fillRange: 0.3 }, 0.3, [30, 50]],
    ['bar from 50 % on, negative range', { fillType: 'horizontal', fillStart: 1, fillRange: -0.5 }, 0.5, [150, 50]],
    ['column from the bottom, 25 %', { fillType: 'vertical', fillRange: 0.25 }, 0.25, [100, 87.5]],
    ['empty', { fillRange: 0 }, 0, null],
    ['full pie', { fillRange: 1 }, 1, [100, 50]],
    ['pie, first quarter turn: the top right', { fillRange: 0.25 }, 0.25, null],
    ['pie, three quarters', { fillStart: 0.25, fillRange: 0.75 }, 0.75, null],
    ['pie, an eighth past a corner', { fillStart: 0.1, fillRange: 0.05 }, -1, null],
  ];
  it.each(cases)('%s', (_, f, share, centre) => {
    const out = new Float32Array(FILL_POINTS * 2);
    // For the negative range, start 1 and range -0.5 become start 0.5 and range 0.5: x runs from
    // 100 to 200, so the centre is at 150.
    fillOutline(fill(f), 200, 100, out);
    const g = fan(out);
    // 20000 is the 200 × 100 box. A share of -1 marks a case that only has to be non-empty.
    if (share >= 0) expect(g.area / 20000).toBeCloseTo(share, 5);
    else expect(g.area).toBeGreaterThan(0);
    if (centre) {
      expect(g.cx).toBeCloseTo(centre[0], 3);
      expect(g.cy).toBeCloseTo(centre[1], 3);
    }
    for (const v of out) expect(v).toBeGreaterThanOrEqual(0);
  });

  it('turns counter-clockwise on screen from 3 o\u2019clock', () => {
    const out = new Float32Array(FILL_POINTS * 2);
    fillOutline(fill({ fillRange: 0.25 }), 100, 100, out);
    const g = fan(out);
    // the top right quarter (y down: small y)
    expect(g.cx).toBeGreaterThan(50);
    expect(g.cy).toBeLessThan(50);
    // Half a turn on, the quarter runs from 9 o'clock down to 6. The buffer can be reused because
    // every call writes all `FILL_POINTS` points.
    fillOutline(fill({ fillStart: 0.5, fillRange: 0.25 }), 100, 100, out);
    const h = fan(out);
    expect(h.cx).toBeLessThan(50);
    expect(h.cy).toBeGreaterThan(50);
  });
});
