import { AudioClip } from './AudioClip';

type Ctx = AudioContext;

/**
 * One clip's one-shots: a start this soon after the last one adds nothing a player can tell apart
 * (ten cannons in one frame, a replay's steps at 4×) but level, so it is dropped; and no more than
 * `ONE_SHOT_VOICES` of it sound at once.
 */
export const ONE_SHOT_GAP = 0.05;
export const ONE_SHOT_VOICES = 4;

/**
 * Web Audio output. The context is made on first need; browsers keep it silent until a user gesture,
 * so `unlock()` (called from the first touch or key) resumes it and starts the sources that were
 * asked to play before (music); one-shot effects asked for before are dropped. While the page is
 * hidden the context is suspended. In Node there is no context: everything is a silent no-op.
 */
export class AudioEngine {
  private _ctx: Ctx | null = null;
  private _unlocked = false;
  private _hidden = false;
  private _waiting = new Set<{ _onUnlock(): void }>();
  /** Start times (context seconds) of the one-shots sounding now, by clip. */
  private _starts = new WeakMap<AudioClip, number[]>();

  /** Whether the platform has Web Audio at all. */
  get available(): boolean {
    return typeof globalThis !== 'undefined' && typeof (globalThis as { AudioContext?: unknown }).AudioContext === 'function';
  }
  get unlocked(): boolean {
    return this._unlocked;
  }

  /** The shared context, or null without Web Audio. */
  get context(): Ctx | null {
    if (!this._ctx && this.available) {
      try {
        this._ctx = new AudioContext();
      } catch (e) {
        console.warn('[audio] no audio context', e);
        return null;
      }
    }
    return this._ctx;
  }

  /**
   * Make the context now rather than at the first touch: some browsers take a long moment to open
   * the audio output, and a touch should only have to resume it.
   */
  prepare(): void {
    void this.context;
  }

  /** Whether sound can be heard now (unlocked, page visible, context running). */
  get running(): boolean {
    return this._unlocked && !this._hidden && this._ctx?.state === 'running';
  }

  /** Call from inside a user gesture's event handler. */
  unlock(): void {
    const ctx = this.context;
    if (!ctx) return;
    const started = () => {
      if (this._unlocked) return;
      this._unlocked = true;
      for (const s of this._waiting) s._onUnlock();
      this._waiting.clear();
    };
    if (ctx.state === 'running') started();
    else if (!this._hidden) ctx.resume().then(started, () => {});
  }

  /** Page visibility: suspend while hidden, resume when shown again. */
  setHidden(hidden: boolean): void {
    this._hidden = hidden;
    const ctx = this._ctx;
    if (!ctx) return;
    if (hidden) ctx.suspend().catch(() => {});
    else if (this._unlocked) ctx.resume().catch(() => {});
  }

  /** @internal a source that wants to play once sound is unlocked */
  waitForUnlock(s: { _onUnlock(): void }): void {
    this._waiting.add(s);
  }
  /** @internal */
  cancelWait(s: { _onUnlock(): void }): void {
    this._waiting.delete(s);
  }

  /**
   * Play a clip once at a volume 0–1, from where its sound starts (`lead`); dropped while locked,
   * without a decoded clip, and when the same clip has just started or sounds too often already.
   */
  playOneShot(clip: AudioClip | null, volume = 1): void {
    const ctx = this._ctx;
    if (!clip || !ctx || !this._unlocked || this._hidden || !clip.buffer) return;
    const buf = clip.buffer as AudioBuffer;
    clip.lead ??= AudioClip.leadOf(buf.getChannelData(0), buf.sampleRate);
    const lead = Math.min(clip.lead, buf.duration);
    if (!this._admit(clip, ctx.currentTime, buf.duration - lead)) return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = buf;
      const gain = ctx.createGain();
      gain.gain.value = Math.max(0, Math.min(1, volume));
      src.connect(gain).connect(ctx.destination);
      src.start(0, lead);
    } catch (e) {
      console.warn('[audio] one-shot failed', e);
    }
  }

  /** Whether a one-shot of `clip`, `length` seconds long, may start at `now`; if so it is counted. */
  private _admit(clip: AudioClip, now: number, length: number): boolean {
    const starts = (this._starts.get(clip) ?? []).filter((t) => t + length > now);
    const last = starts[starts.length - 1];
    const ok = starts.length < ONE_SHOT_VOICES && !(last !== undefined && now - last < ONE_SHOT_GAP);
    if (ok) starts.push(now);
    this._starts.set(clip, starts);
    return ok;
  }

  /** Decode a clip's bytes for playback; failures leave it silent. */
  async decode(clip: AudioClip): Promise<void> {
    const ctx = this.context;
    if (!ctx || !clip.bytes) return;
    try {
      const copy = clip.bytes.slice().buffer;
      clip.buffer = await ctx.decodeAudioData(copy);
      const buf = clip.buffer as AudioBuffer;
      clip.duration = buf.duration;
      clip.lead = null; // found at the first one-shot (a scan of the whole sound)
    } catch (e) {
      console.warn(`[audio] cannot decode ${clip.name}`, e);
    }
  }
}

export const audioEngine = new AudioEngine();
if (audioEngine.available) AudioClip.decoder = (c) => audioEngine.decode(c);
