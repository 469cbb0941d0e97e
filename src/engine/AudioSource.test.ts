/*
 * Drives an AudioSource through play, pause, resume and stop where Web Audio does not exist, so
 * there is no context to make sound and the assertions rest on the state the component keeps
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from './AudioClip';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { Node } from './Node';

/**
 * Builds a silent mono 16-bit PCM WAV: a 44-byte header, then samples left at zero. For 1.5
 * seconds that is 12000 samples, so 24000 data bytes and a RIFF size of 24036.
 */
function wav(seconds: number): Uint8Array {
  const rate = 8000;
  const data = Math.round(rate * seconds) * 2;
  const b = new Uint8Array(44 + data);
  const dv = new DataView(b.buffer);
  b.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
  dv.setUint32(4, 36 + data, true);
  b.set([...'WAVEfmt '].map((c) => c.charCodeAt(0)), 8);
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true);
  dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  b.set([...'data'].map((c) => c.charCodeAt(0)), 36);
  dv.setUint32(40, data, true);
  return b;
}

describe('audio without a sound device', () => {
  it('keeps the play state and never throws', () => {
    expect(audioEngine.available).toBe(false);
    const clip = new AudioClip('music/background1', wav(1.5));
    expect(clip.duration).toBeCloseTo(1.5);
    const src = new Node().addComponent(AudioSource);
    src.clip = clip;
    src.loop = true;
    src.play();
    expect(src.state).toBe('playing');
    src.pause();
    expect(src.state).toBe('paused');
    src.play();
    src.playOneShot(clip, 0.5);
    audioEngine.unlock();
    audioEngine.setHidden(true);
    src.stop();
    expect(src.state).toBe('stopped');
    // The setter clamps to 0–1, so 7 reads back as 1.
    src.volume = 7;
    expect(src.volume).toBe(1);
  });
});
