/** Small helpers to write compact, deterministic SVG text. */

/** A number with at most one decimal, no trailing zeros. */
export function n(v: number): string {
  // Halves go up towards positive infinity: 2.25 becomes 23 tenths and gives "2.3", while -2.25
  // becomes -22 tenths and gives "-2.2".
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

type AttrValue = string | number | undefined | null | false;
export type Attrs = Record<string, AttrValue>;

function attrs(a: Attrs): string {
  let s = '';
  for (const [k, v] of Object.entries(a)) {
    // Undefined, null and false drop the attribute, which lets lin and rad pass a missing stop
    // opacity straight through; 0 and the empty string are still written.
    if (v === undefined || v === null || v === false) continue;
    // strokeWidth becomes stroke-width. The same rule would turn viewBox into view-box, so the
    // next line restores its spelling.
    const name = k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    // Numbers are rounded to one decimal by n, opacities and offsets too: 0.45 is written as 0.5.
    // Strings go in unchanged and unescaped, so a value that needs finer steps must arrive as
    // text.
    s += ` ${name === 'view-box' ? 'viewBox' : name}="${typeof v === 'number' ? n(v) : v}"`;
  }
  return s;
}

export function el(tag: string, a: Attrs = {}, ...children: string[]): string {
  // Children are joined as finished markup; plain text has to be escaped by the caller, as caption
  // in text.ts does.
  const inner = children.join('');
  return inner ? `<${tag}${attrs(a)}>${inner}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const g = (a: Attrs, ...c: string[]) => el('g', a, ...c);
/**
 * In this and the following shape helpers the attributes in a are spread last, so a caller's key
 * replaces a built-in one.
 */
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}) => el('rect', { x, y, width: w, height: h, ...a });
export const rrect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}) => el('rect', { x, y, width: w, height: h, rx: r, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
export const path = (d: string, a: Attrs = {}) => el('path', { d, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) => el('line', { x1, y1, x2, y2, ...a });
export const poly = (pts: [number, number][], a: Attrs = {}) => el('polygon', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a });
export const polyline = (pts: [number, number][], a: Attrs = {}) => el('polyline', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), fill: 'none', ...a });

/** Linear gradient definition, top to bottom unless angles are given. */
export function lin(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el('linearGradient', { id, x1, y1, x2, y2 },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, stopColor: c, stopOpacity: op })));
}

export function rad(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el('radialGradient', { id, cx, cy, r },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, stopColor: c, stopOpacity: op })));
}

/** A whole SVG document of the given size in design units. */
export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>\n';
}

/** Points of a regular star (outer radius ro, inner ri) around (cx, cy). */
export function starPts(cx: number, cy: number, ro: number, ri: number, k = 5, rot = -90): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < k * 2; i++) {
    // With k = 5 the step is 36 degrees. At rot -90 the first point is the top tip, because y
    // grows downwards, and outer and inner radii alternate from there.
    const a = ((rot + (i * 180) / k) * Math.PI) / 180;
    const r = i % 2 ? ri : ro;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** Points of a regular polygon. */
export function ngon(cx: number, cy: number, r: number, k: number, rot = -90): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < k; i++) {
    const a = ((rot + (i * 360) / k) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** Deterministic pseudo-random numbers (mulberry32) for jitter in generated art. */
export function rng(seed: number): () => number {
  // The state lives in this closure, so each call of rng starts its own sequence and one user
  // cannot shift another's numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
