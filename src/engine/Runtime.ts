import { EventEmitter } from './EventEmitter';

/**
 * Application-level events: "hide" when the page goes to the background (tab hidden, phone locked,
 * the host app paused), "show" when it comes back. The browser wiring calls `setVisible`; tests may
 * call it too. Emitted only on a change.
 */
export class Runtime extends EventEmitter {
  static readonly EVENT_SHOW = 'show';
  static readonly EVENT_HIDE = 'hide';
  private _visible = true;

  get visible(): boolean {
    return this._visible;
  }
  setVisible(v: boolean): void {
    if (v === this._visible) return;
    this._visible = v;
    this.emit(v ? 'show' : 'hide');
  }
}

export const game = new Runtime();
