/**
 * Turns a line of text into SVG path data from a TrueType font's glyph outlines, so the few
 * pictures that carry words (titles, mode buttons) look the same on every device without
 * shipping a font. Reads plain TrueType (glyf) fonts and TrueType collections.
 */
import { readFileSync, existsSync } from 'node:fs';
import { n } from './svg.ts';

/**
 * Points are in font units with y up. A point with `on` false is a control point of a quadratic
 * curve, and each contour closes from its last point back to its first.
 */
interface Glyph { contours: { x: number; y: number; on: boolean }[][] }

/**
 * The constructor finds the tables and reads the whole character map. Outlines are decoded on each
 * call of glyph and are not cached.
 */
export class Font {
  private readonly dv: DataView;
  /**
   * Table tag to byte offset. Offsets count from the start of the file, also inside a collection,
   * so `base` is not added to them.
   */
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  private readonly longLoca: boolean;
  private readonly numHMetrics: number;
  /**
   * Code point to glyph id. Characters the font lacks have no entry.
   */
  private readonly cmap = new Map<number, number>();

  constructor(bytes: Uint8Array, index = 0) {
    // The view takes over the array's own offset and length, because a Uint8Array may cover only
    // part of its buffer.
    this.dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let base = 0;
    // A collection starts with a list of offsets, one for each font, and `index` picks from it.
    // For a plain font file `index` has no effect.
    if (this.tag(0) === 'ttcf') base = this.dv.getUint32(12 + index * 4);
    const numTables = this.dv.getUint16(base + 4);
    for (let i = 0; i < numTables; i++) {
      const rec = base + 12 + i * 16;
      this.tables.set(this.tag(rec), this.dv.getUint32(rec + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = this.dv.getUint16(head + 18);
    this.longLoca = this.dv.getInt16(head + 50) === 1;
    const hhea = this.table('hhea');
    this.ascent = this.dv.getInt16(hhea + 4);
    this.descent = this.dv.getInt16(hhea + 6);
    this.numHMetrics = this.dv.getUint16(hhea + 34);
    this.readCmap();
  }

  /**
   * Returns null only when the file does not exist; a file that cannot be parsed still throws.
   * From a collection it takes the first font.
   */
  static load(file: string): Font | null {
    return existsSync(file) ? new Font(new Uint8Array(readFileSync(file))) : null;
  }

  private tag(off: number): string {
    return String.fromCharCode(this.dv.getUint8(off), this.dv.getUint8(off + 1), this.dv.getUint8(off + 2), this.dv.getUint8(off + 3));
  }

  private table(name: string): number {
    const t = this.tables.get(name);
    if (t === undefined) throw new Error(`font has no ${name} table`);
    return t;
  }

  private readCmap(): void {
    const cmap = this.table('cmap');
    const count = this.dv.getUint16(cmap + 2);
    let best = -1;
    let bestFormat = 0;
    for (let i = 0; i < count; i++) {
      const pid = this.dv.getUint16(cmap + 4 + i * 8);
      const eid = this.dv.getUint16(cmap + 6 + i * 8);
      const off = cmap + this.dv.getUint32(cmap + 8 + i * 8);
      const format = this.dv.getUint16(off);
      // Only Unicode subtables count. Format 12 wins wherever it stands in the list, since format
      // 4 cannot hold code points above 0xffff.
      if ((pid === 3 && (eid === 1 || eid === 10)) || pid === 0) {
        if (format === 12 || (format === 4 && bestFormat !== 12)) { best = off; bestFormat = format; }
      }
    }
    if (best < 0) throw new Error('font has no Unicode cmap');
    const d = this.dv;
    if (bestFormat === 12) {
      const groups = d.getUint32(best + 12);
      for (let i = 0; i < groups; i++) {
        const g = best + 16 + i * 12;
        const start = d.getUint32(g), end = d.getUint32(g + 4), gid = d.getUint32(g + 8);
        for (let c = start; c <= end; c++) this.cmap.set(c, gid + c - start);
      }
      return;
    }
    const segX2 = d.getUint16(best + 6);
    // Four parallel arrays follow one another, each segX2 bytes long. The extra 2 skips a padding
    // word after the end codes.
    const ends = best + 14, starts = ends + segX2 + 2, deltas = starts + segX2, ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = d.getUint16(ends + s * 2), start = d.getUint16(starts + s * 2);
      const delta = d.getInt16(deltas + s * 2), ro = d.getUint16(ranges + s * 2);
      // The final segment of format 4 ends at 0xffff as a terminator, which is not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid: number;
        // The sum wraps at 16 bits. Code 65 with delta -29 gives glyph 36.
        if (ro === 0) gid = (c + delta) & 0xffff;
        else {
          // A range offset counts from the position of its own entry in the array, hence `ranges +
          // s * 2` in the sum.
          const at = ranges + s * 2 + ro + (c - start) * 2;
          gid = d.getUint16(at);
          // A stored 0 means no glyph and must stay 0, so the delta is added to other values only.
          if (gid !== 0) gid = (gid + delta) & 0xffff;
        }
        if (gid) this.cmap.set(c, gid);
      }
    }
  }

  has(ch: string): boolean {
    return this.cmap.has(ch.codePointAt(0)!);
  }

  advance(gid: number): number {
    const hmtx = this.table('hmtx');
    // Glyphs past the last full record share its advance width, as in monospaced fonts.
    const i = Math.min(gid, this.numHMetrics - 1);
    return this.dv.getUint16(hmtx + i * 4);
  }

  private glyphRange(gid: number): [number, number] {
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    // The short form of the table stores offsets halved, so they are doubled here. The entry after
    // a glyph's own marks its end.
    const a = this.longLoca ? this.dv.getUint32(loca + gid * 4) : this.dv.getUint16(loca + gid * 2) * 2;
    const b = this.longLoca ? this.dv.getUint32(loca + gid * 4 + 4) : this.dv.getUint16(loca + gid * 2 + 2) * 2;
    return [glyf + a, b - a];
  }

  glyph(gid: number, depth = 0): Glyph {
    const [off, len] = this.glyphRange(gid);
    // An empty range means a glyph without an outline, such as a space. It must be caught before
    // reading, because the offset then points at another glyph's data.
    if (len === 0) return { contours: [] };
    const d = this.dv;
    const nc = d.getInt16(off);
    if (nc < 0) return this.composite(off, depth);
    const endPts: number[] = [];
    for (let i = 0; i < nc; i++) endPts.push(d.getUint16(off + 10 + i * 2));
    const np = nc ? endPts[nc - 1] + 1 : 0;
    // Skips the 10-byte header, the end points and the hinting instructions with their length
    // word. The flags start right after.
    let p = off + 10 + nc * 2;
    p += 2 + d.getUint16(p);
    const flags: number[] = [];
    while (flags.length < np) {
      const f = d.getUint8(p++);
      flags.push(f);
      // Bit 8 says that the next byte counts further repeats of this flag.
      if (f & 8) {
        const r = d.getUint8(p++);
        for (let k = 0; k < r; k++) flags.push(f);
      }
    }
    const xs: number[] = [], ys: number[] = [];
    // All x deltas come before all y deltas, so p runs on from one pass to the next. With the
    // short bit, the `same` bit is the sign: from 100, a byte of 30 gives 130 if set and 70 if
    // not. Without the short bit, `same` means the coordinate does not change and takes no bytes.
    for (const [arr, short, same] of [[xs, 2, 16], [ys, 4, 32]] as const) {
      let v = 0;
      for (const f of flags) {
        if (f & short) { const b = d.getUint8(p++); v += f & same ? b : -b; }
        else if (!(f & same)) { v += d.getInt16(p); p += 2; }
        arr.push(v);
      }
    }
    const contours: Glyph['contours'] = [];
    let s = 0;
    for (const e of endPts) {
      const c = [];
      for (let i = s; i <= e; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      contours.push(c);
      s = e + 1;
    }
    return { contours };
  }

  /**
   * Builds a glyph from other glyphs, each fetched through glyph, moved and transformed, then
   * merged into one list of contours.
   */
  private composite(off: number, depth: number): Glyph {
    const d = this.dv;
    const out: Glyph = { contours: [] };
    let p = off + 10;
    for (;;) {
      const flags = d.getUint16(p), gid = d.getUint16(p + 2);
      p += 4;
      let dx: number, dy: number;
      if (flags & 1) { dx = d.getInt16(p); dy = d.getInt16(p + 2); p += 4; }
      else { dx = d.getInt8(p); dy = d.getInt8(p + 1); p += 2; }
      let a = 1, b = 0, c = 0, e = 1;
      // Scale factors are fixed-point numbers with 14 fraction bits, so 16384 is 1 and 8192 is
      // 0.5.
      if (flags & 8) { a = e = d.getInt16(p) / 16384; p += 2; }
      else if (flags & 0x40) { a = d.getInt16(p) / 16384; e = d.getInt16(p + 2) / 16384; p += 4; }
      else if (flags & 0x80) { a = d.getInt16(p) / 16384; b = d.getInt16(p + 2) / 16384; c = d.getInt16(p + 4) / 16384; e = d.getInt16(p + 6) / 16384; p += 8; }
      // The depth limit ends the recursion if a glyph refers to itself. Parts nested deeper are
      // left out, but p has already moved past the record, so reading goes on correctly.
      if (depth < 8) {
        for (const ct of this.glyph(gid, depth + 1).contours) {
          out.contours.push(ct.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + e * q.y + dy, on: q.on })));
        }
      }
      if (!(flags & 0x20)) break;
    }
    return out;
  }

  /**
   * Path data of a line of text, `size` design units per em, its baseline at y = 0 and its
   * horizontal centre at x = 0 (SVG axes, y down). Returns the width as well.
   */
  textPath(text: string, size: number, spacing = 0): { d: string; width: number } {
    const s = size / this.unitsPerEm;
    // Spreading the string splits it by code point, so characters outside the 16-bit range stay
    // whole. Unknown characters become glyph 0, the font's missing-glyph shape.
    const gids = [...text].map((ch) => this.cmap.get(ch.codePointAt(0)!) ?? 0);
    const adv = gids.map((gid) => this.advance(gid) * s + spacing);
    // Spacing follows every character in adv, so the one after the last is taken off again to keep
    // the line centred.
    const width = adv.reduce((a, b) => a + b, 0) - spacing;
    let pen = -width / 2;
    let d = '';
    gids.forEach((gid, i) => {
      // contourPath calls both functions before it returns, so they see the pen position of this
      // glyph. The minus turns the font's upward y into SVG's downward y.
      for (const c of this.glyph(gid).contours) d += contourPath(c, (x) => pen + x * s, (y) => -y * s);
      pen += adv[i];
    });
    return { d, width };
  }
}

