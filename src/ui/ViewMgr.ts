import { Singleton } from '../frame/Singleton';
import type { UI } from './UIConfig';

/**
 * Headless stand-in of the view manager: records what the model asked to open, draws nothing.
 * Replaced by the full view framework; keep `show`/`close`/`existsUI` signatures.
 */
export class ViewMgr extends Singleton {
  static get inst(): ViewMgr {
    return this.getInstance();
  }
  /** Requests seen while headless, newest last (tests and the simulator read it). */
  readonly requests: { id: UI; args: unknown[] }[] = [];

  init(): void {
    this.requests.length = 0;
  }
  show(id: UI, ...args: unknown[]): void {
    this.requests.push({ id, args });
  }
  close(_id: UI, _destroy = false): void {}
  existsUI(_id: UI): boolean {
    return false;
  }
}
