import { Color, type ColorLike } from './Color';
import { Component } from './Component';
import type { InstantiateContext, PrefabComponentData } from './Prefab';
import { RenderComponent } from './RenderComponent';
import { TextMeasure } from './TextMeasure';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: clipped to the box; shrink: font shrinks to fit; wrap: wraps at the width, height grows. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'wrap';
/**
 * none: the text is rasterised as a whole (each change makes a new picture); char: glyphs come
 * from a bitmap font of the label's style, rasterised once and shared, for counters and clocks
 * whose text changes often.
 */
export type CacheMode = 'none' | 'char';

export interface TextLayout {
  lines: string[];
  /** Font size after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Widths of the lines. */
  widths: number[];
  /** Size of the text block (before clipping). */
  width: number;
  height: number;
}

/**
 * Text on a node: size, line height, colour, bold, outline, alignment in the box and overflow.
 * Layout is computed headless too (from an estimate of glyph widths), so node sizes are known in tests.
 */
export class Label extends RenderComponent {
  static override renderKind = 'label';
  static readonly HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
  static readonly VerticalAlign = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
  static readonly Overflow = { NONE: 'none', CLAMP: 'clamp', SHRINK: 'shrink', RESIZE_HEIGHT: 'wrap', WRAP: 'wrap' } as const;
  static override fields = [
    'enabled', 'string', 'fontSize', 'lineHeight', 'color', 'isBold', 'isItalic', 'outlineColor', 'outlineWidth',
    'horizontalAlign', 'verticalAlign', 'overflow', 'enableWrapText', 'fontFamily', 'cacheMode',
  ];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _bold = false;
  private _italic = false;
  private _outlineColor = Color.BLACK;
  private _outlineWidth = 0;
  private _hAlign: HorizontalAlign = 'center';
  private _vAlign: VerticalAlign = 'center';
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _font = TextMeasure.DEFAULT_FONT;
  private _cacheMode: CacheMode = 'none';
  private _layout: TextLayout | null = null;
  private _layoutKey = '';

  private _suspended = false;
  private _hadText = false;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v);
    this._changed();
  }
  /** 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this._changed();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this._changed();
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = !!v;
    this._changed();
  }
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: ColorLike) {
    this._outlineColor = Color.from(c);
    this.markDirty();
  }
  /** 0 draws no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = Math.max(0, v);
    this._changed();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.markDirty();
  }
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
    this.markDirty();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this._changed();
  }
  /** Whether clamp and shrink wrap long lines (wrap always does, none never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this._changed();
  }
  get fontFamily(): string {
    return this._font;
  }
  set fontFamily(v: string) {
    this._font = v || TextMeasure.DEFAULT_FONT;
    this._changed();
  }

  get cacheMode(): CacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: CacheMode) {
    this._cacheMode = v === 'char' ? 'char' : 'none';
    this.markDirty();
  }

  /** Lines and sizes as they will be drawn. */
  get layout(): TextLayout {
    this._relayout();
    return this._layout!;
  }

  /** Re-measure (the renderer calls it after installing real font metrics). */
  updateRenderData(): void {
    this._layoutKey = '';
    this._relayout();
    this.markDirty();
  }

  private _changed(): void {
    if (this._suspended) return;
    this._relayout();
    this.markDirty();
  }

  /** Prefab data: every field is set before the text is laid out once, so their order does not matter. */
  _deserialize(d: PrefabComponentData, ctx: InstantiateContext): void {
    this._suspended = true;
    try {
      for (const [k, v] of Object.entries(d)) if (k !== 'type') ctx.assign(this, k, v);
    } finally {
      this._suspended = false;
    }
    this._changed();
  }

  private _relayout(): void {
    const n = this.node;
    const boxW = n ? n.width : 0;
    const boxH = n ? n.height : 0;
    const key = `${this._string}|${this._fontSize}|${this._lineHeight}|${this._bold}|${this._outlineWidth}|${this._overflow}|${this._wrap}|${this._font}|${
      this._overflow === 'none' ? '' : boxW
    }|${this._overflow === 'shrink' || this._overflow === 'clamp' ? boxH : ''}`;
    if (key === this._layoutKey && this._layout) return;
    this._layoutKey = key;
    const lay = (size: number, wrapW: number): TextLayout => {
      const lh = this._lineHeight > 0 ? this._lineHeight * (size / this._fontSize) : size * 1.2;
      const lines = wrapW > 0 ? TextMeasure.wrap(this._string, wrapW, size, this._bold, this._font) : this._string.split('\n');
      const widths = lines.map((l) => TextMeasure.width(l, size, this._bold, this._font) + this._outlineWidth * 2);
      return { lines, fontSize: size, lineHeight: lh, widths, width: Math.max(0, ...widths), height: lines.length * lh };
    };
    let out: TextLayout;
    switch (this._overflow) {
      case 'none':
        out = lay(this._fontSize, 0);
        break;
      case 'wrap':
        out = lay(this._fontSize, boxW);
        break;
      case 'clamp':
        out = lay(this._fontSize, this._wrap ? boxW : 0);
        break;
      case 'shrink': {
        // Lines wrap where they fit the box with their outline, as the fit below measures them:
        // wrapped at the bare width, a line could fit the wrap but not the box, and the search
        // then settled far below the size that fits (a two-word caption on one tiny line).
        const wrapW = this._wrap && boxW > 0 ? Math.max(1, boxW - this._outlineWidth * 2) : 0;
        out = lay(this._fontSize, wrapW);
        const fits = (l: TextLayout) => (boxH <= 0 || l.height <= boxH + 0.01) && (boxW <= 0 || l.width <= boxW + 0.01);
        if (!fits(out)) {
          // largest size that fits, in steps of a tenth of the size
          let lo = 1;
          let hi = this._fontSize;
          while (hi - lo > 0.5) {
            const mid = (lo + hi) / 2;
            if (fits(lay(mid, wrapW))) lo = mid;
            else hi = mid;
          }
          out = lay(Math.floor(lo * 10) / 10, wrapW);
        }
        break;
      }
    }
    this._layout = out;
    // a label that never had text leaves its box alone, so adding one to a sized node keeps the size
    if (this._string !== '') this._hadText = true;
    if (n && this._hadText && (this._overflow === 'none' || this._overflow === 'wrap')) {
      const w = this._overflow === 'none' ? Math.ceil(out.width) : boxW;
      const h = Math.ceil(out.height);
      // the key leaves out what this resize changes, so the size-changed echo is a no-op
      if (w !== n.width || h !== n.height) n.setContentSize(w, h);
    }
  }

  override onLoad(): void {
    // the box may have been sized after the text was set (prefab data)
    this.node.on('size-changed', this._onSize, this);
    this._relayout();
  }
  override onDestroy(): void {
    this.node.off('size-changed', this._onSize, this);
  }
  private _onSize(): void {
    if (this._overflow !== 'none') this._changed();
  }
}
Component.register('Label', Label);
