/*
 * Builds small table files byte by byte and runs them through ByteBuffer, parseTables and
 * ConfigMgr. The Bytes writer chains calls that append to one array, so call order is file order.
 * The first group checks single reads, text decoding and bounds; the second checks whole files,
 * from parsed rows up to how ConfigMgr loads, copies and clears them.
 */
import { describe, expect, it } from 'vitest';
import { ByteBuffer } from './ByteBuffer';
import { Cfg, ConfigMgr, parseTables } from './ConfigMgr';

/** Little-endian byte builder for table-file fixtures. */
class Bytes {
  private out: number[] = [];
  raw(...b: number[]) {
    this.out.push(...b);
    return this;
  }
  /**
   * The width n must match the setter: a smaller one throws, a larger one leaves zero bytes that
   * shift everything read afterwards.
   */
  private num(set: (v: DataView) => void, n: number) {
    const v = new DataView(new ArrayBuffer(n));
    set(v);
    this.out.push(...new Uint8Array(v.buffer));
    return this;
  }
  i8(x: number) {
    return this.num((v) => v.setInt8(0, x), 1);
  }
  i16(x: number) {
    return this.num((v) => v.setInt16(0, x, true), 2);
  }
  i32(x: number) {
    return this.num((v) => v.setInt32(0, x, true), 4);
  }
  u32(x: number) {
    return this.num((v) => v.setUint32(0, x, true), 4);
  }
  f64(x: number) {
    return this.num((v) => v.setFloat64(0, x, true), 8);
  }
  f32(x: number) {
    return this.num((v) => v.setFloat32(0, x, true), 4);
  }
  /** u32 length + UTF-8 bytes (names) */
  name(s: string) {
    const b = new TextEncoder().encode(s);
    return this.u32(b.length).raw(...b);
  }
  /** i32 length + UTF-8 bytes (type 6 values) */
  text(s: string) {
    // The prefix counts bytes, not characters: 木门 is two characters but gets a length of 6.
    const b = new TextEncoder().encode(s);
    return this.i32(b.length).raw(...b);
  }
  /**
   * Writes the name, the column count, all column names, all type codes, then the row count and
   * the rows. Nothing here checks a row against cols, so its callback must write the values in
   * column order with the writer for each code: 1 i8, 2 i16, 3 i32, 4 f64, 5 f32, 6 text.
   */
  table(name: string, cols: [string, number][], rows: ((w: Bytes) => void)[]) {
    this.name(name).u32(cols.length);
    for (const [c] of cols) this.name(c);
    for (const [, t] of cols) this.i8(t);
    this.u32(rows.length);
    for (const r of rows) r(this);
    return this;
  }
  get bytes() {
    return new Uint8Array(this.out);
  }
}

const reader = (...b: number[]) => new ByteBuffer(new Uint8Array(b));

