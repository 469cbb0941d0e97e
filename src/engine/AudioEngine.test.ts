/*
 * Checks how a one-shot's starting offset is found and how repeated one-shots of one clip are
 * limited, with no real audio. A fake context stands in for the global `AudioContext`, and the
 * engine's sources log their offset and the clock into its `started` list, which the tests count.
 * Time stands still unless a test sets `currentTime`, so calls made in a row share one instant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from './AudioClip';
import { AudioEngine, ONE_SHOT_GAP, ONE_SHOT_VOICES } from './AudioEngine';

/** A context that records the one-shots started on it; `currentTime` is set by the test. */
class FakeContext {
  state = 'running';
  currentTime = 0;
  destination = {};
  readonly started: { offset: number; at: number }[] = [];
  resume = () => Promise.resolve();
  suspend = () => Promise.resolve();
  createGain() {
    return { gain: { value: 1 }, connect: (n: unknown) => n };
  }
  createBufferSource() {
    // `start` is an arrow function so that `this` stays the context, whose clock is read at the
    // moment of the call.
    return { buffer: null, connect: (n: unknown) => n, start: (_when: number, offset = 0) => this.started.push({ offset, at: this.currentTime }) };
  }
  decodeAudioData() {
    return Promise.resolve(samples(22050, 0.2, 0.05));
  }
}

/** A decoded buffer: `silence` seconds of nothing, then a tone to `seconds`. */
function samples(rate: number, seconds: number, silence: number) {
  const x = new Float32Array(Math.round(seconds * rate));
  for (let i = Math.round(silence * rate); i < x.length; i++) x[i] = 0.8 * Math.sin(i / 3);
  return { duration: seconds, sampleRate: rate, getChannelData: () => x };
}

function engineWithContext(): { engine: AudioEngine; ctx: FakeContext } {
  const ctx = new FakeContext();
  // A plain function, since an arrow cannot be called with `new`; the object it returns becomes
  // the result of `new AudioContext()`.
  vi.stubGlobal('AudioContext', function () {
    return ctx;
  });
  const engine = new AudioEngine();
  engine.unlock();
  return { engine, ctx };
}

afterEach(() => vi.unstubAllGlobals());

describe('where a clip starts', () => {
  // At 22050 Hz, 0.05 s of silence ends near sample 1103; backing off 66 samples (3 ms) gives
  // about 0.047 s. Silence of 0.12 s passes the 1764-sample (80 ms) limit, so the lead is 0.
  it.each([
    ['the codec delay of an untrimmed MP3 decode', 0.05, 0.047],
    ['a clip that starts at once', 0, 0],
    ['a quiet opening longer than any codec delay, kept', 0.12, 0],
  ])('%s', (_name, silence, lead) => {
    const s = samples(22050, 0.3, silence);
    expect(AudioClip.leadOf(s.getChannelData(), s.sampleRate)).toBeCloseTo(lead, 3);
  });

  it('faint pre-echo before the onset is skipped with the silence; silence alone skips nothing', () => {
    const x = samples(22050, 0.3, 0.05).getChannelData();
    for (let i = 200; i < 1100; i++) x[i] = 0.004 * Math.sin(i); // about 46 dB under the tone
    expect(AudioClip.leadOf(x, 22050)).toBeCloseTo(0.047, 3);
    expect(AudioClip.leadOf(new Float32Array(1000), 22050)).toBe(0);
  });

  it('a decoded one-shot plays from where its sound starts', async () => {
    const { engine, ctx } = engineWithContext();
    // One byte is enough: no header can be read from it, and the fake decoder ignores its input.
    const clip = new AudioClip('effect/x', new Uint8Array([1]));
    await engine.decode(clip);
    await Promise.resolve();
    engine.playOneShot(clip);
    expect(ctx.started.map((s) => s.offset)).toEqual([expect.closeTo(0.047, 3)]);
  });
});

describe('one clip played many times at once', () => {
  const clipOf = (name: string, seconds: number): AudioClip => {
    const c = new AudioClip(name);
    // Setting the buffer directly skips decoding; without opening silence the lead is 0.
    c.buffer = samples(22050, seconds, 0);
    return c;
  };

  it('starts once for a burst in one frame, again after the gap, and never more voices than the cap', async () => {
    const { engine, ctx } = engineWithContext();
    await Promise.resolve();
    const cannon = clipOf('effect/cannonAttack', 1);
    const click = clipOf('effect/commonClick', 1);
    for (let i = 0; i < 10; i++) engine.playOneShot(cannon);
    engine.playOneShot(click); // another clip is not held back by the first
    expect(ctx.started.length).toBe(2);
    // The burst's single voice counts towards the cap, so three of these calls must start nothing.
    // The one-second clip has to outlast the whole loop for the voices to overlap.
    for (let k = 1; k <= ONE_SHOT_VOICES + 2; k++) {
      ctx.currentTime = k * (ONE_SHOT_GAP + 0.01);
      engine.playOneShot(cannon);
    }
    expect(ctx.started.length).toBe(1 + ONE_SHOT_VOICES);
    // once the earlier ones have ended there is room again
    ctx.currentTime = 5;
    engine.playOneShot(cannon);
    engine.playOneShot(cannon);
    // Both calls share one instant, so the gap lets only the first start.
    expect(ctx.started.length).toBe(2 + ONE_SHOT_VOICES);
  });
});
