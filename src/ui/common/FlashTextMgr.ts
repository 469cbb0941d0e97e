import { Singleton } from '../../frame/Singleton';

/**
 * Headless stand-in of the toast service: queues texts, draws nothing.
 * Replaced by the full toast view; keep `init`/`toast`/`update` signatures.
 */
export class FlashTextMgr extends Singleton {
  static get inst(): FlashTextMgr {
    return this.getInstance();
  }
  /** Texts asked for, oldest first. */
  readonly queue: string[] = [];

  init(): void {
    this.queue.length = 0;
  }
  toast(text: string): void {
    this.queue.push(text);
  }
  update(_dt: number): void {}
}
