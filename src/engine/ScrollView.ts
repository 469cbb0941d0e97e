import { Component } from './Component';
import type { EventTouch } from './EventTouch';
import { input } from './Input';
import { Mask } from './Mask';
import type { Node } from './Node';

/**
 * A vertically dragged list: `content` moves inside `view` (a node with a Mask; by default the
 * ScrollView's node itself, given a Mask if it has none, or its child "view"). Drags that start on
 * buttons inside the list take the touch over once they move more than a few units, so the button
 * gets "touch-cancel" instead of a click. Released with speed it glides and slows down; dragged past
 * the ends it stretches and springs back. Emits "scrolling" on its node while the content moves.
 */
export class ScrollView extends Component {
  static override fields = ['enabled', 'content', 'view', 'vertical', 'horizontal', 'inertia', 'brake', 'elastic', 'bounceDuration'];
  static readonly DRAG_THRESHOLD = 8;
  /** Fastest glide, design units per second. */
  static readonly MAX_SPEED = 4000;

  content: Node | null = null;
  view: Node | null = null;
  vertical = true;
  /** Kept for data; lists in this game scroll vertically only. */
  horizontal = false;
  inertia = true;
  /** 0–1: how fast a glide slows down. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.25;
  private _dragging = false;
  private _moved = 0;
  private _velocity = 0;
  private _samples: { dt: number; dy: number }[] = [];
  private _gliding = false;
  private _bounceFrom = 0;
  private _bounceTo = 0;
  private _bounceT = -1;
  private _sinceMove = 0;

  get viewNode(): Node {
    return this.view ?? this.node.getChildByName('view') ?? this.node;
  }

  override onLoad(): void {
    const v = this.viewNode;
    if (!v.getComponent(Mask)) v.addComponent(Mask);
  }
  override onEnable(): void {
    const n = this.node;
    n.on('touch-start', this._onStart, this);
    n.on('touch-move', this._onMove, this);
    n.on('touch-end', this._onEnd, this);
    n.on('touch-cancel', this._onEnd, this);
  }
  override onDisable(): void {
    const n = this.node;
    n.off('touch-start', this._onStart, this);
    n.off('touch-move', this._onMove, this);
    n.off('touch-end', this._onEnd, this);
    n.off('touch-cancel', this._onEnd, this);
    this._dragging = this._gliding = false;
    this._bounceT = -1;
  }

  /** Content y range [top, bottom] that keeps it inside the view (top <= bottom). */
  getScrollRange(): { min: number; max: number } {
    const c = this.content;
    const v = this.viewNode;
    if (!c) return { min: 0, max: 0 };
    const viewTop = this._inParent((1 - v.anchorY) * v.height, v);
    const viewBottom = this._inParent(-v.anchorY * v.height, v);
    const h = c.height * Math.abs(c.scaleY);
    // content y with its top at the view's top
    const min = viewTop - (1 - c.anchorY) * h;
    // content y with its bottom at the view's bottom (never above the top position)
    const max = Math.max(min, viewBottom + c.anchorY * h);
    return { min, max };
  }

  /** A y of the view's space in the content parent's space. */
  private _inParent(y: number, v: Node): number {
    const parent = this.content!.parent;
    if (!parent || parent === v) return y;
    return parent.convertToNodeSpaceAR(v.convertToWorldSpaceAR({ x: 0, y })).y;
  }

  /** How far down the list is scrolled, 0 at the top. */
  getScrollOffset(): number {
    return this.content ? this.content.y - this.getScrollRange().min : 0;
  }
  scrollToTop(time = 0): void {
    this.scrollToOffset(0, time);
  }
  scrollToBottom(time = 0): void {
    const r = this.getScrollRange();
    this.scrollToOffset(r.max - r.min, time);
  }
  scrollToOffset(offset: number, time = 0): void {
    const c = this.content;
    if (!c) return;
    const r = this.getScrollRange();
    const y = Math.max(r.min, Math.min(r.max, r.min + offset));
    this.stopAutoScroll();
    if (time <= 0) this._setY(y);
    else {
      this._bounceFrom = c.y;
      this._bounceTo = y;
      this._bounceT = 0;
      this.bounceDuration = time;
    }
  }
  stopAutoScroll(): void {
    this._gliding = false;
    this._bounceT = -1;
    this._velocity = 0;
  }

