/**
 * Writes every sound clip of the game: `npm run gen:sound`.
 * assets/sound/music/background1.mp3 (a seamless loop) and assets/sound/effect/<name>.mp3, mono MP3
 * at 22 050 Hz, all made by plain synthesis with seeded noise.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp3 } from './mp3.ts';
import { RATE, buffer, addVoice, midiHz, lowpass, highpass, reverb, echo, finish, noiseBurst, mix, noise, peakOf, toLoudness, type Voice } from './synth.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const EFFECTS = ['commonClick', 'bossEnter', 'notice', 'startGame', 'countDown', 'attack', 'ghostEat', 'ghostLevelUp',
  'roleEnter', 'gameResult', 'openDoor', 'bossCrazy', 'cannonAttack', 'repair', 'levelUp'] as const;
export const MUSIC = ['background1'] as const;
/** Bit rates: the music wants its pads and reverb tail; effects are short and bright. */
export const MUSIC_KBPS = 56;
export const EFFECT_KBPS = 48;

/**
 * The mix, set in the files (the game plays every clip at full volume): the music is a bed under the
 * effects, peaking at `MUSIC_PEAK`, so that any effect over it, up to `EFFECT_PEAK`, still sums
 * below full scale (a peak-normalised music and effect together clipped at the output). Effects are
 * brought to one loudness (`loudness` in synth.ts), all but the button click: heard on every press,
 * it sits under the music.
 */
export const MUSIC_PEAK = 0.32;
export const EFFECT_PEAK = 0.63;
export const EFFECT_LOUDNESS = -14;
const LOUDNESS: Partial<Record<(typeof EFFECTS)[number], number>> = { commonClick: -22 };

/** The file of a clip as the game ships it. */
export function encodeClip(x: Float32Array, music: boolean): Buffer {
  return encodeMp3(x, { rate: RATE, kbps: music ? MUSIC_KBPS : EFFECT_KBPS, loop: music });
}

/** A music-box tone: sine with a soft octave and a faint inharmonic ping, plucked. */
const box = (m: number, start: number, dur: number, gain = 0.22): Voice => ({
  freq: midiHz(m), start, dur, gain, a: 0.003, d: 0.9, s: 0, r: 0.35, partials: [[2, 0.28], [5.4, 0.06], [3, 0.08]],
});

// ------------------------------------------------------------------ music

const BPM = 90;
const BEAT = 60 / BPM;
const BAR = BEAT * 4;
type Chord = { root: number; notes: number[] };
const CH: Record<string, Chord> = {
  Am: { root: 45, notes: [57, 60, 64] }, F: { root: 41, notes: [53, 57, 60] }, C: { root: 48, notes: [55, 60, 64] },
  E: { root: 40, notes: [56, 59, 64] }, Dm: { root: 50, notes: [53, 57, 62] }, G: { root: 43, notes: [55, 59, 62] },
};
const SONG = ['Am', 'F', 'C', 'E', 'Am', 'F', 'Dm', 'E', 'Dm', 'Am', 'F', 'E', 'Dm', 'Am', 'F', 'E', 'Am', 'F', 'C', 'G', 'F', 'Dm', 'E', 'E'];
/** Melody of one bar over each chord: [beat, midi, beats]. */
const MOTIF: Record<string, [number, number, number][]> = {
  Am: [[0, 76, 0.5], [0.5, 81, 0.5], [1, 84, 1], [2, 83, 0.5], [2.5, 81, 0.5], [3, 76, 1]],
  F: [[0, 77, 0.5], [0.5, 81, 0.5], [1, 84, 1], [2, 81, 1], [3, 77, 1]],
  C: [[0, 76, 0.5], [0.5, 79, 0.5], [1, 84, 1], [2, 76, 0.5], [2.5, 74, 0.5], [3, 72, 1]],
  E: [[0, 71, 1], [1, 76, 0.5], [1.5, 80, 0.5], [2, 83, 1.5]],
  Dm: [[0, 74, 0.5], [0.5, 77, 0.5], [1, 81, 1], [2, 79, 0.5], [2.5, 77, 0.5], [3, 74, 1]],
  G: [[0, 74, 0.5], [0.5, 79, 0.5], [1, 83, 1], [2, 81, 0.5], [2.5, 79, 0.5], [3, 74, 1]],
};

