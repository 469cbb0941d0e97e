import type { MeasureFn } from '../TextMeasure';

/** What the measurement needs of a 2D canvas context. */
export type MeasureContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/**
 * Text widths from a 2D canvas, remembered by font and then by text (at most `limit` of them,
 * then it starts over). Laying out a label measures many pieces of its text in one font, and
 * setting the canvas's font parses it, so the font is set only when it changes.
 */
export function canvasMeasure(ctx: MeasureContext, limit = 20000): MeasureFn {
  const cache = new Map<string, Map<string, number>>();
  let entries = 0;
  let current = '';
  return (text, size, bold, family) => {
    const font = `${bold ? 'bold ' : ''}${size}px ${family}`;
    let widths = cache.get(font);
    if (!widths) cache.set(font, (widths = new Map()));
    let w = widths.get(text);
    if (w === undefined) {
      if (font !== current) ctx.font = current = font;
      w = ctx.measureText(text).width;
      if (++entries > limit) {
        cache.clear();
        cache.set(font, (widths = new Map()));
        entries = 1;
      }
      widths.set(text, w);
    }
    return w;
  };
}
