/*
 * Checks the width cache of canvasMeasure against a fake context that logs font changes and
 * measurements, so the tests see both the answers and the work done for them.
 */
import { describe, expect, it } from 'vitest';
import { canvasMeasure } from './CanvasMeasure';

/** A canvas context whose text is 1 px per character per px of font size, 2 when bold. */
function fakeContext() {
  const seen = { fonts: [] as string[], measured: [] as string[] };
  let font = '';
  const ctx = {
    get font() {
      return font;
    },
    set font(f: string) {
      seen.fonts.push(f);
      font = f;
    },
    measureText(text: string) {
      seen.measured.push(text);
      // The size comes from the font last set, so a measurement taken under a stale font gives a
      // wrong width and fails the test.
      const size = Number(/(\d+)px/.exec(font)![1]);
      return { width: text.length * size * (font.startsWith('bold') ? 2 : 1) } as TextMetrics;
    },
  };
  return { ctx, seen };
}

describe('text widths from a canvas', () => {
  it('measures each text once per font, and sets the font only when it changes', () => {
    const { ctx, seen } = fakeContext();
    const measure = canvasMeasure(ctx);
    const asks: [string, number, boolean, number][] = [
      ['ab', 10, false, 20],
      ['abc', 10, false, 30],
      ['ab', 10, false, 20],
      ['ab', 10, true, 40],
      ['ab', 12, false, 24],
      ['abc', 10, false, 30],
      ['abcd', 10, false, 40],
    ];
    for (const [text, size, bold, want] of asks) expect(measure(text, size, bold, 'serif')).toBe(want);
    expect(seen.measured).toEqual(['ab', 'abc', 'ab', 'ab', 'abcd']);
    // The sixth ask is answered from the cache and leaves the font at 12px; only 'abcd' needs 10px
    // set again.
    expect(seen.fonts).toEqual(['10px serif', 'bold 10px serif', '12px serif', '10px serif']);
  });

  it('starts over past its limit and still answers right', () => {
    const { ctx, seen } = fakeContext();
    const measure = canvasMeasure(ctx, 2);
    // With a limit of 2, 'ccc' empties the cache, so 'a' is measured again while the last 'ccc' is
    // remembered.
    for (const t of ['a', 'bb', 'ccc', 'a', 'ccc']) expect(measure(t, 10, false, 'serif')).toBe(t.length * 10);
    // 'ccc' went past the limit, so the cache holds only it
    expect(seen.measured).toEqual(['a', 'bb', 'ccc', 'a']);
  });
});