export function music(): Float32Array {
  const L = Math.round(SONG.length * BAR * RATE);
  const lead = new Float32Array(L), pad = new Float32Array(L), bass = new Float32Array(L), perc = new Float32Array(L);
  SONG.forEach((name, bar) => {
    const t0 = bar * BAR;
    const c = CH[name];
    const sectionB = bar >= 8 && bar < 16;
    // lead: the motif, an octave lower and sparser in the middle section, with a sparkle on top
    for (const [b, m, d] of MOTIF[name]) {
      if (sectionB && b % 1 !== 0) continue;
      addVoice(lead, box(sectionB ? m - 12 : m, t0 + b * BEAT, d * BEAT, sectionB ? 0.2 : 0.22), L);
    }
    if (sectionB) [0, 1, 2, 3].forEach((k) => addVoice(lead, box(c.notes[k % 3] + 24, t0 + (k + 0.5) * BEAT, 0.4 * BEAT, 0.07), L));
    // pad: the chord held over the bar
    for (const m of c.notes) for (const det of [-0.004, 0.004]) {
      addVoice(pad, { wave: 'saw', freq: midiHz(m) * (1 + det), start: t0, dur: BAR, gain: 0.035, a: 0.5, d: 0.3, s: 0.8, r: 0.7 }, L);
    }
    // bass: root on beats 1 and 3, fifth as a pickup
    addVoice(bass, { wave: 'tri', freq: midiHz(c.root), start: t0, dur: BEAT * 1.6, gain: 0.32, a: 0.01, d: 0.4, s: 0.5, r: 0.2 }, L);
    addVoice(bass, { wave: 'tri', freq: midiHz(c.root), start: t0 + 2 * BEAT, dur: BEAT * 1.2, gain: 0.28, a: 0.01, d: 0.4, s: 0.5, r: 0.2 }, L);
    addVoice(bass, { wave: 'tri', freq: midiHz(c.root + 7), start: t0 + 3.5 * BEAT, dur: BEAT * 0.4, gain: 0.2, a: 0.01, d: 0.2, s: 0.4, r: 0.1 }, L);
    // a soft clock tick on every beat, a little louder on the first
    for (let k = 0; k < 4; k++) noiseBurst(perc, 1000 + bar * 4 + k, t0 + k * BEAT, 0.05, k === 0 ? 0.12 : 0.07, 5000, 0.15);
  });
  const padF = lowpass(pad, 900);
  const dry = mix([lead, 1], [padF, 1], [lowpass(bass, 1200), 1], [highpass(perc, 2000), 1]);
  const wet = reverb(echo(dry, BEAT * 0.75, 0.3, 0.25, true), 0.28, 1.2, true);
  // loop: no fades, the reverb and echo tails already wrap to the start
  const m = peakOf(wet);
  return wet.map((v) => (v / m) * MUSIC_PEAK);
}

// ------------------------------------------------------------------ effects

function render(seconds: number, fill: (out: Float32Array) => void, post?: (x: Float32Array) => Float32Array): Float32Array {
  const out = buffer(seconds);
  fill(out);
  const y = post ? post(out) : out;
  // drop the silent tail so clips stay small and end on their own decay
  let pk = 0;
  for (const v of y) pk = Math.max(pk, Math.abs(v));
  let end = y.length;
  while (end > 0 && Math.abs(y[end - 1]) < pk * 0.003) end--;
  return finish(y.slice(0, Math.min(y.length, end + Math.round(0.03 * RATE))));
}

