/** Plain synthesis building blocks: oscillators, envelopes, seeded noise, filters, echo and reverb. */

export const RATE = 22050;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** Seeded noise source so every run writes the same file. */
export function noise(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

export type Wave = 'sine' | 'tri' | 'saw' | 'square';
export function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine': return Math.sin(2 * Math.PI * p);
    case 'tri': return 1 - 4 * Math.abs(p - 0.5);
    case 'saw': return 2 * p - 1;
    case 'square': return p < 0.5 ? 1 : -1;
  }
}

/** Attack-decay-sustain-release level at time t of a note held for `hold` seconds. */
export function adsr(t: number, hold: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  if (t < a) return t / a;
  if (t < a + d) return 1 - (1 - s) * ((t - a) / d);
  if (t < hold) return s;
  const rt = t - Math.max(hold, a + d);
  const base = t < a + d ? 1 : s;
  return rt < r ? base * (1 - rt / r) : 0;
}

export const midiHz = (m: number) => 440 * Math.pow(2, (m - 69) / 12);

export interface Voice {
  wave?: Wave;
  /** frequency in Hz, or a function of time for glides */
  freq: number | ((t: number) => number);
  start: number;
  dur: number;
  gain?: number;
  a?: number; d?: number; s?: number; r?: number;
  /** extra partials: [ratio, level] */
  partials?: [number, number][];
  /** vibrato depth (ratio) and rate (Hz) */
  vib?: [number, number];
}

/** Adds one voice into `out`, with its own phase accumulation so glides stay smooth. */
export function addVoice(out: Float32Array, v: Voice, loopLength = 0): void {
  const { wave = 'sine', start, dur, gain = 0.3, a = 0.005, d = 0.1, s = 0.6, r = 0.2 } = v;
  const total = dur + r;
  const n = Math.ceil(total * RATE);
  const s0 = Math.round(start * RATE);
  const parts: [number, number][] = [[1, 1], ...(v.partials ?? [])];
  const phases = parts.map(() => 0);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = typeof v.freq === 'number' ? v.freq : v.freq(t);
    if (v.vib) f *= 1 + v.vib[0] * Math.sin(2 * Math.PI * v.vib[1] * t);
    const env = adsr(t, dur, a, d, s, r);
    let x = 0;
    for (let k = 0; k < parts.length; k++) {
      phases[k] += (f * parts[k][0]) / RATE;
      x += osc(k === 0 ? wave : 'sine', phases[k]) * parts[k][1];
    }
    let j = s0 + i;
    if (loopLength) j %= loopLength;
    if (j >= 0 && j < out.length) out[j] += x * env * gain;
  }
}

/** One-pole low-pass, cutoff in Hz (may vary over the buffer). */
export function lowpass(x: Float32Array, cutoff: number | ((i: number) => number)): Float32Array {
  const y = new Float32Array(x.length);
  let prev = 0;
  for (let i = 0; i < x.length; i++) {
    const fc = typeof cutoff === 'number' ? cutoff : cutoff(i);
    const k = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    prev += k * (x[i] - prev);
    y[i] = prev;
  }
  return y;
}

export function highpass(x: Float32Array, cutoff: number): Float32Array {
  const lp = lowpass(x, cutoff);
  return x.map((v, i) => v - lp[i]);
}

/** Feedback echo. With a loop length the echoes wrap around, so a loop stays seamless. */
export function echo(x: Float32Array, delay: number, feedback: number, mix: number, loop = false): Float32Array {
  const d = Math.round(delay * RATE);
  const y = Float32Array.from(x);
  const passes = loop ? 3 : 1;
  const buf = new Float32Array(x.length);
  for (let p = 0; p < passes; p++) {
    for (let i = 0; i < x.length; i++) {
      const j = i - d;
      const back = j >= 0 ? buf[j] : loop ? buf[j + x.length] : 0;
      buf[i] = x[i] + back * feedback;
    }
  }
  for (let i = 0; i < x.length; i++) {
    const j = i - d;
    y[i] += mix * (j >= 0 ? buf[j] : loop ? buf[j + x.length] : 0);
  }
  return y;
}

