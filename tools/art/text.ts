/** Outlined captions for the pictures that carry words, drawn as glyph paths. */
import { Font } from './font.ts';
import { FONT_FILE, FONT_FAMILY, P } from './palette.ts';
import { el, n } from './svg.ts';

let font: Font | null | undefined;
function getFont(): Font | null {
  if (font === undefined) {
    font = Font.load(FONT_FILE);
    if (!font) console.warn(`[art] ${FONT_FILE} missing: captions fall back to <text> (install fonts-wqy-microhei)`);
  }
  return font;
}

export interface CaptionStyle {
  size: number;
  fill?: string;
  /** dark outline colour and width */
  stroke?: string;
  strokeW?: number;
  /** fake bold: a stroke of the fill colour */
  bold?: number;
  spacing?: number;
  /** a second colour for a lower gradient half */
  fill2?: string;
  /** drop offset of a dark copy under the caption */
  drop?: number;
}

/**
 * Ids of a caption's path and gradient, from what they hold: the same caption gets the same id in
 * every build, and adding a picture anywhere leaves the other files as they were.
 */
function idOf(prefix: string, content: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < content.length; i++) h = Math.imul(h ^ content.charCodeAt(i), 0x01000193);
  return prefix + (h >>> 0).toString(36);
}

/** Kept for the generator's entry; ids no longer depend on the order of the build. */
export function resetCaptionIds(): void {}

/**
 * A caption centred at (cx, baseline y). Answers SVG markup (with its own gradient when fill2
 * is set) and the caption's width.
 */
export function caption(text: string, cx: number, y: number, st: CaptionStyle): { svg: string; width: number } {
  const f = getFont();
  const fill = st.fill ?? P.white;
  const stroke = st.stroke ?? P.ink;
  const sw = st.strokeW ?? st.size * 0.16;
  const bold = st.bold ?? st.size * 0.05;
  let paint = fill;
  let defs = '';
  if (st.fill2) {
    const id = idOf('cg', `${fill}|${st.fill2}`);
    defs = el('defs', {}, el('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0.45, stopColor: fill }), el('stop', { offset: 0.55, stopColor: st.fill2 })));
    paint = `url(#${id})`;
  }
  if (!f) {
    const t = (a: Record<string, string | number>) => el('text', { x: cx, y, fontFamily: FONT_FAMILY, fontSize: st.size, fontWeight: 'bold', textAnchor: 'middle', letterSpacing: st.spacing, ...a }, escapeXml(text));
    const body = (st.drop ? t({ fill: stroke, stroke, strokeWidth: sw, strokeLinejoin: 'round', transform: `translate(0 ${n(st.drop)})` }) : '') +
      t({ fill: stroke, stroke, strokeWidth: sw, strokeLinejoin: 'round' }) + t({ fill: paint, stroke: paint, strokeWidth: bold });
    return { svg: defs + body, width: st.size * [...text].length };
  }
  const { d, width } = f.textPath(text, st.size, st.spacing ?? 0);
  const id = idOf('tp', d);
  defs += el('defs', {}, el('path', { id, d }));
  const use = (dy: number, a: Record<string, string | number>) => el('use', { href: `#${id}`, transform: `translate(${n(cx)} ${n(y + dy)})`, strokeLinejoin: 'round', ...a });
  const body = (st.drop ? use(st.drop, { fill: stroke, stroke, strokeWidth: sw }) : '') + use(0, { fill: stroke, stroke, strokeWidth: sw }) +
    use(0, { fill: paint, stroke: paint, strokeWidth: bold });
  return { svg: defs + body, width };
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
