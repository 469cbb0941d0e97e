import type { Sprite } from '../Sprite';

/** Points of a fill's outline: the centre of a pie, where its two edges leave the box, and the box's four corners. */
export const FILL_POINTS = 7;

/**
 * The outline of a sprite's filled part, `FILL_POINTS` points (x, y) written into `out`, in a
 * y-down box of `w` × `h` with its top left corner at 0, 0, fanning out from the first point:
 * a bar is the box's filled stretch, a pie the box cut by the wedge from its centre (which is kept
 * inside the box, so the wedge is seen whole from it).
 */
export function fillOutline(s: Pick<Sprite, 'fillType' | 'fillStart' | 'fillRange' | 'fillCenterX' | 'fillCenterY'>, w: number, h: number, out: Float32Array): void {
  let start = Math.max(0, Math.min(1, s.fillStart));
  let range = s.fillRange;
  if (range < 0) {
    start = start + range;
    range = -range;
  }
  range = Math.min(1, range);
  let n = 0;
  const put = (x: number, y: number) => {
    out[n * 2] = x;
    out[n * 2 + 1] = y;
    n++;
  };
  if (range <= 0) {
    put(0, 0);
  } else if (s.fillType === 'horizontal' || s.fillType === 'vertical' || range >= 1) {
    let x = 0;
    let y = 0;
    let bw = w;
    let bh = h;
    if (s.fillType === 'horizontal') {
      x = start * w;
      bw = range * w;
    } else if (s.fillType === 'vertical') {
      // from the bottom edge up
      y = h - (start + range) * h;
      bh = range * h;
    }
    put(x, y);
    put(x + bw, y);
    put(x + bw, y + bh);
    put(x, y + bh);
  } else {
    const cx = Math.max(0, Math.min(w, s.fillCenterX * w));
    const cy = Math.max(0, Math.min(h, (1 - s.fillCenterY) * h));
    // counter-clockwise from 3 o'clock in y-up space is decreasing angles in y-down space
    const a0 = -start * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    const edge = (a: number) => {
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      let t = Infinity;
      if (dx > 1e-9) t = Math.min(t, (w - cx) / dx);
      if (dx < -1e-9) t = Math.min(t, -cx / dx);
      if (dy > 1e-9) t = Math.min(t, (h - cy) / dy);
      if (dy < -1e-9) t = Math.min(t, -cy / dy);
      if (!Number.isFinite(t)) t = 0;
      put(cx + dx * t, cy + dy * t);
    };
    put(cx, cy);
    edge(a0);
    // the box's corners the wedge sweeps past, in sweep order
    const corners: [number, number, number][] = [];
    for (const [x, y] of [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ]) {
      if (x === cx && y === cy) continue;
      const back = (((a0 - Math.atan2(y - cy, x - cx)) % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
      if (back > 0 && back < a0 - a1) corners.push([back, x, y]);
    }
    corners.sort((p, q) => p[0] - q[0]);
    for (const [, x, y] of corners) put(x, y);
    edge(a1);
  }
  // the unused points repeat the last one (empty triangles), so the mesh keeps its size
  for (let i = n; i < FILL_POINTS; i++) {
    out[i * 2] = out[(n - 1) * 2];
    out[i * 2 + 1] = out[(n - 1) * 2 + 1];
  }
}
