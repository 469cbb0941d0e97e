import type { Table, Value } from './table.ts';

/** Type codes of the table file. */
export const TypeCode = { INT8: 1, INT16: 2, INT32: 3, DOUBLE: 4, FLOAT: 5, TEXT: 6 } as const;
export type TypeCode = (typeof TypeCode)[keyof typeof TypeCode];

/**
 * The narrowest numeric code that holds every value exactly: an integer code when all values
 * are whole and fit, else a 32-bit float when each survives the float round trip, else a double.
 */
export function chooseTypeCode(values: readonly number[]): TypeCode {
  if (values.every(Number.isInteger)) {
    const lo = Math.min(0, ...values);
    const hi = Math.max(0, ...values);
    if (lo >= -0x80 && hi <= 0x7f) return TypeCode.INT8;
    if (lo >= -0x8000 && hi <= 0x7fff) return TypeCode.INT16;
    if (lo >= -0x80000000 && hi <= 0x7fffffff) return TypeCode.INT32;
  }
  if (values.every((v) => Math.fround(v) === v)) return TypeCode.FLOAT;
  return TypeCode.DOUBLE;
}

/** The type code of each column of a table. */
export function columnCodes(table: Table): TypeCode[] {
  return table.columns.map((col, j) =>
    col.kind === 'text' ? TypeCode.TEXT : chooseTypeCode(table.rows.map((row) => row[j] as number)),
  );
}

/** Little-endian byte writer that grows as needed. */
class Writer {
  private buf = new Uint8Array(1 << 16);
  private view = new DataView(this.buf.buffer);
  private len = 0;
  private static utf8 = new TextEncoder();

  private room(n: number): number {
    if (this.len + n > this.buf.length) {
      let size = this.buf.length * 2;
      while (size < this.len + n) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.buf.subarray(0, this.len));
      this.buf = next;
      this.view = new DataView(next.buffer);
    }
    const at = this.len;
    this.len += n;
    return at;
  }

  u32(v: number): void { this.view.setUint32(this.room(4), v, true); }
  i8(v: number): void { this.view.setInt8(this.room(1), v); }
  i16(v: number): void { this.view.setInt16(this.room(2), v, true); }
  i32(v: number): void { this.view.setInt32(this.room(4), v, true); }
  f32(v: number): void { this.view.setFloat32(this.room(4), v, true); }
  f64(v: number): void { this.view.setFloat64(this.room(8), v, true); }

  bytes(b: Uint8Array): void { this.buf.set(b, this.room(b.length)); }

  /** Text with an unsigned 32-bit length (table and column names). */
  name(s: string): void {
    const b = Writer.utf8.encode(s);
    this.u32(b.length);
    this.bytes(b);
  }

  /** Text value of a type-6 column: signed 32-bit length, then UTF-8. */
  text(s: string): void {
    const b = Writer.utf8.encode(s);
    this.i32(b.length);
    this.bytes(b);
  }

  value(code: TypeCode, v: Value): void {
    switch (code) {
      case TypeCode.INT8: return this.i8(v as number);
      case TypeCode.INT16: return this.i16(v as number);
      case TypeCode.INT32: return this.i32(v as number);
      case TypeCode.DOUBLE: return this.f64(v as number);
      case TypeCode.FLOAT: return this.f32(v as number);
      case TypeCode.TEXT: return this.text(v as string);
    }
  }

  result(): Uint8Array { return this.buf.slice(0, this.len); }
}

/** Encodes the tables, in the order given, as one table file. */
export function encodeTables(tables: readonly Table[]): Uint8Array {
  const w = new Writer();
  w.u32(tables.length);
  for (const t of tables) {
    const codes = columnCodes(t);
    w.name(t.name);
    w.u32(t.columns.length);
    for (const c of t.columns) w.name(c.name);
    for (const code of codes) w.i8(code);
    w.u32(t.rows.length);
    for (const row of t.rows) row.forEach((v, j) => w.value(codes[j], v));
  }
  return w.result();
}