  private _setY(y: number): void {
    const c = this.content;
    if (!c || c.y === y) return;
    c.y = y;
    this.node.emit('scrolling', this);
  }

  private _onStart(): void {
    if (!this.content) return;
    this.stopAutoScroll();
    this._dragging = true;
    this._moved = 0;
    this._samples = [];
    this._sinceMove = 0;
  }

  private _onMove(e: EventTouch): void {
    if (!this._dragging || !this.content || !this.vertical) return;
    const dy = e.getDelta().y;
    this._moved += Math.abs(dy);
    if (this._moved > ScrollView.DRAG_THRESHOLD && input.touchTarget !== this.node) input.capture(this.node);
    const r = this.getScrollRange();
    const c = this.content;
    let y = c.y + dy;
    if (y < r.min || y > r.max) {
      if (!this.elastic) y = Math.max(r.min, Math.min(r.max, y));
      else if ((c.y <= r.min && dy < 0) || (c.y >= r.max && dy > 0)) y = c.y + dy * 0.35; // resist past the ends
    }
    this._setY(y);
    this._samples.push({ dt: Math.max(this._sinceMove, 1 / 120), dy });
    if (this._samples.length > 5) this._samples.shift();
    this._sinceMove = 0;
  }

  private _onEnd(): void {
    if (!this._dragging) return;
    this._dragging = false;
    const dt = this._samples.reduce((s, x) => s + x.dt, 0);
    const dy = this._samples.reduce((s, x) => s + x.dy, 0);
    const v = this.inertia && dt > 0 && this._sinceMove < 0.1 ? dy / dt : 0;
    this._velocity = Math.max(-ScrollView.MAX_SPEED, Math.min(ScrollView.MAX_SPEED, v));
    const r = this.getScrollRange();
    const y = this.content!.y;
    // released past an end it springs back at once
    this._gliding = Math.abs(this._velocity) > 20 && y >= r.min && y <= r.max;
    if (!this._gliding) this._startBounceIfOut();
  }

  private _startBounceIfOut(): void {
    const c = this.content;
    if (!c) return;
    const r = this.getScrollRange();
    const to = Math.max(r.min, Math.min(r.max, c.y));
    if (to !== c.y) {
      this._bounceFrom = c.y;
      this._bounceTo = to;
      this._bounceT = 0;
    }
  }

  override update(dt: number): void {
    const c = this.content;
    if (!c) return;
    if (this._dragging) {
      this._sinceMove += dt;
      return;
    }
    if (this._gliding) {
      const r = this.getScrollRange();
      let y = c.y + this._velocity * dt;
      // past an end the glide overshoots a little, then springs back
      const over = y < r.min ? r.min - y : y > r.max ? y - r.max : 0;
      if (over > 0 && (!this.elastic || over > this.viewNode.height * 0.15)) {
        if (!this.elastic) y = Math.max(r.min, Math.min(r.max, y));
        this._velocity = 0;
      }
      this._velocity *= Math.pow(over > 0 ? 1e-6 : 0.05 + 0.3 * (1 - this.brake), dt);
      this._setY(y);
      if (Math.abs(this._velocity) < 10) {
        this._gliding = false;
        this._startBounceIfOut();
      }
      return;
    }
    if (this._bounceT >= 0) {
      this._bounceT += dt;
      const k = Math.min(1, this._bounceT / Math.max(0.01, this.bounceDuration));
      const e = 1 - Math.pow(1 - k, 3);
      this._setY(this._bounceFrom + (this._bounceTo - this._bounceFrom) * e);
      if (k >= 1) this._bounceT = -1;
    }
  }
}
Component.register('ScrollView', ScrollView);
