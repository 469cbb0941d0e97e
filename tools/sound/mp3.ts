/**
 * MP3 encoding of the synthesised clips (lamejs: a pure-JS port of LAME, so a fresh machine needs
 * no native encoder), and the small loop tag the engine reads.
 *
 * A looping clip is written with `LOOP_PAD` seconds of wrap-around on both sides: the loop's own
 * tail before its start and its head after its end. The encoder's and the decoder's delays shift the
 * decoded samples by a few hundred to a couple of thousand samples, and browsers differ in whether
 * they trim that delay. Any window of exactly the loop's length inside the padded stretch repeats
 * seamlessly, so the player loops between the tagged points and the seam stays clean whatever the
 * decoder did at the file's start.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Seconds of wrap-around around a looping clip: well above any codec delay (about 0.05 s). */
export const LOOP_PAD = 0.25;
const BLOCK = 1152;

function toInt16(x: Float32Array): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i]));
    out[i] = v < 0 ? Math.round(v * 0x8000) : Math.round(v * 0x7fff);
  }
  return out;
}

/** The loop, its tail before and its head after: what a looping clip's file holds. */
export function padLoop(loop: Float32Array, pad: number): Float32Array {
  const out = new Float32Array(loop.length + 2 * pad);
  for (let i = 0; i < out.length; i++) out[i] = loop[(((i - pad) % loop.length) + loop.length) % loop.length];
  return out;
}

/** An ID3v2.3 tag with text frames "TXXX" (description, value): how the loop points travel. */
export function id3Tag(fields: Record<string, string>): Uint8Array {
  const frames: number[] = [];
  for (const [k, v] of Object.entries(fields)) {
    const body = [0, ...Buffer.from(k, 'latin1'), 0, ...Buffer.from(v, 'latin1')];
    frames.push(...Buffer.from('TXXX', 'ascii'), (body.length >>> 24) & 255, (body.length >>> 16) & 255, (body.length >>> 8) & 255, body.length & 255, 0, 0, ...body);
  }
  const n = frames.length;
  // the tag size is "synchsafe": 7 bits a byte
  return Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, (n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127, ...frames]);
}

export interface Mp3Options {
  rate: number;
  kbps: number;
  /** Loop the whole clip: pad it with wrap-around and tag the loop points. */
  loop?: boolean;
}

/** Mono MP3 of a clip; a looping clip carries LOOPSTART and LOOPLENGTH (in samples at `rate`). */
export function encodeMp3(x: Float32Array, o: Mp3Options): Buffer {
  const pad = o.loop ? Math.round(LOOP_PAD * o.rate) : 0;
  const pcm = toInt16(o.loop ? padLoop(x, pad) : x);
  const enc = new Mp3Encoder(1, o.rate, o.kbps);
  const parts: Uint8Array[] = [];
  if (o.loop) parts.push(id3Tag({ LOOPSTART: String(pad), LOOPLENGTH: String(x.length) }));
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(enc.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}