function contourPath(pts: Glyph['contours'][number], X: (v: number) => number, Y: (v: number) => number): string {
  if (pts.length === 0) return '';
  // Start on an on-curve point; two off-curve points in a row imply the on-curve midpoint.
  let start = pts.findIndex((p) => p.on);
  // With no on-curve point at all, the ring starts at the midpoint of the first two points, and
  // pts[0] moves to the end as the last control point. The modulo covers a contour of a single
  // point.
  const ring = start < 0
    ? [{ x: (pts[0].x + pts[1 % pts.length].x) / 2, y: (pts[0].y + pts[1 % pts.length].y) / 2, on: true }, ...pts.slice(1), pts[0]]
    : [...pts.slice(start), ...pts.slice(0, start)];
  start = 0;
  let d = `M${n(X(ring[0].x))} ${n(Y(ring[0].y))}`;
  let ctrl: { x: number; y: number } | null = null;
  // Runs one step past the end, back to ring[0]. That point is on the curve, so a control point
  // still waiting gets its closing segment.
  for (let i = 1; i <= ring.length; i++) {
    const p = ring[i % ring.length];
    if (p.on) {
      d += ctrl ? `Q${n(X(ctrl.x))} ${n(Y(ctrl.y))} ${n(X(p.x))} ${n(Y(p.y))}` : `L${n(X(p.x))} ${n(Y(p.y))}`;
      ctrl = null;
    } else if (ctrl) {
      // Control points (0, 10) and (10, 10) in a row end the first curve at (5, 10), and the
      // second one waits as control of the next curve.
      const mx = (ctrl.x + p.x) / 2, my = (ctrl.y + p.y) / 2;
      d += `Q${n(X(ctrl.x))} ${n(Y(ctrl.y))} ${n(X(mx))} ${n(Y(my))}`;
      ctrl = p;
    } else ctrl = p;
  }
  return d + 'Z';
}
