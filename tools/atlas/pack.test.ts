import { describe, expect, it } from 'vitest';
import { packOnce, packSheets, pixels, type PackRect } from './pack.ts';

/** A repeatable spread of sizes (a small linear congruential generator). */
function rects(n: number, max: number, seed: number): PackRect<number>[] {
  let s = seed;
  const next = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: n }, (_, i) => ({ width: 4 + Math.floor(next() * max), height: 4 + Math.floor(next() * max), data: i }));
}

/** The packer alone, the rectangles added in the given order into full-size sheets. */
const plain = (list: PackRect<number>[], maxSide: number) => packOnce(list, maxSide, maxSide);

describe('sheet packing', () => {
  it.each([
    ['small pictures', rects(40, 60, 1), 512],
    ['mixed sizes', rects(25, 300, 2), 1024],
    ['more than one sheet holds', rects(30, 400, 3), 512],
    ['small ones given before a large one', [...rects(12, 40, 4), { width: 500, height: 300, data: 99 }], 1024],
  ])('%s: each once, inside its sheet, none overlapping, no more sheets or pixels than the packer alone', (_name, list, maxSide) => {
    const sheets = packSheets(list, maxSide);
    const placed = sheets.flatMap((s) => s.rects.map((r) => r.data)).sort((a, b) => a - b);
    expect(placed).toEqual(list.map((r) => r.data).sort((a, b) => a - b));
    for (const s of sheets) {
      expect(Math.max(s.width, s.height)).toBeLessThanOrEqual(maxSide);
      for (const [i, a] of s.rects.entries()) {
        const src = list.find((r) => r.data === a.data)!;
        expect([a.width, a.height]).toEqual([src.width, src.height]);
        expect(a.x >= 0 && a.y >= 0 && a.x + a.width <= s.width && a.y + a.height <= s.height).toBe(true);
        for (const b of s.rects.slice(i + 1)) {
          const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          expect(apart, `${a.data} and ${b.data}`).toBe(true);
        }
      }
    }
    const alone = plain(list, maxSide);
    expect(sheets.length).toBeLessThanOrEqual(alone.length);
    if (sheets.length === alone.length) expect(pixels(sheets)).toBeLessThanOrEqual(pixels(alone));
  });

  it('needs fewer sheets, or fewer pixels, than the packer alone where its order of adding hurts', () => {
    const mixed = rects(25, 300, 2);
    expect([packSheets(mixed, 1024).length, plain(mixed, 1024).length]).toEqual([1, 2]);
    const small = rects(40, 60, 1);
    expect(pixels(packSheets(small, 512))).toBeLessThan(pixels(plain(small, 512)) * 0.8);
  });

  it('gives the same layout on every run', () => {
    const list = rects(30, 200, 5);
    expect(packSheets(list, 1024)).toEqual(packSheets(list, 1024));
  });
});
