/*
 * Turns a node's touch events into a press with scale feedback and a click. Touch-start records
 * the target's scale and tweens it down; touch-end, touch-cancel, disabling the component and
 * clearing `interactable` all leave the press through `_release`, which puts the recorded scale
 * back. Only touch-end goes on to emit the click.
 */
import { Component } from './Component';
import type { EventTouch } from './EventTouch';
import type { Node } from './Node';
import { Tween } from './Tween';

/**
 * Press feedback: the node (or `target`) shrinks to `zoomScale` while pressed and springs back on
 * release; a release inside emits "click" on the node with the touch event. `interactable` false
 * ignores presses (and shows the target grey through its Sprite when `grayWhenDisabled`).
 */
export class Button extends Component {
  static override fields = ['enabled', 'interactable', 'zoomScale', 'duration', 'target', 'grayWhenDisabled'];
  static readonly EventType = { CLICK: 'click' } as const;

  zoomScale = 0.92;
  duration = 0.08;
  target: Node | null = null;
  grayWhenDisabled = false;
  private _interactable = true;
  private _pressed = false;
  private _baseX = 1;
  private _baseY = 1;
  private _tween: Tween | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = !!v;
    // Ends a press in progress at once, so the touch-end that follows finds `_pressed` false and
    // emits nothing.
    if (!v) this._release(false);
    if (this.grayWhenDisabled) {
      const s = (this.target ?? this.node)?.getComponent('Sprite') as { grayscale: boolean } | null;
      if (s) s.grayscale = !v;
    }
  }

  override onEnable(): void {
    const n = this.node;
    n.on('touch-start', this._onStart, this);
    n.on('touch-end', this._onEnd, this);
    n.on('touch-cancel', this._onCancel, this);
  }
  override onDisable(): void {
    this._release(false);
    this.node.off('touch-start', this._onStart, this);
    this.node.off('touch-end', this._onEnd, this);
    this.node.off('touch-cancel', this._onCancel, this);
  }

  private _onStart(): void {
    if (!this._interactable) return;
    const t = this.target ?? this.node;
    this._pressed = true;
    this._tween?.stop();
    this._baseX = t.scaleX;
    this._baseY = t.scaleY;
    // `zoomScale` multiplies the recorded scale, so a target at 2 shrinks to 1.84 and a mirrored
    // one at -1 goes to -0.92.
    this._tween = new Tween(t).to(this.duration, { scale: { x: this._baseX * this.zoomScale, y: this._baseY * this.zoomScale } }).start();
  }
  private _onEnd(e: EventTouch): void {
    if (!this._pressed) return;
    // The press is cleared before the event goes out, so a click handler that disables the button
    // finds nothing left to release.
    this._release(true);
    if (this._interactable) this.node.emit('click', e, this);
  }
  private _onCancel(): void {
    this._release(true);
  }
  private _release(animate: boolean): void {
    if (!this._pressed) return;
    this._pressed = false;
    const t = this.target ?? this.node;
    this._tween?.stop();
    this._tween = null;
    // The target may have been destroyed while it was held.
    if (!t || !t.isValid) return;
    if (animate) this._tween = new Tween(t).to(this.duration, { scale: { x: this._baseX, y: this._baseY } }).start();
    else t.setScale(this._baseX, this._baseY);
  }
}
Component.register('Button', Button);
