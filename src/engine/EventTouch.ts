import type { Node } from './Node';
import { Vec2 } from './Vec2';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * A touch event as delivered to nodes. Locations are in design units of the scene (origin at the
 * bottom-left of the visible area, y up); `getLocationInView` is in CSS pixels of the window (y down).
 */
export class EventTouch {
  type: string;
  /** The node the touch started on. */
  target: Node | null = null;
  /** The node whose listeners run now (changes while bubbling). */
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  readonly touchId: number;
  private readonly _loc: Vec2;
  private readonly _prev: Vec2;
  private readonly _start: Vec2;
  private readonly _view: Vec2;

  constructor(type: string, id: number, loc: Vec2, prev: Vec2, start: Vec2, view: Vec2) {
    this.type = type;
    this.touchId = id;
    this._loc = loc;
    this._prev = prev;
    this._start = start;
    this._view = view;
  }

  getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._loc.x, this._loc.y);
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  /** Same space as `getLocation`: the UI is laid out in design units. */
  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }
  getUILocationX(): number {
    return this._loc.x;
  }
  getUILocationY(): number {
    return this._loc.y;
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prev.x, this._prev.y);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._start.x, this._start.y);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.getStartLocation(out);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._loc.x - this._prev.x, this._loc.y - this._prev.y);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.getDelta(out);
  }
  /** CSS pixels of the window, y down. */
  getLocationInView(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._view.x, this._view.y);
  }
  getID(): number {
    return this.touchId;
  }

  /** Ancestors further up do not receive this event. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Neither the other listeners of this node nor ancestors receive it. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
