/*
 * Positions and sizes a node from the edges of another node's box. Enabling, a screen resize and
 * the per-frame check all lead to `updateAlignment`, which works out the box in the parent's
 * space, solves each axis separately and then stores the sizes and anchors it saw. The per-frame
 * check compares against that stored state, so whatever ends an alignment must also record it.
 */
import { Component } from './Component';
import { screen } from './GameScreen';
import { Node } from './Node';

export type AlignMode = 'once' | 'on-resize' | 'always';

/**
 * Aligns the node's edges to its parent's (or `target`'s) box with margins. Aligning two opposite
 * edges stretches the node. Aligns when enabled, when the screen is resized, and whenever the
 * target's box changes (checked each frame); "once" aligns only when enabled, "always" every frame.
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 'once', ON_WINDOW_RESIZE: 'on-resize', ALWAYS: 'always' } as const;
  static override fields = [
    'enabled', 'target', 'isAlignTop', 'isAlignBottom', 'isAlignLeft', 'isAlignRight', 'isAlignHorizontalCenter',
    'isAlignVerticalCenter', 'top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter', 'alignMode',
  ];

  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: AlignMode = 'on-resize';
  /** Target and own box when last aligned: re-align only when one changed. */
  private readonly _seen = new Float64Array(8);
  /**
   * Null after an alignment that found no parent, in which case the numbers in `_seen` are not
   * compared.
   */
  private _target: Node | null = null;

  /** Align to all four edges of the target with the given margins. */
  alignAll(margin = 0): this {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    this.updateAlignment();
    return this;
  }

  override onEnable(): void {
    screen.on('resize', this._onResize, this);
    this.updateAlignment();
  }
  override onDisable(): void {
    // Pairs with the subscription in `onEnable`; without it a resize would still move a disabled
    // widget.
    screen.targetOff(this);
  }
  private _onResize(): void {
    if (this.alignMode !== 'once') this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === 'once') return;
    if (this.alignMode === 'always' || this._changed()) this.updateAlignment();
  }

  /**
   * Compares which node is the target, plus sizes and anchors. Flags, margins and the target's
   * position are not part of it, so in the default mode a change to those takes effect at the next
   * `updateAlignment`.
   */
  private _changed(): boolean {
    const t = this.target ?? this.node.parent;
    if (t !== this._target) return true;
    if (!t) return false;
    const s = this._seen;
    const n = this.node;
    return (
      s[0] !== t.width || s[1] !== t.height || s[2] !== t.anchorX || s[3] !== t.anchorY ||
      s[4] !== n.width || s[5] !== n.height || s[6] !== n.anchorX || s[7] !== n.anchorY
    );
  }

  private _remember(t: Node | null): void {
    this._target = t;
    if (!t) return;
    const s = this._seen;
    const n = this.node;
    s[0] = t.width;
    s[1] = t.height;
    s[2] = t.anchorX;
    s[3] = t.anchorY;
    s[4] = n.width;
    s[5] = n.height;
    s[6] = n.anchorX;
    s[7] = n.anchorY;
  }

  /** Place (and stretch) the node now. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    const t = this.target && this.target.isValid ? this.target : parent;
    if (!parent || !t) {
      this._remember(null);
      return;
    }
    // the target's box in the parent's space
    let l: number, r: number, b: number, tp: number;
    if (t === parent) {
      // The origin is the parent's anchor: 720 wide with anchor 0.5 gives l = -360 and r = 360.
      l = -t.anchorX * t.width;
      r = l + t.width;
      b = -t.anchorY * t.height;
      tp = b + t.height;
    } else {
      // Two opposite corners go through world space into the parent's. With a parent at (30, -40)
      // and scale 2 under a 720 × 1280 target, they land at (-195, -300) and (165, 340), a box of
      // 360 × 640.
      const lb = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: -t.anchorX * t.width, y: -t.anchorY * t.height }));
      const rt = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: (1 - t.anchorX) * t.width, y: (1 - t.anchorY) * t.height }));
      // A parent with a negative scale swaps the corners, so the edges are put in order again.
      l = Math.min(lb.x, rt.x);
      r = Math.max(lb.x, rt.x);
      b = Math.min(lb.y, rt.y);
      tp = Math.max(lb.y, rt.y);
    }
    // A mirrored node takes as much room as an unmirrored one, hence the absolute value; a scale
    // of 0 counts as 1 because the stretch below divides by it.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    let w = n.width;
    let h = n.height;
    let x = n.x;
    let y = n.y;
    if (this.isAlignLeft && this.isAlignRight) {
      // Content size is measured before scaling: a gap of 700 at scale 2 needs a width of 350.
      // Margins wider than the box give 0, not a negative size.
      w = Math.max(0, (r - this.right - (l + this.left)) / sx);
      x = l + this.left + n.anchorX * w * sx;
    } else if (this.isAlignLeft) x = l + this.left + n.anchorX * w * sx;
    else if (this.isAlignRight) x = r - this.right - (1 - n.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (l + r) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, (tp - this.top - (b + this.bottom)) / sy);
      y = b + this.bottom + n.anchorY * h * sy;
    } else if (this.isAlignBottom) y = b + this.bottom + n.anchorY * h * sy;
    else if (this.isAlignTop) y = tp - this.top - (1 - n.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (b + tp) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h * sy;
    // The setters are called only on a difference, so repeated alignment of a settled node writes
    // nothing.
    if (w !== n.width || h !== n.height) n.setContentSize(w, h);
    if (x !== n.x || y !== n.y) n.setPosition(x, y);
    // Records the same `target ?? parent` that `_changed` looks up, even if a dead target made
    // this pass fall back to the parent; recording the parent then would make every later frame
    // count as changed. It comes after the resize so that the node's new size is what gets stored.
    this._remember(this.target ?? parent);
  }
}
Component.register('Widget', Widget);
