/**
 * Sheet packing: maxrects-packer places the rectangles, and this picks, among a few orders of
 * adding them and a few sheet widths and heights, the layout with the fewest sheets, then the
 * fewest pixels. The packer is greedy, so how tight a layout is depends on the order and on the
 * room it is given; every pixel saved is one less to decode, upload and keep on the GPU.
 */
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';

export interface PackRect<T> {
  width: number;
  height: number;
  data: T;
}

export interface PackedSheet<T> {
  width: number;
  height: number;
  rects: { x: number; y: number; width: number; height: number; data: T }[];
}

type Order = (a: PackRect<unknown>, b: PackRect<unknown>) => number;

const ORDERS: Order[] = [
  () => 0, // as given
  (a, b) => Math.max(b.width, b.height) - Math.max(a.width, a.height),
  (a, b) => b.width * b.height - a.width * a.height,
  (a, b) => b.height - a.height || b.width - a.width,
  (a, b) => b.width - a.width || b.height - a.height,
];

/** One layout: the rectangles added in `order` (as given by default) to sheets of `width` × `height`. */
export function packOnce<T>(rects: PackRect<T>[], width: number, height: number, order: Order = ORDERS[0]): PackedSheet<T>[] {
  const packer = new MaxRectsPacker<{ width: number; height: number; x: number; y: number; data: T }>(width, height, 0, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
  });
  // a stable sort: equal keys keep the given order, so a build is the same on every machine
  for (const r of [...rects].sort(order)) packer.add(r.width, r.height, r.data);
  return packer.bins.map((b) => ({
    width: Math.max(1, b.width),
    height: Math.max(1, b.height),
    rects: b.rects.map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height, data: r.data })),
  }));
}

/** Pixels in all the sheets of a layout: what a layout costs to decode, upload and keep. */
export const pixels = (sheets: { width: number; height: number }[]) => sheets.reduce((n, s) => n + s.width * s.height, 0);

/** The rectangles on as few sheets of at most `maxSide` a side as the search finds, then on the fewest pixels. */
export function packSheets<T>(rects: PackRect<T>[], maxSide: number): PackedSheet<T>[] {
  if (!rects.length) return [];
  const area = rects.reduce((n, r) => n + r.width * r.height, 0);
  const widest = Math.max(...rects.map((r) => r.width));
  const tallest = Math.max(...rects.map((r) => r.height));
  // the full square, and narrower or lower sheets from a little under a square of the area to twice it
  const sides = new Set([maxSide]);
  for (let k = 18; k <= 40; k++) sides.add(Math.min(maxSide, Math.round((Math.sqrt(area) * k) / 20)));
  let best: PackedSheet<T>[] | null = null;
  for (const order of ORDERS) {
    for (const side of sides) {
      for (const [w, h] of side === maxSide ? [[maxSide, maxSide]] : [[side, maxSide], [maxSide, side]]) {
        if (w < widest || h < tallest) continue;
        const sheets = packOnce(rects, w, h, order);
        if (!best || sheets.length < best.length || (sheets.length === best.length && pixels(sheets) < pixels(best))) best = sheets;
      }
    }
  }
  return best!;
}
