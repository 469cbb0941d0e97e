/*
 * Checks the sound clips at three stages: the encoder with its loop padding and tags, the MP3
 * files on disk, and the raw samples the generator makes. The mix and seam tests measure samples
 * before encoding; the last test ties them to the shipped files by encoding everything again and
 * comparing bytes. A change to the synthesis, the levels or the bit rates therefore needs the
 * files generated anew.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AudioClip } from '../../src/engine/AudioClip.ts';
import { Mp3Key } from '../../src/frame/Const.ts';
import { LOOP_PAD, encodeMp3, padLoop } from './mp3.ts';
import { EFFECTS, MAKE, encodeClip, music } from './gen.ts';
import { RATE, loudness, peakOf } from './synth.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const clip = (name: string) => resolve(ROOT, `assets/sound/${name === Mp3Key.BACK_GROUND ? 'music' : 'effect'}/${name}.mp3`);

/** Channel mode and sample rate of the first MPEG frame after any ID3 tag. */
function firstFrame(b: Uint8Array): { mono: boolean; rate: number } {
  let i = 0;
  // The tag size holds 7 bits a byte and leaves out the 10-byte header, hence the 10 added. Size
  // bytes 0, 0, 0, 52 put the first frame at offset 62.
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) i = 10 + (((b[6] & 127) << 21) | ((b[7] & 127) << 14) | ((b[8] & 127) << 7) | (b[9] & 127));
  // A frame starts with eleven set bits: a full 0xff byte and the top three bits of the next.
  while (!(b[i] === 0xff && (b[i + 1] & 0xe0) === 0xe0)) i++;
  const version = (b[i + 1] >> 3) & 3;
  // Keyed by the header's version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The clips'
  // 22050 Hz is version 2, index 0.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  return { mono: b[i + 3] >> 6 === 3, rate: rates[version][(b[i + 2] >> 2) & 3] };
}

describe('MP3 encoding', () => {
  it('pads a loop with its own tail before and its head after', () => {
    const x = Float32Array.from([1, 2, 3, 4, 5]);
    // With a pad of 2, output 0 reads index -2, which wraps to 3 and gives the value 4.
    expect(Array.from(padLoop(x, 2))).toEqual([4, 5, 1, 2, 3, 4, 5, 1, 2]);
  });

  it('a looping clip carries its loop points in samples; the header reader finds them and the length', () => {
    const x = new Float32Array(RATE * 2).map((_, i) => 0.5 * Math.sin(i / 9));
    const mp3 = encodeMp3(x, { rate: RATE, kbps: 48, loop: true });
    const info = AudioClip.mp3Info(mp3);
    // The tag counts whole samples: 0.25 s is 5512.5, rounded to 5513, which reads back as about
    // 0.25002 s. Four decimals allow for that.
    expect(info.loopStart).toBeCloseTo(LOOP_PAD, 4);
    expect(info.loopEnd - info.loopStart).toBeCloseTo(2, 6);
    expect(info.duration).toBeGreaterThanOrEqual(2 + 2 * LOOP_PAD);
    // The slack covers the codec delay and the filling up of the last frame.
    expect(info.duration).toBeLessThan(2 + 2 * LOOP_PAD + 0.2);
    const plain = AudioClip.mp3Info(encodeMp3(x, { rate: RATE, kbps: 48 }));
    expect([plain.loopStart, plain.loopEnd]).toEqual([0, 0]);
    expect(plain.duration).toBeCloseTo(2, 0);
    // not an MP3: nothing learnt, nothing thrown
    expect(AudioClip.mp3Info(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 1, 2]))).toEqual({ duration: 0, loopStart: 0, loopEnd: 0 });
  });
});

describe('clips', () => {
  it('every Mp3Key clip ships as mono MP3 at the synthesis rate; effects are short, the music loops', () => {
    // Walks the game's own keys, so a key without a file fails here when the read throws.
    for (const name of Object.values(Mp3Key)) {
      const b = readFileSync(clip(name));
      expect(firstFrame(b), name).toEqual({ mono: true, rate: RATE });
      const info = AudioClip.mp3Info(b);
      if (name !== Mp3Key.BACK_GROUND) {
        expect(info.duration, name).toBeLessThan(3.5);
        expect(info.loopEnd, name).toBe(0);
        continue;
      }
      const length = info.loopEnd - info.loopStart;
      // The song is 24 bars of four beats at 90 BPM, which makes 64 s.
      expect(length).toBeGreaterThanOrEqual(60);
      expect(length).toBeLessThanOrEqual(90);
      expect(b.length).toBeLessThan(600_000);
    }
  });

  it('the music is a seamless loop: its last sample steps into its first no more than it steps anywhere near', () => {
    const x = music();
    let step = 0;
    // Takes the largest step between neighbouring samples over about 2000 at each end, the
    // yardstick for the jump across the seam.
    for (let i = 1; i < 2000; i++) step = Math.max(step, Math.abs(x[i] - x[i - 1]), Math.abs(x[x.length - i] - x[x.length - i - 1]));
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThanOrEqual(step);
    expect(x.length % RATE).toBe(0); // whole seconds: the loop length is exact at any playback rate
  }, 60_000);

  it('the mix: no effect over the music clips, the click sits under the music, the ghost\'s arrival and rage stand over it, nothing is lost under it', () => {
    const bed = music();
    const bedPeak = peakOf(bed);
    const bedLoud = loudness(bed);
    const rows = EFFECTS.map((name) => {
      const x = MAKE[name]();
      // The sum of peaks is the worst case, when both fall on the same sample: at most about 0.32
      // + 0.63 = 0.95. Math.abs also turns a -0 left by the fade into 0, which toEqual tells
      // apart.
      return { name, sum: peakOf(x) + bedPeak, over: loudness(x) - bedLoud, start: Math.abs(x[0]), end: Math.abs(x[x.length - 1]) };
    });
    for (const r of rows) {
      expect(r.sum, r.name).toBeLessThan(0.96); // MP3 decoding overshoots peaks by a few per cent
      // The click is exempt from the lower bound, as it has an upper one of its own below.
      expect(r.over, r.name).toBeGreaterThan(r.name === 'commonClick' ? -Infinity : -4);
      expect([r.start, r.end], r.name).toEqual([0, 0]); // faded: no click at either end
    }
    const over = Object.fromEntries(rows.map((r) => [r.name, r.over]));
    expect(over.commonClick).toBeLessThan(-3);
    expect(over.bossEnter).toBeGreaterThan(3);
    expect(over.bossCrazy).toBeGreaterThan(3);
  }, 60_000);

  it('the generator makes the committed files again, byte for byte', () => {
    // Byte equality rests on the seeded noise: an unseeded random source anywhere in the synthesis
    // would break it.
    for (const name of EFFECTS) expect(encodeClip(MAKE[name](), false).equals(readFileSync(clip(name))), name).toBe(true);
    expect(encodeClip(music(), true).equals(readFileSync(clip(Mp3Key.BACK_GROUND)))).toBe(true);
  }, 60_000); // encodes every clip: seconds of pure-JS MP3 work, many more on a busy machine
});
