import { BitmapFontManager, type DynamicBitmapFont, type TextureSource } from 'pixi.js';

/** What every counter and clock is made of, so a changing number never needs a new glyph. */
const COUNTER_CHARS = '0123456789+-−:/.,%×xX ';

export interface GlyphStyle {
  family: string;
  bold: boolean;
  italic: boolean;
  /** Font size in design units, as drawn. */
  size: number;
  /** Device pixels per design unit the glyphs are rasterised at. */
  density: number;
}

/**
 * Bitmap fonts for texts that change often, installed once per style and shared: a fill font of
 * white glyphs (tinted to the text's colour) and, for outlined texts, an outline font of white
 * rings (tinted to the outline colour) drawn beneath it, so every fill sits above every outline
 * as in a text rasterised whole. A font holds the digits and signs from the start; other glyphs
 * are added when first shown, or beforehand with `prepare`.
 */
export class BitmapFonts {
  private static readonly _fonts = new Map<string, DynamicBitmapFont>();

  /** The installed font of fill glyphs of a style, by name. */
  static fill(st: GlyphStyle, text: string): string {
    return BitmapFonts._install(st, 0, text);
  }

  /** The installed font of outline rings (`width` beyond the glyph's edge) of a style, by name. */
  static outline(st: GlyphStyle, width: number, text: string): string {
    return BitmapFonts._install(st, width, text);
  }

  /** Adds the glyphs of `text` to the fonts of a style now, so showing them later rasterises nothing. */
  static prepare(st: GlyphStyle, outline: number, text: string): void {
    BitmapFonts._font(BitmapFonts.fill(st, text))?.ensureCharacters(text);
    if (outline > 0) BitmapFonts._font(BitmapFonts.outline(st, outline, text))?.ensureCharacters(text);
  }

  /** The glyph pages of every installed font (what goes to the GPU). */
  static pages(): TextureSource[] {
    const out: TextureSource[] = [];
    for (const f of BitmapFonts._fonts.values()) for (const p of f.pages) out.push(p.texture.source);
    return out;
  }

  private static _font(name: string): DynamicBitmapFont | undefined {
    return BitmapFonts._fonts.get(name);
  }

  private static _install(st: GlyphStyle, outline: number, text: string): string {
    const name = `glyphs|${st.family}|${st.bold ? 'b' : ''}${st.italic ? 'i' : ''}|${st.size}|${st.density}|${outline}`;
    if (!BitmapFonts._fonts.has(name)) {
      const font = BitmapFontManager.install({
        name,
        style: {
          fontFamily: st.family,
          fontSize: st.size,
          fontWeight: st.bold ? 'bold' : 'normal',
          fontStyle: st.italic ? 'italic' : 'normal',
          fill: outline > 0 ? { color: 0xffffff, alpha: 0 } : 0xffffff,
          stroke: outline > 0 ? { color: 0xffffff, width: outline * 2, join: 'round' } : undefined,
        },
        chars: [...new Set(COUNTER_CHARS + text)].join(''),
        resolution: st.density,
        padding: 4,
        // a Text of these fonts applies no kerning of its own to digits and CJK either
        skipKerning: true,
        dynamicFill: outline === 0,
      }) as unknown as DynamicBitmapFont;
      BitmapFonts._fonts.set(name, font);
    }
    return name;
  }
}
