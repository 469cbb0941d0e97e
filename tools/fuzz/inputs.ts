/**
 * Fuzz inputs for the table reader: damaged copies of a real table file, made deterministically
 * from (seed, index) alone, so any worker can rebuild input i and a failure is reproduced by its
 * number. Most mutations aim at the file's structure (counts, lengths, type codes), where a
 * reader that trusts its input loops or allocates without end; the rest are blind byte damage.
 */

/** mulberry32: small, fast and good enough to pick mutations. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One generator per input: the same (seed, index) always gives the same input. */
function inputRng(seed: number, index: number): () => number {
  let h = (Math.imul(seed >>> 0, 0x9e3779b1) ^ Math.imul(index >>> 0, 0x85ebca77)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0;
  return generator(h ^ (h >>> 16));
}

export type FieldKind = 'table-count' | 'name-length' | 'column-count' | 'type-code' | 'row-count' | 'text-length';

/** A structural field of a table file: where it lies and how wide it is. */
export interface Field {
  kind: FieldKind;
  offset: number;
  size: 1 | 4;
}

const VALUE_SIZE: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 8, 5: 4 };

/**
 * The structural fields of a well-formed table file, found by walking its layout (the fuzzer's
 * own walk, independent of the reader under test). Stops quietly where the file is not
 * well-formed.
 */
export function fieldsOf(bytes: Uint8Array): Field[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fields: Field[] = [];
  let p = 0;
  const u32 = (kind: FieldKind): number => {
    if (p + 4 > bytes.length) throw new RangeError('end');
    fields.push({ kind, offset: p, size: 4 });
    const v = view.getUint32(p, true);
    p += 4;
    return v;
  };
  const skip = (n: number): void => {
    if (n < 0 || p + n > bytes.length) throw new RangeError('end');
    p += n;
  };
  try {
    const tables = u32('table-count');
    for (let t = 0; t < tables; t++) {
      skip(u32('name-length'));
      const cols = u32('column-count');
      for (let c = 0; c < cols; c++) skip(u32('name-length'));
      const types: number[] = [];
      for (let c = 0; c < cols; c++) {
        if (p >= bytes.length) throw new RangeError('end');
        fields.push({ kind: 'type-code', offset: p, size: 1 });
        types.push(view.getInt8(p));
        p++;
      }
      const rows = u32('row-count');
      for (let r = 0; r < rows; r++) {
        for (const type of types) {
          if (type === 6) skip(u32('text-length') | 0);
          else skip(VALUE_SIZE[type] ?? 0);
        }
      }
    }
  } catch {
    // the rest of the file is not well-formed: the fields found so far are what there is
  }
  return fields;
}

/** Values that break readers that trust a count or a length. */
const EDGE_U32 = [0, 1, 2, 0xff, 0xffff, 0x7fffffff, 0x80000000, 0xfffffffe, 0xffffffff, 1_000_000_000];
const EDGE_BYTE = [0, 1, 6, 7, 0x7f, 0x80, 0xfe, 0xff];

