import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mp3Key } from '../../src/frame/Const.ts';
import { encodeWav, decodeWav } from './wav.ts';
import { MAKE, EFFECTS } from './gen.ts';
import { RATE } from './synth.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const clip = (name: string) => resolve(ROOT, `assets/sound/${name === Mp3Key.BACK_GROUND ? 'music' : 'effect'}/${name}.wav`);

describe('WAV encoder', () => {
  it('writes a 16-bit mono PCM header and clamps samples; the reader gets them back', () => {
    const x = Float32Array.from([0, 0.5, -0.5, 1.5, -2]);
    const buf = encodeWav(x, 22050);
    expect(buf.toString('ascii', 0, 4)).toBe('RIFF');
    expect(buf.readUInt32LE(4)).toBe(buf.length - 8);
    expect(buf.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([buf.readUInt16LE(20), buf.readUInt16LE(22), buf.readUInt32LE(24), buf.readUInt32LE(28), buf.readUInt16LE(32), buf.readUInt16LE(34)])
      .toEqual([1, 1, 22050, 44100, 2, 16]);
    expect(buf.readUInt32LE(40)).toBe(10);
    const w = decodeWav(buf);
    expect(Array.from(w.samples).map((v) => Math.round(v * 100) / 100)).toEqual([0, 0.5, -0.5, 1, -1]);
  });

  it('refuses what is not a complete PCM WAV', () => {
    expect(() => decodeWav(Buffer.from('not a wave file at all, no'))).toThrow(/RIFF/);
    expect(() => decodeWav(encodeWav(new Float32Array(100), 22050).subarray(0, 100))).toThrow(/truncated/);
  });
});

describe('clips', () => {
  it('every Mp3Key clip exists as mono 16-bit PCM; effects start and end silent', () => {
    for (const name of Object.values(Mp3Key)) {
      const w = decodeWav(readFileSync(clip(name)));
      expect([w.channels, w.bits, w.rate], name).toEqual([1, 16, RATE]);
      const x = w.samples;
      let peak = 0;
      for (const v of x) peak = Math.max(peak, Math.abs(v));
      expect(peak, `${name} is normalised`).toBeGreaterThan(0.5);
      if (name === Mp3Key.BACK_GROUND) continue;
      expect(x.length / RATE, name).toBeLessThan(3.5);
      expect(Math.abs(x[0]) + Math.abs(x[x.length - 1]), `${name} has no click at its ends`).toBeLessThan(0.01);
    }
  });

  it('the music loops cleanly, runs 60 to 90 s and stays small', () => {
    const buf = readFileSync(clip(Mp3Key.BACK_GROUND));
    const x = decodeWav(buf).samples;
    expect(x.length / RATE).toBeGreaterThanOrEqual(60);
    expect(x.length / RATE).toBeLessThanOrEqual(90);
    expect(buf.length).toBeLessThan(4.5e6);
    // the seam is no bigger a step than the music's own steps around it
    let step = 0;
    for (let i = 1; i < 2000; i++) step = Math.max(step, Math.abs(x[i] - x[i - 1]), Math.abs(x[x.length - i] - x[x.length - i - 1]));
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThanOrEqual(step);
  });

  it('the generator makes the committed effects again, sample for sample', () => {
    for (const name of EFFECTS) expect(encodeWav(MAKE[name](), RATE).equals(readFileSync(clip(name))), name).toBe(true);
  });
});
