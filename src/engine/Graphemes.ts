/**
 * Splitting text into the characters a reader sees (grapheme clusters), for PixiJS's text layout.
 *
 * PixiJS makes an `Intl.Segmenter` as its text module loads, and the browser's first segmenter
 * loads its text-break data: about 20 ms of the page's start. The game's texts (Chinese, English,
 * digits, common punctuation) are one character per code point, so they are split directly and a
 * segmenter is made only for a text with anything else (combining marks, emoji sequences, Hangul,
 * CR LF). The page's first script hides the segmenter while the game's code loads (`holdSegmenter`);
 * the game then gives it back and hands PixiJS `graphemes` (`releaseSegmenter`).
 */

/** Code points that never join their neighbours into one cluster (tab and line feed, printable
 * Latin, general punctuation, CJK symbols, kana and ideographs, full-width forms; no CR, no
 * combining marks, no joiners or variation selectors, no Hangul, no regional indicators). */
const SIMPLE = /^[\t\n\x20-\x7e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff60]*$/;

type SegmenterClass = new () => { segment(text: string): Iterable<{ segment: string }> };
const intl = globalThis.Intl as unknown as { Segmenter?: SegmenterClass } | undefined;
let held: SegmenterClass | undefined;
let segmenter: InstanceType<SegmenterClass> | null = null;

/** The characters of a text as a reader counts them. */
export function graphemes(text: string): string[] {
  if (SIMPLE.test(text)) return Array.from(text);
  const Segmenter = intl?.Segmenter;
  if (!Segmenter) return Array.from(text);
  segmenter ??= new Segmenter();
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Hide `Intl.Segmenter` until `releaseSegmenter` (call before PixiJS loads). */
export function holdSegmenter(): void {
  if (!intl?.Segmenter || held) return;
  held = intl.Segmenter;
  intl.Segmenter = undefined;
}

/** Give `Intl.Segmenter` back and have PixiJS split texts with `graphemes`. */
export function releaseSegmenter(metrics: { graphemeSegmenter: (text: string) => string[] }): void {
  if (held) {
    intl!.Segmenter = held;
    held = undefined;
  }
  metrics.graphemeSegmenter = graphemes;
}
