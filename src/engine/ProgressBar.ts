import { Component } from './Component';
import { Sprite } from './Sprite';

/**
 * A bar that shows `progress` (0–1) by sizing its `barSprite` node along `totalLength`
 * (horizontal: width from the left edge; vertical: height from the bottom), or, for a filled
 * sprite, by its fill range.
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
  static override fields = ['enabled', 'barSprite', 'mode', 'totalLength', 'progress', 'reverse'];

  mode: 'horizontal' | 'vertical' | 'filled' = 'horizontal';
  reverse = false;
  private _bar: Sprite | null = null;
  private _total = -1;
  private _progress = 1;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this._apply();
  }
  /** Full length of the bar; defaults to the bar node's size when first set. */
  get totalLength(): number {
    if (this._total < 0 && this._bar?.node) this._total = this.mode === 'vertical' ? this._bar.node.height : this._bar.node.width;
    return Math.max(0, this._total);
  }
  set totalLength(v: number) {
    this._total = v;
    this._apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid || !bar.node) return;
    const bn = bar.node;
    if (this.mode === 'filled') {
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    const len = this.totalLength;
    bar.sizeMode = 'custom';
    if (this.mode === 'horizontal') {
      const ax = this.reverse ? 1 : 0;
      if (bn.anchorX !== ax) {
        // keep the bar's fixed edge where it is when moving its anchor there
        bn.x += (ax - bn.anchorX) * bn.width * bn.scaleX;
        bn.anchorX = ax;
      }
      bn.width = len * this._progress;
    } else {
      const ay = this.reverse ? 1 : 0;
      if (bn.anchorY !== ay) {
        bn.y += (ay - bn.anchorY) * bn.height * bn.scaleY;
        bn.anchorY = ay;
      }
      bn.height = len * this._progress;
    }
  }

  override onLoad(): void {
    this._apply();
  }
}
Component.register('ProgressBar', ProgressBar);
