/*
 * Checks `graphemes` against the platform's `Intl.Segmenter`, on chosen samples and then on the
 * strings of both language tables, so no expected split is written by hand. The last test removes
 * the global segmenter for a moment and must reach `releaseSegmenter` to restore it.
 */
import { describe, expect, it } from 'vitest';
import { LG_EN } from '../frame/LgEn';
import { LG_ZH } from '../frame/LgZh';
import { graphemes, holdSegmenter, releaseSegmenter } from './Graphemes';

const bySegmenter = (text: string) => Array.from(new Intl.Segmenter().segment(text), (s) => s.segment);

/**
 * Flattens nested tables by recursing into each value that is not a string.
 */
function texts(table: object): string[] {
  return Object.values(table).flatMap((v) => (typeof v === 'string' ? [v] : texts(v as object)));
}

describe('graphemes', () => {
  it.each([
    ['game texts', '1. 熄灯后务必锁好房门。门外有人喊你的名字，不要应声。'],
    ['ASCII with a line feed and a tab', 'Lights out\n\tat 12:00 — “no”…'],
    ['full-width forms and kana', '（ＡＢ）！カタカナ'],
    ['CR LF is one character', 'a\r\nb'],
    ['combining accent', 'e\u0301te\u0301'],
    ['kana voiced mark', 'か\u3099'],
    ['emoji with a modifier and a joined family', '👍🏽 👨‍👩‍👧'],
    ['flags', '🇨🇳🇬🇧'],
    ['Hangul jamo', '\u1100\u1161\u11a8'],
    ['empty', ''],
  ])('%s: as the platform segmenter splits it', (_name, text) => {
    expect(graphemes(text)).toEqual(bySegmenter(text));
  });

  it('every text of both language tables splits as the platform segmenter splits it', () => {
    const all = [...texts(LG_ZH), ...texts(LG_EN)];
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(all.length).toBeGreaterThan(100);
    for (const t of all) expect(graphemes(t), t).toEqual(bySegmenter(t));
  });

  it('holds the segmenter back while PixiJS loads and gives it back with the splitter', () => {
    const own = Intl.Segmenter;
    // This stub returns the text whole, so getting `a` and `b` apart later proves it was replaced.
    const metrics = { graphemeSegmenter: (s: string) => [s] };
    holdSegmenter();
    expect(typeof Intl.Segmenter).toBe('undefined');
    releaseSegmenter(metrics);
    expect(Intl.Segmenter).toBe(own);
    expect(metrics.graphemeSegmenter('ab')).toEqual(['a', 'b']);
  });
});
