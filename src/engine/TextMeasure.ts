/**
 * Text width measurement. Headless it estimates from character classes (CJK a full em, Latin about
 * half); the renderer installs the browser's real measurement with `TextMeasure.use`.
 */
export type MeasureFn = (text: string, fontSize: number, bold: boolean, fontFamily: string) => number;

const CJK = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

function estimate(text: string, fontSize: number, bold: boolean): number {
  let w = 0;
  for (const ch of text) {
    if (CJK.test(ch)) w += 1;
    else if (ch === ' ') w += 0.3;
    else if (/[0-9]/.test(ch)) w += 0.56;
    else if (/[A-Z]/.test(ch)) w += 0.66;
    else if (/[iljtf.,:;'!|]/.test(ch)) w += 0.3;
    else if (/[mwMW]/.test(ch)) w += 0.85;
    else w += 0.52;
  }
  return w * fontSize * (bold ? 1.05 : 1);
}

/** Punctuation that must not start a line (full-width marks and curly closing quotes). */
const CLOSING = /[，。！？、；：）》」』】”’]/;
/** Punctuation that must not end a line. */
const OPENING = /[（《「『【“‘]/;

export class TextMeasure {
  static readonly DEFAULT_FONT =
    '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif';
  private static _fn: MeasureFn = (t, s, b) => estimate(t, s, b);

  static use(fn: MeasureFn | null): void {
    TextMeasure._fn = fn ?? ((t, s, b) => estimate(t, s, b));
  }

  static width(text: string, fontSize: number, bold = false, fontFamily = TextMeasure.DEFAULT_FONT): number {
    return text ? TextMeasure._fn(text, fontSize, bold, fontFamily) : 0;
  }

  static isCJK(ch: string): boolean {
    return CJK.test(ch);
  }

  /**
   * Break text into lines no wider than maxWidth: explicit newlines first, then at spaces for Latin
   * words and between any two CJK characters; a word longer than a line is split by characters.
   * Closing punctuation is kept with the character before it.
   */
  static wrap(text: string, maxWidth: number, fontSize: number, bold = false, fontFamily = TextMeasure.DEFAULT_FONT): string[] {
    const out: string[] = [];
    for (const para of text.split('\n')) {
      if (!(maxWidth > 0)) {
        out.push(para);
        continue;
      }
      let line = '';
      for (const tok of TextMeasure.tokens(para)) {
        // trailing spaces may hang past the edge
        if (line !== '' && TextMeasure.width((line + tok).replace(/\s+$/, ''), fontSize, bold, fontFamily) <= maxWidth) {
          line += tok;
          continue;
        }
        if (line !== '') out.push(line.replace(/\s+$/, ''));
        line = tok.replace(/^\s+/, '');
        // a single token wider than the line is split by characters
        if (line.length > 1 && TextMeasure.width(line, fontSize, bold, fontFamily) > maxWidth) {
          let part = '';
          for (const ch of line) {
            if (part && TextMeasure.width(part + ch, fontSize, bold, fontFamily) > maxWidth) {
              out.push(part);
              part = '';
            }
            part += ch;
          }
          line = part;
        }
      }
      out.push(line);
    }
    return out;
  }

  /**
   * Break opportunities: Latin words with their trailing spaces, single CJK characters. Closing
   * punctuation (curly quotes too) stays with what precedes it; opening punctuation with what follows;
   * a number with its unit ("60秒", "10 s").
   */
  static tokens(s: string): string[] {
    const out: string[] = [];
    let cur = '';
    const opensOnly = (t: string) => t !== '' && [...t].every((c) => OPENING.test(c));
    for (const ch of s) {
      if (CLOSING.test(ch) && (cur || out.length)) {
        // closing punctuation never starts a line
        if (cur) cur += ch;
        else out[out.length - 1] += ch;
        continue;
      }
      if (OPENING.test(ch)) {
        // opening punctuation never ends a line: hold it for the next character
        if (cur && !opensOnly(cur)) out.push(cur);
        cur = opensOnly(cur) ? cur + ch : ch;
        continue;
      }
      if (TextMeasure.isCJK(ch)) {
        if (opensOnly(cur) || /\d$/.test(cur)) {
          out.push(cur + ch);
          cur = '';
          continue;
        }
        if (cur) out.push(cur);
        cur = '';
        out.push(ch);
      } else if (ch === ' ') {
        cur += ch;
        out.push(cur);
        cur = '';
      } else {
        cur += ch;
      }
    }
    if (cur) out.push(cur);
    // a number keeps its unit: "every 10 s" never leaves the "s" alone on the next line
    for (let i = out.length - 1; i > 0; i--) {
      if (/^s\b/.test(out[i]) && /\d\s$/.test(out[i - 1])) out.splice(i - 1, 2, out[i - 1] + out[i]);
    }
    return out;
  }
}