function pick<T>(rng: () => number, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function int(rng: () => number, n: number): number {
  return Math.floor(rng() * n);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function setU32(b: Uint8Array, at: number, v: number): void {
  if (at + 4 <= b.length) new DataView(b.buffer, b.byteOffset, b.byteLength).setUint32(at, v >>> 0, true);
}

/** One mutation of `b` (a fresh array when its length changes). */
function mutate(rng: () => number, b: Uint8Array, fields: readonly Field[]): Uint8Array {
  const r = rng();
  const inside = fields.filter((f) => f.offset + f.size <= b.length);
  if (r < 0.3 && inside.length > 0) {
    // A structural field set to an edge value, to a nearby value, or to random bits.
    const f = pick(rng, inside);
    if (f.size === 1) b[f.offset] = rng() < 0.7 ? pick(rng, EDGE_BYTE) : int(rng, 256);
    else {
      const old = new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(f.offset, true);
      const s = rng();
      setU32(b, f.offset, s < 0.5 ? pick(rng, EDGE_U32) : s < 0.8 ? old + int(rng, 9) - 4 : int(rng, 2 ** 32));
    }
    return b;
  }
  if (r < 0.5) {
    // Bit flips anywhere.
    const n = 1 + int(rng, 8);
    for (let i = 0; i < n && b.length > 0; i++) b[int(rng, b.length)] ^= 1 << int(rng, 8);
    return b;
  }
  if (r < 0.6) {
    // Bytes overwritten with edge values.
    const n = 1 + int(rng, 4);
    for (let i = 0; i < n && b.length > 0; i++) b[int(rng, b.length)] = pick(rng, EDGE_BYTE);
    return b;
  }
  if (r < 0.7 && b.length >= 4) {
    // A 32-bit edge value at any position.
    setU32(b, int(rng, b.length - 3), pick(rng, EDGE_U32));
    return b;
  }
  if (r < 0.8) {
    // Cut short.
    return b.slice(0, int(rng, b.length + 1));
  }
  if (r < 0.9) {
    // A span removed, or random bytes put in.
    const at = int(rng, b.length + 1);
    if (rng() < 0.5) return concat(b.subarray(0, at), b.subarray(Math.min(b.length, at + 1 + int(rng, 64))));
    const extra = Uint8Array.from({ length: 1 + int(rng, 32) }, () => int(rng, 256));
    return concat(b.subarray(0, at), extra, b.subarray(at));
  }
  // A span copied over another place (a table or row repeated out of step).
  const len = 1 + int(rng, 256);
  const from = int(rng, Math.max(1, b.length - len));
  const to = int(rng, Math.max(1, b.length - len));
  b.copyWithin(to, from, from + len);
  return b;
}

/** Small files from scratch: the shapes of the minimal cases, with random counts and codes. */
function synthesise(rng: () => number): Uint8Array {
  const out: number[] = [];
  const u32 = (v: number) => out.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff);
  u32(rng() < 0.8 ? 1 : pick(rng, EDGE_U32));
  u32(1);
  out.push(0x74); // table name "t"
  const cols = int(rng, 4);
  u32(rng() < 0.8 ? cols : pick(rng, EDGE_U32));
  for (let c = 0; c < cols; c++) {
    u32(1);
    out.push(0x61 + c);
  }
  for (let c = 0; c < cols; c++) out.push(rng() < 0.5 ? 1 + int(rng, 6) : pick(rng, EDGE_BYTE));
  u32(pick(rng, EDGE_U32));
  const tail = int(rng, 16);
  for (let i = 0; i < tail; i++) out.push(int(rng, 256));
  return Uint8Array.from(out);
}

/** Input `index` of the run with `seed`, made from the well-formed file `base`. */
export function fuzzInput(seed: number, index: number, base: Uint8Array, fields: readonly Field[] = fieldsOf(base)): Uint8Array {
  const rng = inputRng(seed, index);
  if (rng() < 0.05) return synthesise(rng);
  let b: Uint8Array = base.slice();
  const n = 1 + (rng() < 0.7 ? 0 : int(rng, 4));
  for (let i = 0; i < n; i++) b = mutate(rng, b, fields);
  return b;
}

/** Little-endian bytes of unsigned 32-bit values, for the minimal cases. */
function u32s(...v: number[]): number[] {
  return v.flatMap((x) => [x & 0xff, (x >>> 8) & 0xff, (x >>> 16) & 0xff, (x >>> 24) & 0xff]);
}

/**
 * The smallest files that once froze or exhausted the reader, each of which it must now refuse
 * with its own error.
 */
export const MINIMAL_CASES: readonly { name: string; bytes: Uint8Array }[] = [
  // one table "t", one column "a" of unknown type 9, 2^32 - 1 rows of zero bytes each: 23 bytes
  { name: 'a column of unknown type with 2^32 - 1 rows', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(1, 1), 0x61, 9, ...u32s(0xffffffff)]) },
  { name: 'no columns but 2^32 - 1 rows', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(0), ...u32s(0xffffffff)]) },
  { name: 'no columns but one row', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(0), ...u32s(1)]) },
  { name: 'a column of unknown type without rows', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(1, 1), 0x61, 0, ...u32s(0)]) },
  { name: 'more rows than the bytes left can hold', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(1, 1), 0x61, 1, ...u32s(1_000_000), 5, 6]) },
  { name: 'a table count of 2^32 - 1 with one table', bytes: Uint8Array.from([...u32s(0xffffffff, 1), 0x74, ...u32s(0, 0)]) },
  { name: 'a column count of 2^32 - 1', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(0xffffffff)]) },
  { name: 'a text length of 2^31 - 1', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(1, 1), 0x61, 6, ...u32s(1, 0x7fffffff), 0x41]) },
  { name: 'a negative text length', bytes: Uint8Array.from([...u32s(1, 1), 0x74, ...u32s(1, 1), 0x61, 6, ...u32s(1, 0xfffffffe), 0x41]) },
];
