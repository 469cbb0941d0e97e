import { audioEngine } from '../AudioEngine';
import { screen } from '../GameScreen';
import { input } from '../Input';
import { KeyCode, keyCodeFromDom } from '../KeyCode';

/** Keys whose browser default (scrolling, focus moves) would fight the game. */
const SWALLOW = new Set<number>([
  KeyCode.ARROW_LEFT, KeyCode.ARROW_RIGHT, KeyCode.ARROW_UP, KeyCode.ARROW_DOWN, KeyCode.SPACE, KeyCode.TAB, KeyCode.BACKSPACE,
]);

/**
 * Turns DOM pointer and keyboard events into engine input: pointer positions into design units of
 * the scene, the first pointer down owning the touch until it lifts. The first gesture also unlocks
 * audio.
 */
export class DomInput {
  private _down = new Set<number>();

  constructor(private readonly canvas: HTMLCanvasElement) {
    const c = canvas;
    c.addEventListener('pointerdown', this._onDown, { passive: false });
    c.addEventListener('pointermove', this._onMove, { passive: false });
    c.addEventListener('pointerup', this._onUp, { passive: false });
    c.addEventListener('pointercancel', this._onCancel, { passive: false });
    c.addEventListener('lostpointercapture', this._onCancel);
    c.addEventListener('contextmenu', (e) => e.preventDefault());
    window.addEventListener('keydown', this._onKeyDown);
    window.addEventListener('keyup', this._onKeyUp);
    window.addEventListener('blur', this._onBlur);
    // The keyboard moving to a page element over the game (an ad's dialog, a text box) is a blur
    // for the game: that element may keep the key's release to itself.
    window.addEventListener('focusin', this._onFocusIn);
  }

  private _pos(e: PointerEvent): { x: number; y: number; vx: number; vy: number } {
    const r = this.canvas.getBoundingClientRect();
    const vx = e.clientX - r.left;
    const vy = e.clientY - r.top;
    const p = screen.windowToDesign(vx, vy);
    return { x: p.x, y: p.y, vx, vy };
  }

  private _onDown = (e: PointerEvent): void => {
    e.preventDefault();
    audioEngine.unlock();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this._down.size > 0) return; // one touch at a time
    this._down.add(e.pointerId);
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // synthetic events cannot be captured
    }
    const p = this._pos(e);
    input.dispatchTouch('start', p.x, p.y, e.pointerId, p.vx, p.vy);
  };

  private _onMove = (e: PointerEvent): void => {
    if (!this._down.has(e.pointerId)) return;
    e.preventDefault();
    const p = this._pos(e);
    input.dispatchTouch('move', p.x, p.y, e.pointerId, p.vx, p.vy);
  };

  private _onUp = (e: PointerEvent): void => {
    // touch screens grant the right to start sound on release, not on press
    audioEngine.unlock();
    if (!this._down.delete(e.pointerId)) return;
    e.preventDefault();
    const p = this._pos(e);
    input.dispatchTouch('end', p.x, p.y, e.pointerId, p.vx, p.vy);
  };

  private _onCancel = (e: PointerEvent): void => {
    if (!this._down.delete(e.pointerId)) return;
    const p = this._pos(e);
    input.dispatchTouch('cancel', p.x, p.y, e.pointerId, p.vx, p.vy);
  };

  private _onKeyDown = (e: KeyboardEvent): void => {
    audioEngine.unlock();
    const code = keyCodeFromDom(e.code, e.key);
    if (code === KeyCode.NONE) return;
    if (SWALLOW.has(code)) e.preventDefault();
    input.dispatchKey(true, code, e.key, e.repeat);
  };

  private _onKeyUp = (e: KeyboardEvent): void => {
    const code = keyCodeFromDom(e.code, e.key);
    if (code === KeyCode.NONE) return;
    input.dispatchKey(false, code, e.key, false);
  };

  private _onFocusIn = (e: FocusEvent): void => {
    const t = e.target;
    if (t !== this.canvas && t !== document.body && t !== document.documentElement) this._onBlur();
  };

  /** Keys held when the window loses focus would otherwise stay down for ever. */
  private _onBlur = (): void => {
    for (let k = 0; k < 256; k++) if (input.isKeyDown(k)) input.dispatchKey(false, k as KeyCode);
  };
}
