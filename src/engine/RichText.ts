/*
 * Turns marked-up text into styled runs, then into measured lines that give the node its size. A
 * new text is parsed once; later changes of font, size, line height or wrap width only repeat the
 * layout from the stored runs. Both stages compare style objects by identity, not by content, to
 * decide whether neighbouring text joins one run. Layout builds its own run objects, so the parsed
 * ones stay as they were.
 */
import { Color } from './Color';
import { Component } from './Component';
import type { CacheMode, HorizontalAlign } from './Label';
import { RenderComponent } from './RenderComponent';
import { TextMeasure } from './TextMeasure';

/** Style of a run of rich text; null fields fall back to the component's own. */
export interface RichStyle {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outlineColor: Color | null;
  outlineWidth: number;
}

export interface RichRun {
  text: string;
  style: RichStyle;
}

export interface RichLayoutRun extends RichRun {
  /**
   * Offset from the line's left edge; horizontal alignment is not included.
   */
  x: number;
  /**
   * Includes the outline on both sides, counted once per run.
   */
  width: number;
  fontSize: number;
}
export interface RichLine {
  runs: RichLayoutRun[];
  /**
   * Counts trailing spaces, so it can exceed the wrap width.
   */
  width: number;
  height: number;
  /** Baseline-free top of the line, measured down from the block's top. */
  top: number;
}

const KNOWN = new Set(['color', 'size', 'b', 'i', 'u', 'outline']);
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&nbsp;': '\u00a0' };

/**
 * Returns a new object per call, so separate stretches of unstyled text never share a style and
 * are not joined.
 */
function plainStyle(): RichStyle {
  return { color: null, size: null, bold: false, italic: false, underline: false, outlineColor: null, outlineWidth: 0 };
}

/**
 * Text with inline markup: `<color=#rrggbb>`, `<size=n>`, `<b>`, `<i>`, `<u>`,
 * `<outline color=#rrggbb width=n>`, line breaks by "\n" or `<br/>`. Tags nest; a closing tag may
 * carry spaces (`</outline >`) and closes the latest open tag of its name; unknown or broken tags
 * are shown as text.
 */
