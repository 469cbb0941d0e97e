import { screen } from '../engine/GameScreen';
import type { Node } from '../engine/Node';

/** How far the dot travels from the ring's centre, design units. */
export const DOT_RADIUS = 100;
/** The picture appears once the finger has moved this far from where it went down. */
export const SHOW_THRESHOLD = 10;

/**
 * The floating joystick picture: a ring where the finger went down and a dot that follows it within
 * the ring. Only a picture: steering reads the raw touch positions (Map.steer). Driven by the match
 * scene's touch handlers; ring and dot live in screen space with the origin at the screen centre.
 */
export class Joystick {
  /** Where the current touch went down (design units, origin at the lower left of the screen). */
  readonly _startUIPos = { x: 0, y: 0 };
  /** The ring's rest position, taken at the first touch of the run. */
  _initCtrlPos: { x: number; y: number } | null = null;
  _ctrlLocked = false;

  constructor(
    readonly ndRing: Node,
    readonly ndDot: Node,
  ) {}

  get ctrlLocked(): boolean {
    return this._ctrlLocked;
  }

  /** Locking hides the picture; unlocking shows it. */
  set ctrlLocked(v: boolean) {
    this._ctrlLocked = v;
    this.ndRing.active = !v;
    this.ndDot.active = !v;
  }

  /** Match start: live and unlocked, hidden until a finger moves. */
  resetForMatch(): void {
    this._ctrlLocked = false;
    this.hide();
  }

  hide(): void {
    this.ndRing.active = false;
    this.ndDot.active = false;
  }

  down(ux: number, uy: number): void {
    if (this._ctrlLocked) return;
    this._initCtrlPos ??= { x: this.ndRing.x, y: this.ndRing.y };
    this._startUIPos.x = ux;
    this._startUIPos.y = uy;
    const v = screen.visibleSize;
    this.ndRing.setPosition(ux - v.width / 2, uy - v.height / 2);
    this.ndDot.setPosition(ux - v.width / 2, uy - v.height / 2);
  }

  move(ux: number, uy: number): void {
    if (this._ctrlLocked) return;
    const ox = ux - this._startUIPos.x;
    const oy = uy - this._startUIPos.y;
    const dist = Math.sqrt(ox * ox + oy * oy);
    const a = Math.atan2(oy, ox);
    const r = dist < DOT_RADIUS ? dist : DOT_RADIUS;
    if (dist > SHOW_THRESHOLD) {
      this.ndRing.active = true;
      this.ndDot.active = true;
    }
    const v = screen.visibleSize;
    this.ndDot.setPosition(this._startUIPos.x + Math.cos(a) * r - v.width / 2, this._startUIPos.y + Math.sin(a) * r - v.height / 2);
  }

  up(): void {
    if (this._ctrlLocked) return;
    if (this._initCtrlPos) {
      this.ndRing.setPosition(this._initCtrlPos.x, this._initCtrlPos.y);
      this.ndDot.setPosition(this._initCtrlPos.x, this._initCtrlPos.y);
    }
    this.hide();
  }
}
