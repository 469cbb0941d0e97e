import { assets } from '../engine/Assets';
import { AudioClip } from '../engine/AudioClip';
import { AppConfig, Channel } from '../frame/AppConfig';
import { BundleName } from '../frame/Const';
import { DataMgr, SoundKey, Value } from '../frame/DataMgr';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';

export enum SOUND_TYPE {
  music = 0,
  effect = 1,
}

/** What the service needs of the scene's audio source: one looping track, one-shots over it. */
export interface AudioSourceLike {
  clip: AudioClip | null;
  loop: boolean;
  play(): void;
  stop(): void;
  pause(): void;
  playOneShot(clip: AudioClip, volume?: number): void;
  /** When the source tells, a resume leaves a running track alone instead of restarting it. */
  readonly playing?: boolean;
}

/** Loads a clip by path in the sound bundle; answers null when it cannot. */
export type ClipLoader = (path: string, cb: (clip: AudioClip | null) => void) => void;

const bundleLoader: ClipLoader = (path, cb) => {
  assets.load<AudioClip>(BundleName.SOUND, path, AudioClip, (err, clip) => cb(err ? null : clip));
};

/** Once-value set when a leftover pause-window effect mute has been cleared (see `init`). */
export const ONCE_PAUSE_MUTE_CLEARED = 'pauseMuteCleared';

type AudioClass = new () => AudioMgr;
/** Per-channel implementations; none differs from the base service yet. */
const AUDIO_BY_CHANNEL: Partial<Record<Channel, AudioClass>> = {};

/**
 * Background music and sound effects over the game scene's one audio source, with the mute
 * flags of the save data and the app's pause state. Without a source (Node, before the game
 * scene) every call is a quiet no-op.
 */
export class AudioMgr extends Singleton {
  static get inst(): AudioMgr {
    return this.getInstanceOf(AUDIO_BY_CHANNEL[AppConfig.CHANNEL] ?? AudioMgr);
  }

  /** Clip names asked for, newest last (tests and the simulator read it). */
  readonly played: string[] = [];
  /** While true, a resume request keeps audio paused. */
  isShowVideo = false;
  /** Swapped in tests; the default loads from the "sound" bundle. */
  clipLoader: ClipLoader = bundleLoader;

  private _source: AudioSourceLike | null = null;
  private _isMuteMusic = false;
  private _isMuteEffect = false;
  private _isPause = false;
  /**
   * Whether the current screen wants the music running: `play` of a music clip and `resume` say
   * yes, `pause` and `stop` say no. A return from the background or a video, and unmuting,
   * follow it.
   */
  private _musicOn = true;
  /** Effects held silent while the pause window is open: in memory only, never saved. */
  private _effectHold = false;
  /** Quiet for the rest of the run (another window plays the game), whatever comes back. */
  private _silenced = false;
  /** Raised by every music request, so only the latest one's clip is applied. */
  private _musicTicket = 0;

  get source(): AudioSourceLike | null {
    return this._source;
  }
  get isPause(): boolean {
    return this._isPause;
  }
  get musicOn(): boolean {
    return this._musicOn;
  }
  get effectHold(): boolean {
    return this._effectHold;
  }

  init(source: AudioSourceLike | null): void {
    this._source = source;
    this._clearOldPauseMute();
    this._isMuteMusic = this._stored(SoundKey.music);
    this._isMuteEffect = this._stored(SoundKey.effect);
    if (!this._isMuteMusic && this._musicOn) this._resumeMusic();
  }

  /**
   * Earlier builds saved the pause window's effect mute, so a run ended while paused left every
   * later start silent, and nothing the player could reach turned it back on. Such a flag is
   * cleared once; from then on a saved effect mute is only ever the player's own.
   */
  private _clearOldPauseMute(): void {
    if (Number(DataMgr.inst.getValue(Value.ONCE, ONCE_PAUSE_MUTE_CLEARED)) === 1) return;
    if (this._stored(SoundKey.effect)) DataMgr.inst.setValue(Value.SOUND, SoundKey.effect, false);
    DataMgr.inst.setValue(Value.ONCE, ONCE_PAUSE_MUTE_CLEARED, 1);
  }

