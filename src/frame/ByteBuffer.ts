/**
 * The reader's own failure: "Out of bounds" for a read past the end, and the table reader's
 * refusals of a file it cannot read. Anything else thrown while reading is a fault of the reader.
 */
export class ReadError extends Error {
  override name = 'ReadError';
}

/**
 * Little-endian reader over a byte block. Every read checks its bytes first and fails with
 * "Out of bounds" without moving the position.
 */
export class ByteBuffer {
  readonly littleEndian = true;
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  private _pos = 0;

  /** A reader over `data`, or over `length` bytes of it from `offset` (by default the rest). */
  constructor(data: Uint8Array | ArrayBuffer, offset = 0, length?: number) {
    const all = data instanceof Uint8Array ? data : new Uint8Array(data);
    const start = Math.min(Math.max(0, offset), all.length);
    const len = Math.min(length ?? all.length - start, all.length - start);
    this._bytes = all.subarray(start, start + Math.max(0, len));
    this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
  }

  get length(): number {
    return this._bytes.length;
  }

  /** Bytes left to read. */
  get remaining(): number {
    return this._bytes.length - this._pos;
  }

  get position(): number {
    return this._pos;
  }

  set position(p: number) {
    if (!(Number.isInteger(p) && p >= 0 && p <= this._bytes.length)) throw new ReadError('Out of bounds');
    this._pos = p;
  }

  private _take(n: number): number {
    const p = this._pos;
    if (!(Number.isInteger(n) && n >= 0 && p + n <= this._bytes.length)) throw new ReadError('Out of bounds');
    this._pos = p + n;
    return p;
  }

  readByte(): number {
    return this._view.getInt8(this._take(1));
  }

  readShort(): number {
    return this._view.getInt16(this._take(2), this.littleEndian);
  }

  readInt(): number {
    return this._view.getInt32(this._take(4), this.littleEndian);
  }

  readUint(): number {
    return this._view.getUint32(this._take(4), this.littleEndian);
  }

  /** 64-bit IEEE double (the table file's type 4). */
  readBigInt(): number {
    return this._view.getFloat64(this._take(8), this.littleEndian);
  }

  readFloat(): number {
    return this._view.getFloat32(this._take(4), this.littleEndian);
  }

  /** Text of `length` bytes; without a length, an unsigned 16-bit length comes first. */
  readString(length?: number): string {
    if (length === undefined) {
      const p = this._take(2);
      const n = this._view.getUint16(p, this.littleEndian);
      if (p + 2 + n > this._bytes.length) {
        this._pos = p;
        throw new ReadError('Out of bounds');
      }
      length = n;
    }
    const start = this._take(length);
    return decodeText(this._bytes, start, start + length);
  }
}

/**
 * Lenient UTF-8: 0x00 is dropped, malformed sequences decode by the same bit rules without
 * replacement characters, and a sequence that starts inside the text may take its continuation
 * bytes from beyond it (missing bytes past the block read as 0).
 */
export function decodeText(bytes: Uint8Array, start: number, end: number): string {
  const at = (i: number): number => (i < bytes.length ? bytes[i] : 0);
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    if (b0 === 0) {
      i++;
    } else if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else if (b0 < 0xe0) {
      units.push(((b0 & 0x3f) << 6) | (at(i + 1) & 0x7f));
      i += 2;
    } else if (b0 < 0xf0) {
      units.push(((b0 & 0x1f) << 12) | ((at(i + 1) & 0x7f) << 6) | (at(i + 2) & 0x7f));
      i += 3;
    } else {
      const cp = ((b0 & 0x07) << 18) | ((at(i + 1) & 0x3f) << 12) | ((at(i + 2) & 0x3f) << 6) | (at(i + 3) & 0x3f);
      // Always a surrogate pair; masking keeps malformed input from producing an invalid code point.
      const x = (cp - 0x10000) & 0xfffff;
      units.push(0xd800 | (x >> 10), 0xdc00 | (x & 0x3ff));
      i += 4;
    }
  }
  let out = '';
  for (let k = 0; k < units.length; k += 4096) out += String.fromCharCode(...units.slice(k, k + 4096));
  return out;
}