/** A small Schroeder reverb (four combs, two all-passes); circular when `loop` is set. */
export function reverb(x: Float32Array, mix: number, size = 1, loop = false): Float32Array {
  const combs = [1116, 1188, 1277, 1356].map((c) => Math.round((c * size * RATE) / 44100));
  const wet = new Float32Array(x.length);
  const L = x.length;
  for (const c of combs) {
    const buf = new Float32Array(L);
    const passes = loop ? 3 : 1;
    for (let p = 0; p < passes; p++) {
      for (let i = 0; i < L; i++) {
        const j = i - c;
        const back = j >= 0 ? buf[j] : loop ? buf[j + L] : 0;
        buf[i] = x[i] + back * 0.8;
      }
    }
    for (let i = 0; i < L; i++) wet[i] += buf[i] * 0.25;
  }
  let y = wet;
  for (const a of [556, 441].map((v) => Math.round((v * RATE) / 44100))) {
    const out = new Float32Array(L);
    for (let i = 0; i < L; i++) {
      const j = i - a;
      const xin = y[i];
      const prevOut = j >= 0 ? out[j] : loop ? out[j + L] : 0;
      const prevIn = j >= 0 ? y[j] : loop ? y[j + L] : 0;
      out[i] = -0.5 * xin + prevIn + 0.5 * prevOut;
    }
    y = out;
  }
  return x.map((v, i) => v * (1 - mix) + y[i] * mix);
}

/** Peak-normalise to `peak`, with short fades so a clip never starts or ends with a click. */
export function finish(x: Float32Array, peak = 0.89, fadeIn = 0.004, fadeOut = 0.03): Float32Array {
  const m = peakOf(x);
  const k = m > 0 ? peak / m : 1;
  const fi = Math.round(fadeIn * RATE), fo = Math.round(fadeOut * RATE);
  return x.map((v, i) => {
    let g = k;
    if (i < fi) g *= i / fi;
    if (i > x.length - 1 - fo) g *= Math.max(0, (x.length - 1 - i) / fo);
    return v * g;
  });
}

/**
 * Loudness as the mix weighs it, in dB of full scale: the RMS of the loudest `window` seconds. A clip
 * shorter than the window counts over the whole window, as the ear hears a short tick softer.
 */
export function loudness(x: Float32Array, window = 0.3): number {
  const w = Math.round(window * RATE);
  let acc = 0, best = 0;
  for (let i = 0; i < x.length; i++) {
    acc += x[i] * x[i];
    if (i >= w) acc -= x[i - w] * x[i - w];
    best = Math.max(best, acc);
  }
  return 10 * Math.log10(best / w);
}

/** The largest absolute sample. */
export function peakOf(x: Float32Array): number {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  return m;
}

/** Scaled to `target` dB of loudness, or less where its peak would pass `ceiling`. */
export function toLoudness(x: Float32Array, target: number, ceiling: number): Float32Array {
  const k = Math.min(10 ** ((target - loudness(x)) / 20), ceiling / peakOf(x));
  return x.map((v) => v * k);
}

export function mix(...parts: [Float32Array, number][]): Float32Array {
  const len = Math.max(...parts.map(([p]) => p.length));
  const y = new Float32Array(len);
  for (const [p, g] of parts) for (let i = 0; i < p.length; i++) y[i] += p[i] * g;
  return y;
}

/** Filtered noise burst. */
export function noiseBurst(out: Float32Array, seed: number, start: number, dur: number, gain: number, cutoff: number, decay = 0.5): void {
  const rnd = noise(seed);
  const s0 = Math.round(start * RATE);
  const n = Math.round(dur * RATE);
  let lp = 0;
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / n;
    lp += k * (rnd() - lp);
    const env = Math.min(1, i / (0.002 * RATE)) * Math.pow(1 - t, 1 / Math.max(decay, 0.05));
    out[s0 + i] += lp * env * gain;
  }
}