export class RichText extends RenderComponent {
  static override renderKind = 'richtext';
  static override fields = ['enabled', 'string', 'fontSize', 'lineHeight', 'maxWidth', 'horizontalAlign', 'color', 'fontFamily', 'cacheMode'];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _hAlign: HorizontalAlign = 'left';
  private _font = TextMeasure.DEFAULT_FONT;
  private _cacheMode: CacheMode = 'none';
  private _runs: RichRun[] = [];
  private _hadText = false;
  private _lines: RichLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = RichText.parse(s);
    this._changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v);
    this._changed();
  }
  /**
   * 0 means automatic, 1.2 times the largest font size on the line. A set value is a minimum: 30
   * on a line with size 40 text gives 40.
   */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this._changed();
  }
  /** Wrap width; 0 never wraps and the node takes the widest line. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this._changed();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this._changed();
  }
  get fontFamily(): string {
    return this._font;
  }
  set fontFamily(v: string) {
    this._font = v || TextMeasure.DEFAULT_FONT;
    this._changed();
  }
  /** As `Label.cacheMode`: "char" draws the runs from shared bitmap fonts (toasts, texts that keep changing). */
  get cacheMode(): CacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: CacheMode) {
    // Layout does not depend on this mode, so a redraw is enough.
    this._cacheMode = v === 'char' ? 'char' : 'none';
    this.markDirty();
  }
  override set color(c: Color | string) {
    super.color = c;
  }
  /**
   * Overriding only the setter would hide the inherited getter and make reads give undefined, so
   * both are declared.
   */
  override get color(): Color {
    return super.color;
  }

  /** The parsed runs (newlines are runs of "\n"). */
  get runs(): readonly RichRun[] {
    return this._runs;
  }
  /** The text without markup. */
  get plainText(): string {
    return this._runs.map((r) => r.text).join('');
  }
  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /** Re-measure (the renderer calls it after installing real font metrics). */
  updateRenderData(): void {
    this._changed();
  }

  private _changed(): void {
    this._relayout();
    this.markDirty();
  }

  /** Parse markup into styled runs. */
  static parse(src: string): RichRun[] {
    const runs: RichRun[] = [];
    const stack: { tag: string; style: RichStyle }[] = [];
    const cur = (): RichStyle => (stack.length ? stack[stack.length - 1].style : plainStyle());
    let text = '';
    const flush = () => {
      if (!text) return;
      // Entities are decoded after the tags are split off, so "&lt;b&gt;" shows as <b> and opens
      // nothing. The single pass turns "&amp;lt;" into "&lt;", not "<".
      const t = text.replace(/&(lt|gt|amp|quot|nbsp);/g, (m) => ENTITIES[m] ?? m);
      const last = runs[runs.length - 1];
      const st = cur();
      // Joins text around an inner tag that produced nothing: <b>a<i></i>b</b> gives one run "ab".
      // Newline runs must stay exactly "\n", because layout recognises them by that text.
      if (last && last.text !== '\n' && last.style === st) last.text += t;
      else runs.push({ text: t, style: st });
      text = '';
    };
    const newline = () => {
      flush();
      runs.push({ text: '\n', style: cur() });
    };
    let i = 0;
    while (i < src.length) {
      const ch = src[i];
      if (ch === '\n') {
        newline();
        i++;
        continue;
      }
      if (ch !== '<') {
        text += ch;
        i++;
        continue;
      }
      const j = src.indexOf('>', i + 1);
      const k = src.indexOf('<', i + 1);
      // A "<" with no ">" after it, or with another "<" first, is plain text. In "1 < 2 <b>x</b>"
      // the first one is shown and the tag still works.
      if (j < 0 || (k >= 0 && k < j)) {
        text += ch;
        i++;
        continue;
      }
      const inner = src.slice(i + 1, j).trim();
      const close = /^\/\s*([a-zA-Z]+)\s*$/.exec(inner);
      if (close) {
        const tag = close[1].toLowerCase();
        let at = -1;
        for (let s = stack.length - 1; s >= 0; s--) if (stack[s].tag === tag) {
          at = s;
          break;
        }
        // Closing a tag also drops the tags opened inside it: after <b><i>x</b> the text is plain
        // again. A known closing tag that matches nothing is swallowed, not shown.
        if (at >= 0 || KNOWN.has(tag)) {
          flush();
          if (at >= 0) stack.length = at;
          i = j + 1;
          continue;
        }
        text += src.slice(i, j + 1);
        i = j + 1;
        continue;
      }
      if (/^br\s*\/?$/i.test(inner)) {
        newline();
        i = j + 1;
        continue;
      }
      // Splits name, direct value and remaining attributes: "outline=#ff0000 width=2" gives
      // "outline", "#ff0000" and " width=2".
      const open = /^([a-zA-Z]+)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s"'>]+))?(.*)$/s.exec(inner);
      const tag = open?.[1].toLowerCase();
      if (!open || !tag || !KNOWN.has(tag)) {
        text += src.slice(i, j + 1);
        i = j + 1;
        continue;
      }
      const unq = (v: string | undefined) => (v ?? '').replace(/^["']|["']$/g, '');
      const attrs: Record<string, string> = {};
      for (const m of open[3].matchAll(/([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+)/g)) attrs[m[1].toLowerCase()] = unq(m[2]);
      const value = unq(open[2]);
      // Starting from a copy lets nested tags add to the outer style without changing it.
      const st: RichStyle = { ...cur() };
      switch (tag) {
        case 'color':
          st.color = Color.fromHEX(value || attrs.value || '#ffffff');
          break;
        case 'size': {
          const n = parseFloat(value || attrs.value);
          // A missing or non-positive size keeps the inherited one; the tag is still pushed, so
          // its closing tag finds a match.
          if (n > 0) st.size = n;
          break;
        }
        case 'b':
          st.bold = true;
          break;
        case 'i':
          st.italic = true;
          break;
        case 'u':
          st.underline = true;
          break;
        case 'outline': {
          st.outlineColor = Color.fromHEX(attrs.color || value || '#000000');
          const w = parseFloat(attrs.width ?? '1');
          st.outlineWidth = w > 0 ? w : 1;
          break;
        }
      }
      // Pending text must be flushed before the push, or it would take the new tag's style.
      flush();
      stack.push({ tag, style: st });
      i = j + 1;
    }
    flush();
    return runs;
  }

  private _relayout(): void {
    const lines: RichLine[] = [];
    const maxW = this._maxWidth;
    let line: RichLayoutRun[] = [];
    let x = 0;
    const end = () => {
      const sizes = line.map((r) => r.fontSize);
      // A blank line has no runs and takes its height from the component's font size.
      const biggest = sizes.length ? Math.max(...sizes) : this._fontSize;
      const h = this._lineHeight > 0 ? Math.max(this._lineHeight, biggest) : biggest * 1.2;
      lines.push({ runs: line, width: x, height: h, top: 0 });
      line = [];
      x = 0;
    };
    const place = (text: string, style: RichStyle, size: number) => {
      const w = TextMeasure.width(text, size, style.bold, this._font) + style.outlineWidth * 2;
      const last = line[line.length - 1];
      // Tokens of one run are merged again here. The outline is counted only once: with outline
      // width 2, tokens of 30 and 20 give 34, then 54.
      if (last && last.style === style) {
        last.text += text;
        last.width += w - style.outlineWidth * 2;
      } else line.push({ text, style, x, width: w, fontSize: size });
      x += last && last.style === style ? w - style.outlineWidth * 2 : w;
    };
    for (const run of this._runs) {
      if (run.text === '\n') {
        end();
        continue;
      }
      const size = run.style.size ?? this._fontSize;
      // Written as a negation so that NaN also means no wrapping.
      if (!(maxW > 0)) {
        place(run.text, run.style, size);
        continue;
      }
      for (const tok of TextMeasure.tokens(run.text)) {
        // trailing spaces may hang past the edge
        const w = TextMeasure.width(tok.replace(/\s+$/, ''), size, run.style.bold, this._font);
        // A token wider than the limit still goes on an empty line, since breaking there would
        // only add a blank one. With a limit of 100 and x at 80, a token of 15 stays and one of 25
        // wraps.
        if (x > 0 && x + w > maxW) {
          end();
          // Spaces at a wrap point are dropped, so the new line starts with a visible character; a
          // token of spaces alone places nothing.
          const t = tok.replace(/^\s+/, '');
          if (t) place(t, run.style, size);
        } else place(tok, run.style, size);
      }
    }
    // The last line has no newline to close it. Text without runs therefore still yields one blank
    // line, and a trailing newline adds one.
    end();
    let top = 0;
    for (const l of lines) {
      l.top = top;
      top += l.height;
    }
    this._lines = lines;
    const n = this.node;
    // rich text that never had text leaves its box alone, so adding one to a sized node keeps the size
    if (this._string !== '') this._hadText = true;
    // Once text has been shown, clearing it does resize the node, to the height of one blank line.
    if (n && this._hadText) {
      const w = maxW > 0 ? maxW : Math.ceil(Math.max(0, ...lines.map((l) => l.width)));
      n.setContentSize(w, Math.ceil(top));
    }
  }
}
Component.register('RichText', RichText);
