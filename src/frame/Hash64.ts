/**
 * 64-bit FNV-1a of a text (its UTF-16 code units, low byte first) or of bytes, as 16 hex digits.
 * Not a cryptographic hash: it tells one match state or table file from another, the same in the
 * browser and in Node, without waiting (the match's end and the replay checks read it at once).
 */
export function hash64(data: string | Uint8Array): string {
  // The 64-bit state as four 16-bit limbs, so every product stays exact in a double.
  let h0 = 0x2325, h1 = 0x8422, h2 = 0x9ce4, h3 = 0xcbf2; // offset basis 0xcbf29ce484222325
  const eat = (byte: number): void => {
    h0 ^= byte;
    // × prime 0x100000001b3 = 2^40 + 0x1b3: the state by 0x1b3, plus the state moved up 40 bits.
    const a0 = h0 * 0x1b3;
    const a1 = h1 * 0x1b3 + (a0 >>> 16);
    const a2 = h2 * 0x1b3 + (a1 >>> 16) + ((h0 & 0xff) << 8);
    const a3 = h3 * 0x1b3 + (a2 >>> 16) + (h0 >>> 8) + ((h1 & 0xff) << 8);
    h0 = a0 & 0xffff;
    h1 = a1 & 0xffff;
    h2 = a2 & 0xffff;
    h3 = a3 & 0xffff;
  };
  if (typeof data === 'string') {
    for (let i = 0; i < data.length; i++) {
      const c = data.charCodeAt(i);
      eat(c & 0xff);
      eat(c >>> 8);
    }
  } else {
    for (let i = 0; i < data.length; i++) eat(data[i]);
  }
  const hex = (n: number): string => n.toString(16).padStart(4, '0');
  return hex(h3) + hex(h2) + hex(h1) + hex(h0);
}
