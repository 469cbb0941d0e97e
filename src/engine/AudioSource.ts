import { AudioClip } from './AudioClip';
import { audioEngine } from './AudioEngine';
import { Component } from './Component';

export type AudioState = 'stopped' | 'playing' | 'paused';

/**
 * A sound channel on a node: `clip` played (looping or not) with `play`, `pause`, `stop`, at `volume`
 * 0–1; `playOneShot` plays another clip once over it. Asked to play before the first user gesture,
 * it starts once sound is unlocked. The state is kept headless too, so tests can read it.
 */
export class AudioSource extends Component {
  static override fields = ['enabled', 'clip', 'loop', 'volume', 'playOnAwake'];

  loop = false;
  playOnAwake = false;
  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _state: AudioState = 'stopped';
  private _src: AudioBufferSourceNode | null = null;
  private _gain: GainNode | null = null;
  private _startedAt = 0;
  private _offset = 0;

  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    const wasPlaying = this._state === 'playing';
    this._halt();
    this._clip = c;
    this._offset = 0;
    if (wasPlaying) this._state = 'stopped';
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    if (this._gain) this._gain.gain.value = this._volume;
  }
  get state(): AudioState {
    return this._state;
  }
  get playing(): boolean {
    return this._state === 'playing';
  }
  /** Seconds into the clip. */
  get currentTime(): number {
    const ctx = audioEngine.context;
    if (this._state !== 'playing' || !ctx || !this._src) return this._offset;
    const t = this._offset + ctx.currentTime - this._startedAt;
    return this._wrap(t);
  }

  /** A time into the file, folded into the clip's loop (its tagged stretch, else the whole clip). */
  private _wrap(t: number): number {
    const c = this._clip;
    const d = c?.duration || 0;
    if (!this.loop) return Math.min(t, d || t);
    if (c && c.loopEnd > c.loopStart) {
      const len = c.loopEnd - c.loopStart;
      return t < c.loopEnd ? t : c.loopStart + ((t - c.loopStart) % len);
    }
    return d > 0 ? t % d : t;
  }

  override onEnable(): void {
    if (this.playOnAwake && this._state !== 'playing') this.play();
  }
  override onDisable(): void {
    this.stop();
  }
  override onDestroy(): void {
    this.stop();
  }

  /** Play from the start, or resume after `pause`. */
  play(): void {
    if (this._state === 'playing') this._halt();
    if (this._state !== 'paused') this._offset = 0;
    this._state = 'playing';
    this._start();
  }
  pause(): void {
    if (this._state !== 'playing') return;
    this._offset = this.currentTime;
    this._halt();
    this._state = 'paused';
  }
  stop(): void {
    this._halt();
    this._state = 'stopped';
    this._offset = 0;
  }
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    audioEngine.playOneShot(clip, this._volume * volumeScale);
  }

  /** @internal sound just got unlocked */
  _onUnlock(): void {
    if (this._state === 'playing' && !this._src) this._start();
  }

  private _start(): void {
    const ctx = audioEngine.context;
    const buf = this._clip?.buffer as AudioBuffer | null | undefined;
    if (!ctx || !buf) return;
    if (!audioEngine.unlocked) {
      audioEngine.waitForUnlock(this);
      return;
    }
    try {
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = this.loop;
      const clip = this._clip!;
      const tagged = this.loop && clip.loopEnd > clip.loopStart && clip.loopEnd <= buf.duration;
      if (tagged) {
        src.loopStart = clip.loopStart;
        src.loopEnd = clip.loopEnd;
      }
      const gain = ctx.createGain();
      gain.gain.value = this._volume;
      src.connect(gain).connect(ctx.destination);
      // a tagged loop starts at its loop point: what lies before it only pads the seam
      const offset = tagged ? Math.max(clip.loopStart, this._wrap(this._offset)) : buf.duration > 0 ? this._offset % buf.duration : 0;
      src.start(0, offset);
      this._startedAt = ctx.currentTime;
      this._offset = offset;
      src.onended = () => {
        if (this._src !== src) return;
        this._src = null;
        if (!this.loop) {
          this._state = 'stopped';
          this._offset = 0;
        }
      };
      this._src = src;
      this._gain = gain;
    } catch (e) {
      console.warn('[audio] play failed', e);
    }
  }

  private _halt(): void {
    audioEngine.cancelWait(this);
    const src = this._src;
    this._src = null;
    this._gain = null;
    if (src) {
      try {
        src.onended = null;
        src.stop();
        src.disconnect();
      } catch {
        // already stopped
      }
    }
  }
}
Component.register('AudioSource', AudioSource);
