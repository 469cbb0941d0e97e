import { Singleton } from '../frame/Singleton';

export enum SOUND_TYPE {
  music = 0,
  effect = 1,
}

/**
 * Headless stand-in of the audio service: plays nothing, never throws.
 * Replaced by the full audio service; keep `play(type, name)`/`stop` signatures.
 */
export class AudioMgr extends Singleton {
  static get inst(): AudioMgr {
    return this.getInstance();
  }
  /** Clip names asked for, newest last (tests read it). */
  readonly played: string[] = [];

  play(_type: SOUND_TYPE, name: string): void {
    this.played.push(name);
    if (this.played.length > 256) this.played.splice(0, 128);
  }
  stop(): void {}
}