const SYNTH: Record<(typeof EFFECTS)[number], () => Float32Array> = {
  commonClick: () => render(0.12, (o) => {
    addVoice(o, { freq: (t) => 1100 - t * 4000, start: 0, dur: 0.03, gain: 0.6, a: 0.001, d: 0.05, s: 0, r: 0.04 });
    noiseBurst(o, 11, 0, 0.02, 0.15, 6000, 0.2);
  }),
  countDown: () => render(0.2, (o) => {
    addVoice(o, { freq: 1320, start: 0, dur: 0.04, gain: 0.5, a: 0.001, d: 0.12, s: 0, r: 0.05, partials: [[2.76, 0.3]] });
    noiseBurst(o, 12, 0, 0.015, 0.25, 7000, 0.2);
  }),
  roleEnter: () => render(0.9, (o) => {
    addVoice(o, { freq: (t) => 300 + t * 2400, start: 0, dur: 0.08, gain: 0.4, a: 0.002, d: 0.08, s: 0, r: 0.04 });
    addVoice(o, box(84, 0.07, 0.2, 0.35));
    addVoice(o, box(91, 0.14, 0.2, 0.25));
  }, (x) => reverb(x, 0.2)),
  notice: () => render(2.2, (o) => {
    addVoice(o, box(76, 0, 0.6, 0.4));
    addVoice(o, box(72, 0.45, 1.0, 0.4));
    addVoice(o, { freq: midiHz(52), start: 0, dur: 1.2, gain: 0.12, a: 0.2, d: 0.4, s: 0.5, r: 0.3, wave: 'tri' });
  }, (x) => reverb(x, 0.35, 1.3)),
  startGame: () => render(2.0, (o) => {
    [69, 72, 76, 81, 84].forEach((m, i) => addVoice(o, box(m, i * 0.1, 0.3, 0.3)));
    addVoice(o, box(88, 0.55, 0.7, 0.3));
  }, (x) => reverb(x, 0.3)),
  levelUp: () => render(1.4, (o) => {
    [72, 76, 79, 84, 88].forEach((m, i) => addVoice(o, box(m, i * 0.07, 0.25, 0.3)));
    for (let i = 0; i < 6; i++) addVoice(o, { freq: midiHz(96 + (i % 3) * 3), start: 0.3 + i * 0.06, dur: 0.05, gain: 0.06, a: 0.001, d: 0.1, s: 0, r: 0.05 });
  }, (x) => reverb(x, 0.25)),
  gameResult: () => render(3.0, (o) => {
    const seq: [number, number, number][] = [[0, 69, 0.3], [0.2, 72, 0.3], [0.4, 76, 0.3], [0.6, 81, 0.5], [1.0, 79, 0.25], [1.2, 81, 1.0]];
    for (const [t, m, d] of seq) addVoice(o, box(m, t, d, 0.3));
    for (const m of [57, 60, 64]) addVoice(o, { wave: 'tri', freq: midiHz(m), start: 1.2, dur: 0.9, gain: 0.06, a: 0.05, d: 0.3, s: 0.6, r: 0.3 });
  }, (x) => reverb(x, 0.3, 1.2)),
  bossEnter: () => render(2.8, (o) => {
    addVoice(o, { wave: 'saw', freq: (t) => 220 * Math.pow(0.5, t / 1.6), start: 0, dur: 1.6, gain: 0.18, a: 0.15, d: 0.3, s: 0.8, r: 0.5, vib: [0.02, 5] });
    addVoice(o, { wave: 'saw', freq: (t) => 233 * Math.pow(0.5, t / 1.6), start: 0, dur: 1.6, gain: 0.14, a: 0.15, d: 0.3, s: 0.8, r: 0.5, vib: [0.02, 4.3] });
    addVoice(o, { freq: (t) => 880 - t * 300, start: 0.2, dur: 1.2, gain: 0.12, a: 0.4, d: 0.3, s: 0.7, r: 0.4, vib: [0.03, 6] });
    noiseBurst(o, 21, 0, 1.8, 0.25, 500, 1.5);
  }, (x) => reverb(lowpass(x, 2500), 0.35, 1.4)),
  ghostLevelUp: () => render(1.8, (o) => {
    addVoice(o, { freq: (t) => 300 * Math.pow(2, t * 1.3), start: 0, dur: 0.9, gain: 0.22, a: 0.1, d: 0.2, s: 0.8, r: 0.3, vib: [0.04, 7], partials: [[1.5, 0.3]] });
    [76, 80, 83, 88].forEach((m, i) => addVoice(o, box(m, 0.5 + i * 0.08, 0.3, 0.2)));
  }, (x) => reverb(x, 0.3)),
  attack: () => render(0.4, (o) => {
    noiseBurst(o, 31, 0, 0.18, 0.5, 2500, 0.4);
    addVoice(o, { freq: (t) => 160 - t * 500, start: 0.05, dur: 0.08, gain: 0.7, a: 0.001, d: 0.12, s: 0, r: 0.08 });
  }),
  cannonAttack: () => render(0.45, (o) => {
    addVoice(o, { freq: (t) => 140 * Math.exp(-t * 12) + 45, start: 0, dur: 0.1, gain: 0.9, a: 0.001, d: 0.25, s: 0, r: 0.1 });
    noiseBurst(o, 41, 0, 0.25, 0.6, 1800, 0.35);
    noiseBurst(o, 42, 0, 0.03, 0.4, 8000, 0.2);
  }),
  ghostEat: () => render(0.7, (o) => {
    for (let i = 0; i < 3; i++) noiseBurst(o, 51 + i, i * 0.12, 0.08, 0.55, 1400 + i * 300, 0.3);
    addVoice(o, { freq: (t) => 260 - t * 300, start: 0.38, dur: 0.14, gain: 0.5, a: 0.005, d: 0.15, s: 0.3, r: 0.08, wave: 'tri' });
  }),
  bossCrazy: () => render(1.3, (o) => {
    addVoice(o, { wave: 'saw', freq: (t) => 90 + 40 * Math.sin(t * 9), start: 0, dur: 1.0, gain: 0.35, a: 0.05, d: 0.2, s: 0.9, r: 0.25, partials: [[1.5, 0.4], [2.02, 0.3]] });
    noiseBurst(o, 61, 0, 1.1, 0.35, 900, 1.2);
  }, (x) => reverb(lowpass(x.map((v) => Math.tanh(v * 3)), 2200), 0.2)),
  openDoor: () => render(0.8, (o) => {
    // a creak: a thin wobbling tone that rises, then the latch
    const rnd = noise(71);
    const jitter = Array.from({ length: 64 }, () => rnd());
    addVoice(o, { wave: 'saw', freq: (t) => 420 + t * 380 + 60 * jitter[Math.floor(t * 80) % 64], start: 0, dur: 0.5, gain: 0.12, a: 0.03, d: 0.1, s: 0.8, r: 0.1 });
    noiseBurst(o, 72, 0.55, 0.06, 0.5, 3000, 0.3);
    addVoice(o, { freq: 180, start: 0.55, dur: 0.03, gain: 0.4, a: 0.001, d: 0.08, s: 0, r: 0.04 });
  }, (x) => reverb(highpass(lowpass(x, 3500), 200), 0.15)),
  repair: () => render(0.6, (o) => {
    for (let i = 0; i < 4; i++) {
      noiseBurst(o, 81 + i, i * 0.12, 0.025, 0.5, 6000, 0.2);
      addVoice(o, { freq: 2300 + i * 120, start: i * 0.12, dur: 0.01, gain: 0.18, a: 0.001, d: 0.06, s: 0, r: 0.03, partials: [[1.7, 0.5]] });
    }
  }),
};

/** Every effect as it ships: synthesised, then set to its place in the mix. */
export const MAKE = Object.fromEntries(
  EFFECTS.map((name) => [name, () => toLoudness(SYNTH[name](), LOUDNESS[name] ?? EFFECT_LOUDNESS, EFFECT_PEAK)]),
) as Record<(typeof EFFECTS)[number], () => Float32Array>;

function main(): void {
  const write = (rel: string, bytes: Buffer) => {
    const abs = resolve(ROOT, rel);
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, bytes);
  };
  write('assets/sound/music/background1.mp3', encodeClip(music(), true));
  for (const name of EFFECTS) write(`assets/sound/effect/${name}.mp3`, encodeClip(MAKE[name](), false));
  console.log(`[sound] ${EFFECTS.length} effects and ${MUSIC.length} music track written`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