  /**
   * Quiet for the rest of the run: another window of the game plays now. Nothing plays again, not
   * after a return from the background nor when the screen asks for music.
   */
  silence(): void {
    this._silenced = true;
    this.systemEnableAudio(false);
  }

  /** Hold effects silent (the pause window) or let them play again; nothing is saved. */
  setEffectHold(hold: boolean): void {
    this._effectHold = !!hold;
  }

  /** Forget the source when its scene goes (only if it is still the one in use). */
  release(source: AudioSourceLike): void {
    if (this._source !== source) return;
    this._musicTicket++;
    this._source = null;
  }

  play(type: SOUND_TYPE, name: string): void {
    this.played.push(name);
    if (this.played.length > 256) this.played.splice(0, 128);
    const source = this._source;
    if (!source || this._isPause) return;
    if (type === SOUND_TYPE.music) {
      this._musicOn = true;
      if (this._isMuteMusic || this._stored(SoundKey.music)) return;
      this._call('stop');
      const ticket = ++this._musicTicket;
      this._load(`music/${name}`, (clip) => {
        if (ticket !== this._musicTicket || source !== this._source) return;
        source.clip = clip;
        source.loop = true;
        // Muted or sent to the background while loading: keep the clip for later, stay silent.
        if (!this._isPause && !this._isMuteMusic) source.play();
      });
    } else {
      if (this._effectHold || this._isMuteEffect || this._stored(SoundKey.effect)) return;
      this._load(`effect/${name}`, (clip) => {
        if (source !== this._source || this._isPause || this._effectHold || this._isMuteEffect) return;
        source.playOneShot(clip);
      });
    }
  }

  stop(): void {
    this._musicOn = false;
    this._musicTicket++;
    this._call('stop');
  }
  /** The screen wants quiet (the main screen): also after a trip to the background. */
  pause(): void {
    this._musicOn = false;
    this._call('pause');
  }
  resume(): void {
    this._musicOn = true;
    this._resumeMusic();
  }

  /**
   * The host's pause and resume, and videos: audio follows the app into the background, and
   * comes back as the current screen left it.
   */
  systemEnableAudio(on: boolean): void {
    if (on && !this.isShowVideo && !this._silenced) {
      if (this._musicOn && !this._isMuteMusic && !this._stored(SoundKey.music)) this._resumeMusic();
      this._isPause = false;
    } else {
      this._call('pause');
      this._isPause = true;
    }
    LogUtils.log('[AudioBase systemEnableAudio]:', this._isPause);
  }

  setMute(mute: boolean, type: SOUND_TYPE): void {
    mute = !!mute;
    if (type === SOUND_TYPE.music) {
      DataMgr.inst.setValue(Value.SOUND, SoundKey.music, mute);
      this._isMuteMusic = mute;
      if (mute) this._call('stop');
      else if (!this._isPause && this._musicOn) this._call('play');
    } else {
      DataMgr.inst.setValue(Value.SOUND, SoundKey.effect, mute);
      this._isMuteEffect = mute;
    }
  }

  getMute(type: SOUND_TYPE): boolean {
    if (type === SOUND_TYPE.music) return (this._isMuteMusic = this._stored(SoundKey.music));
    return (this._isMuteEffect = this._stored(SoundKey.effect));
  }

  private _stored(key: SoundKey): boolean {
    return !!DataMgr.inst.getValue(Value.SOUND, key);
  }

  private _resumeMusic(): void {
    if (this._source?.playing !== true) this._call('play');
  }

  private _call(op: 'play' | 'stop' | 'pause'): void {
    const source = this._source;
    if (!source || (op === 'play' && this._silenced)) return;
    try {
      source[op]();
    } catch (e) {
      LogUtils.error(`[AudioMgr] source ${op} failed`, e);
    }
  }

  /** A clip that fails to load is skipped without a word to the player. */
  private _load(path: string, done: (clip: AudioClip) => void): void {
    try {
      this.clipLoader(path, (clip) => {
        if (!clip) {
          LogUtils.warn('[AudioMgr] clip not loaded:', path);
          return;
        }
        try {
          done(clip);
        } catch (e) {
          LogUtils.error('[AudioMgr] playing failed:', path, e);
        }
      });
    } catch (e) {
      LogUtils.error('[AudioMgr] load failed:', path, e);
    }
  }
}