describe('ByteBuffer', () => {
  it('reads every type little-endian, from a slice too', () => {
    const w = new Bytes().raw(0xaa).i8(-5).i16(-2).i32(-70000).u32(0xfffffffe).f64(1.5e300).f32(0.25);
    // Offset 1 skips the leading 0xaa, so the reads come out right only if positions count from
    // the slice and not from the underlying buffer.
    const b = new ByteBuffer(w.bytes, 1);
    expect([b.readByte(), b.readShort(), b.readInt(), b.readUint(), b.readBigInt(), b.readFloat()]).toEqual([
      -5, -2, -70000, 0xfffffffe, 1.5e300, 0.25,
    ]);
    expect(reader(0xfe, 0xff).readShort()).toBe(-2);
    expect(new ByteBuffer(w.bytes, 1, 1).length).toBe(1);
  });

  // In the lone continuation case 0x80 0x41 goes through the two-byte rule, (0x00 << 6) | 0x41,
  // which is A; 0x42 then stands alone as B.
  it.each([
    ['ASCII with a dropped 0x00', [0x61, 0x62, 0x00, 0x63], 'abc'],
    ['two-byte sequence', [0xc3, 0xa9], '\u00e9'],
    ['three-byte sequence', [0xe6, 0x88, 0x91], '我'],
    ['four-byte sequence as a surrogate pair', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['malformed: a lone continuation byte takes the next byte', [0x80, 0x41, 0x42], 'AB'],
    ['malformed: 0xFF lead does not throw', [0xff, 0xbf, 0xbf, 0xbf], '\udbbf\udfff'],
  ])('decodes %s', (_, bytes, text) => {
    expect(reader(...bytes).readString(bytes.length)).toBe(text);
  });

  it('ends a text at start + length even when its last sequence reached beyond', () => {
    // A three-byte lead as the only byte of a 1-byte text takes 'A' and 'B' as continuations.
    const b = reader(0xe4, 0x41, 0x42, 0x43);
    expect(b.readString(1)).toBe(String.fromCharCode((0x04 << 12) | (0x41 << 6) | 0x42));
    // The position moves by the given length, not by the bytes the decoder looked at, so the next
    // read starts at 0x41.
    expect(b.position).toBe(1);
    expect(reader(0xe4).readString(1)).toBe('\u4000');
  });

  it('reads a u16 length first when none is given', () => {
    expect(reader(2, 0, 0x68, 0x69).readString()).toBe('hi');
  });

  it('fails with "Out of bounds" and keeps the position', () => {
    const b = reader(1, 2, 3);
    b.readByte();
    // Two bytes are left, 2 and 3. The call without a length reads them as 0x0302, or 770, and
    // must step back over them when a text that long does not fit.
    for (const read of [() => b.readInt(), () => b.readBigInt(), () => b.readString(3), () => b.readString(), () => b.readString(-1)]) {
      expect(read).toThrow('Out of bounds');
      expect(b.position).toBe(1);
    }
    expect(() => (b.position = 4)).toThrow('Out of bounds');
    b.position = 3;
    expect(b.remaining).toBe(0);
  });
});

describe('ConfigMgr', () => {
  const file = () =>
    new Bytes()
      .u32(3)
      .table('name', [['family_name', 6], ['name', 6]], [])
      .table(
        'building',
        [['id', 3], ['hp', 2], ['atk', 1], ['rate', 5], ['big', 4], ['des', 6]],
        [(w) => w.i32(101).i16(300).i8(-1).f32(0.5).f64(1e12).text('木门'), (w) => w.i32(102).i16(600).i8(2).f32(2).f64(3).text('')],
      )
      .table('name', [['family_name', 6], ['name', 6]], [(w) => w.text('林').text('小雨')]);

  it('parses tables in file order, typed by column; a later duplicate name wins', () => {
    const t = parseTables(file().bytes);
    expect(t.get('building')).toEqual([
      { id: 101, hp: 300, atk: -1, rate: 0.5, big: 1e12, des: '木门' },
      { id: 102, hp: 600, atk: 2, rate: 2, big: 3, des: '' },
    ]);
    expect(t.get('name')).toEqual([{ family_name: '林', name: '小雨' }]);
    // toEqual ignores key order, so the column order is compared separately.
    expect(Object.keys(t.get('building')![0])).toEqual(['id', 'hp', 'atk', 'rate', 'big', 'des']);
  });

  it('yields an empty row list for a table without rows', () => {
    expect(parseTables(new Bytes().u32(1).table('name', [['family_name', 6], ['name', 6]], []).bytes).get('name')).toEqual([]);
  });

  it('refuses a column of unknown type code instead of reading nothing for it', () => {
    // The row holds no byte for x, so a reader that skipped the column would get id 7 and v 3
    // without noticing anything.
    const file = new Bytes().u32(1).table('task', [['id', 3], ['x', 9], ['v', 1]], [(w) => w.i32(7).i8(3)]).bytes;
    expect(() => parseTables(file)).toThrow(/column "x" has unknown type code 9/);
  });

  it('hands out copies by default and the loaded rows on request', () => {
    const cfg = new ConfigMgr();
    cfg.setData(file().bytes);
    const rows = cfg.getCfg(Cfg.Building)!;
    rows[0].hp = 1;
    expect(cfg.getCfg(Cfg.Building)![0].hp).toBe(300);
    expect(cfg.getCfg(Cfg.Building, false)).toBe(cfg.getCfg(Cfg.Building, false));
    expect(cfg.getCfg(Cfg.Task)).toBeUndefined();
  });

  it('a truncated file leaves every table empty and done uncalled', () => {
    const cfg = new ConfigMgr();
    const good = file().bytes;
    let done = 0;
    expect(cfg.setData(good, () => done++)).toBe(true);
    // The cut falls in the last text of the file, after complete building rows; neither those nor
    // the rows of the first load may remain.
    expect(cfg.setData(good.subarray(0, good.length - 3), () => done++)).toBe(false);
    expect([done, cfg.getCfg(Cfg.Building), cfg.getCfg(Cfg.Name), cfg.loaded]).toEqual([1, undefined, undefined, false]);
  });

  it('loadConfig empties the tables at once and answers only later', async () => {
    const cfg = new ConfigMgr();
    cfg.setData(file().bytes);
    let done = 0;
    cfg.loadConfig(() => done++);
    expect([done, cfg.getCfg(Cfg.Building)]).toEqual([0, undefined]);
    await new Promise((r) => setTimeout(r, 50));
    // Whether the load succeeds is left open: done must have run once if it did, and not at all
    // otherwise.
    expect(done).toBe(cfg.loaded ? 1 : 0);
  });
});
