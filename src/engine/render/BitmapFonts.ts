import { BitmapFont } from 'pixi.js';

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
 * Bitmap fonts for labels whose text changes often, installed once per style and shared: a fill
 * font of white glyphs (tinted to the label's colour) and, for outlined labels, an outline font of
 * white rings (tinted to the outline colour) drawn beneath it, so every fill sits above every
 * outline as in a label rasterised whole. Glyphs a font lacks are added when first shown.
 */
export class BitmapFonts {
  private static readonly _names = new Set<string>();

  /** The installed font of fill glyphs of a style, by name. */
  static fill(st: GlyphStyle, text: string): string {
    return BitmapFonts._install(st, 0, text);
  }

  /** The installed font of outline rings (`width` beyond the glyph's edge) of a style, by name. */
  static outline(st: GlyphStyle, width: number, text: string): string {
    return BitmapFonts._install(st, width, text);
  }

  /** Fonts installed so far (their glyph pages are what a prepared frame uploads). */
  static get names(): ReadonlySet<string> {
    return BitmapFonts._names;
  }

  private static _install(st: GlyphStyle, outline: number, text: string): string {
    const name = `glyphs|${st.family}|${st.bold ? 'b' : ''}${st.italic ? 'i' : ''}|${st.size}|${st.density}|${outline}`;
    if (!BitmapFonts._names.has(name)) {
      BitmapFonts._names.add(name);
      BitmapFont.install({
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
        dynamicFill: outline === 0,
      });
    }
    return name;
  }
}
