/*
 * Places a node's active children in a column, a row or wrapped rows, and can size the node around
 * them. `updateLayout` does the whole pass and ends by storing the numbers it depended on.
 * `lateUpdate` walks the same numbers again and repeats the pass only when one differs. Storing
 * and comparing share one walk, so the two must visit the numbers in the same order.
 */
import { Component } from './Component';
import type { Node } from './Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/**
 * "container" changes one axis only: the width for a horizontal layout, the height for a vertical
 * one or a grid.
 */
export type ResizeMode = 'none' | 'container';

/**
 * Lines up the active children: vertical (top to bottom), horizontal (left to right) or grid (rows
 * filled left to right, wrapping at the container's width), with spacing and padding; "container"
 * resizes the node to fit. Re-lays out each frame when something changed, or at once by `updateLayout`.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 'none', HORIZONTAL: 'horizontal', VERTICAL: 'vertical', GRID: 'grid' } as const;
  static readonly ResizeMode = { NONE: 'none', CONTAINER: 'container' } as const;
  static override fields = [
    'enabled', 'layoutType', 'resizeMode', 'spacingX', 'spacingY', 'paddingLeft', 'paddingRight', 'paddingTop',
    'paddingBottom', 'verticalDirection', 'horizontalDirection',
  ];

  layoutType: LayoutType = 'vertical';
  resizeMode: ResizeMode = 'container';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  verticalDirection: 'top-to-bottom' | 'bottom-to-top' = 'top-to-bottom';
  horizontalDirection: 'left-to-right' | 'right-to-left' = 'left-to-right';
  /** Numbers the last layout depended on: re-lay out only when one changed. */
  private _seen: number[] = [];

  /** `layoutType` under the name code written for other runtimes uses. */
  get type(): LayoutType {
    return this.layoutType;
  }
  set type(v: LayoutType) {
    this.layoutType = v;
  }
  /**
   * Only sets the four fields; the next `lateUpdate` notices the difference and moves the
   * children.
   */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    this.updateLayout();
  }
  override lateUpdate(): void {
    if (this._changed()) this.updateLayout();
  }

  /**
   * Inactive children take up no room and keep the position they had.
   */
  private _items(): Node[] {
    return this.node.children.filter((c) => c.active);
  }
  private _k = 0;
  private _record = false;

  /** Compare (or, recording, store) the next number the layout depends on. */
  private _v(v: number): boolean {
    // A number is known only by its place in the walk, so the counter must advance on every call,
    // whether storing or comparing.
    const k = this._k++;
    if (this._record) {
      this._seen[k] = v;
      // False keeps the `||` chains in `_inputs` going, so that recording reaches the last number.
      return false;
    }
    return this._seen[k] !== v;
  }

  /** Walk every number the layout depends on, in a fixed order; no allocation. */
  private _inputs(): boolean {
    const n = this.node;
    this._k = 0;
    if (
      this._v(this.layoutType.length) || this._v(this.layoutType.charCodeAt(0)) || this._v(n.width) || this._v(n.height) ||
      this._v(n.anchorX) || this._v(n.anchorY) || this._v(n.children.length) || this._v(this.spacingX) || this._v(this.spacingY) ||
      this._v(this.paddingLeft) || this._v(this.paddingRight) || this._v(this.paddingTop) || this._v(this.paddingBottom)
    )
      return true;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      // A child's x and y are left out because the layout writes them; moving a child by hand does
      // not by itself cause a new pass.
      if (this._v(c.active ? 1 : 0) || this._v(c.width) || this._v(c.height) || this._v(c.scaleX) || this._v(c.scaleY) || this._v(c.anchorX) || this._v(c.anchorY))
        return true;
    }
    return false;
  }
  private _changed(): boolean {
    // Before the first pass `_seen` is empty, and comparing with undefined already counts as a
    // change.
    return this._inputs() || this._k !== this._seen.length;
  }
  private _remember(): void {
    this._record = true;
    this._inputs();
    this._record = false;
    // Cuts off numbers left over from children that have since been removed.
    this._seen.length = this._k;
  }

  updateLayout(): void {
    const n = this.node;
    if (!n || this.layoutType === 'none') return;
    const items = this._items();
    // A child mirrored by a negative scale still takes up positive room.
    const W = (c: Node) => c.width * Math.abs(c.scaleX);
    const H = (c: Node) => c.height * Math.abs(c.scaleY);
    const down = this.verticalDirection === 'top-to-bottom';
    const right = this.horizontalDirection === 'left-to-right';
    if (this.layoutType === 'vertical') {
      // Without the `Math.max`, an empty container would subtract one spacing; as it is, only the
      // padding remains.
      const total = items.reduce((s, c) => s + H(c), 0) + this.spacingY * Math.max(0, items.length - 1) + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === 'container') n.height = total;
      // Read after the resize, since both edges depend on the new height. Heights 50 and 30 with
      // spacing 10 and no padding make 90; with all anchors at 0.5 the top is 45 and the children
      // land at y 20 and -30.
      const top = (1 - n.anchorY) * n.height;
      const bottom = -n.anchorY * n.height;
      let cursor = down ? top - this.paddingTop : bottom + this.paddingBottom;
      for (const c of items) {
        const h = H(c);
        const y = down ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
        c.y = y;
        cursor += down ? -(h + this.spacingY) : h + this.spacingY;
      }
    } else if (this.layoutType === 'horizontal') {
      const total = items.reduce((s, c) => s + W(c), 0) + this.spacingX * Math.max(0, items.length - 1) + this.paddingLeft + this.paddingRight;
      if (this.resizeMode === 'container') n.width = total;
      const left = -n.anchorX * n.width;
      const rightEdge = left + n.width;
      let cursor = right ? left + this.paddingLeft : rightEdge - this.paddingRight;
      for (const c of items) {
        const w = W(c);
        // x is where the child's anchor goes, not its edge. Right to left, with the right edge at
        // 100, a child 40 wide anchored at 0.5 lands at 80.
        c.x = right ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        cursor += right ? w + this.spacingX : -(w + this.spacingX);
      }
    } else {
      // grid: rows of as many items as fit the width
      const left = -n.anchorX * n.width;
      const inner = n.width - this.paddingLeft - this.paddingRight;
      let x = 0;
      let rowH = 0;
      let rows: { items: Node[]; h: number }[] = [{ items: [], h: 0 }];
      for (const c of items) {
        const w = W(c);
        // `x > 0` lets an item wider than the container have a row to itself. With 220 inside and
        // items of 100 spaced by 20, the second ends at exactly 220 and fits, while the third
        // wraps; the 0.01 absorbs rounding.
        if (x > 0 && x + w > inner + 0.01) {
          rows[rows.length - 1].h = rowH;
          rows.push({ items: [], h: 0 });
          x = 0;
          rowH = 0;
        }
        rows[rows.length - 1].items.push(c);
        x += w + this.spacingX;
        rowH = Math.max(rowH, H(c));
      }
      rows[rows.length - 1].h = rowH;
      // Drops the initial row when there are no items, leaving a height of just the padding.
      rows = rows.filter((r) => r.items.length);
      const total = rows.reduce((s, r) => s + r.h, 0) + this.spacingY * Math.max(0, rows.length - 1) + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === 'container') n.height = total;
      let top = (1 - n.anchorY) * n.height - this.paddingTop;
      for (const row of rows) {
        let cx = left + this.paddingLeft;
        for (const c of row.items) {
          const w = W(c);
          c.x = cx + c.anchorX * w;
          // Items hang from the top of their row, and the tallest one sets how far down the next
          // row starts.
          c.y = top - (1 - c.anchorY) * H(c);
          cx += w + this.spacingX;
        }
        top -= row.h + this.spacingY;
      }
    }
    // Must come last: it stores the size the node has now, so the layout's own resize is not taken
    // for a change on the next frame.
    this._remember();
  }
}
Component.register('Layout', Layout);
