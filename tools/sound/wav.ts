/** 16-bit PCM mono WAV encoding and decoding (the decoder serves the checks). */

export function encodeWav(samples: Float32Array, rate: number): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    // The 16-bit range is uneven, so each sign has its own scale: -1 gives -32768 and 1 gives
    // 32767. Scaling 1 by 32768 would make writeInt16LE throw.
    buf.writeInt16LE(Math.round(v < 0 ? v * 32768 : v * 32767), 44 + i * 2);
  }
  return buf;
}

export interface Wav { rate: number; channels: number; bits: number; samples: Float32Array }

/** Reads a PCM WAV; throws on anything else. */
export function decodeWav(buf: Buffer): Wav {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a RIFF/WAVE file');
  let off = 12;
  let fmt: { channels: number; rate: number; bits: number } | null = null;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    const body = off + 8;
    if (id === 'fmt ') {
      if (buf.readUInt16LE(body) !== 1) throw new Error('not PCM');
      fmt = { channels: buf.readUInt16LE(body + 2), rate: buf.readUInt32LE(body + 4), bits: buf.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!fmt) throw new Error('data before fmt');
      if (fmt.bits !== 16) throw new Error('only 16-bit PCM');
      if (body + size > buf.length) throw new Error('truncated data chunk');
      const n = size / 2 / fmt.channels;
      const samples = new Float32Array(n);
      // Steps by whole frames and keeps the first channel only.
      for (let i = 0; i < n; i++) samples[i] = buf.readInt16LE(body + i * 2 * fmt.channels) / 32768;
      return { ...fmt, samples };
    }
    // An odd-sized chunk is followed by a pad byte its size leaves out: a body at 20 with size 5
    // puts the next header at 26.
    off = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}
