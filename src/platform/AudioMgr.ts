import { Singleton } from '../frame/Singleton';

/**
 * Headless stand-in of the audio service: plays nothing, never throws.
 * Replaced by the full audio service; keep `play`/`stop` signatures.
 */
export class AudioMgr extends Singleton {
  static get inst(): AudioMgr {
    return this.getInstance();
  }
  /** Effect names asked for, newest last (tests read it). */
  readonly played: string[] = [];

  play(name: string, _loop = false): void {
    this.played.push(name);
    if (this.played.length > 256) this.played.splice(0, 128);
  }
  stop(): void {}
}
