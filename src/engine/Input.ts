import { director } from './Director';
import { EventEmitter } from './EventEmitter';
import { EventKeyboard } from './EventKeyboard';
import { EventTouch, type TouchPhase } from './EventTouch';
import type { KeyCode } from './KeyCode';
import { Mask } from './Mask';
import type { Node } from './Node';
import { Vec2 } from './Vec2';

interface ActiveTouch {
  id: number;
  target: Node | null;
  start: Vec2;
  prev: Vec2;
  cur: Vec2;
  view: Vec2;
}

/**
 * Touch and keyboard input. One touch at a time: while a touch is down, others are ignored until it
 * lifts. A touch start is hit-tested against the running scene in reverse draw order (active nodes
 * that listen to a touch event, inside their content box, not clipped away by a Mask); the node hit
 * gets "touch-start" and, for the same touch, "touch-move" and "touch-end" (released inside its box)
 * or "touch-cancel" (released outside or after it was hidden, or the touch was cancelled); each bubbles up the ancestors
 * until stopped. Keyboard events are emitted on this object as "key-down" / "key-up".
 */
export class Input extends EventEmitter {
  /** Switch all input off (ads over the game, tests). */
  enabled = true;
  /** Switch the keys off, touches staying on (a cover over the whole game that only a press answers). */
  keysEnabled = true;
  private _touch: ActiveTouch | null = null;
  private _keys = new Set<number>();

  /** The node under a design point that would receive a touch, or null. */
  hitTest(x: number, y: number): Node | null {
    const scene = director.getScene() as unknown as Node | null;
    if (!scene) return null;
    return Input._hit(scene, { x, y });
  }

  private static _hit(n: Node, p: { x: number; y: number }): Node | null {
    if (!n.activeInHierarchy) return null;
    const mask = n.getComponent(Mask);
    if (mask && mask.enabledInHierarchy && !n.hitTest(p)) return null;
    const kids = n.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const r = Input._hit(kids[i], p);
      if (r) return r;
    }
    return n.hasTouchListener && n.hitTest(p) ? n : null;
  }

  /** Whether a touch is down. */
  get touching(): boolean {
    return this._touch !== null;
  }
  /** The node receiving the current touch. */
  get touchTarget(): Node | null {
    return this._touch?.target ?? null;
  }

  /**
   * Feed one pointer event in design units (the DOM adapter and tests call it). Answers the node that
   * received it, if any.
   */
  dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0, viewX = x, viewY = y): Node | null {
    if (!this.enabled && phase === 'start') return null;
    const loc = new Vec2(x, y);
    if (phase === 'start') {
      if (this._touch) return null; // a second finger waits for the first
      const target = this.hitTest(x, y);
      this._touch = { id, target, start: loc.clone(), prev: loc.clone(), cur: loc.clone(), view: new Vec2(viewX, viewY) };
      this.emit('touch-start', this._touch);
      if (target) this._deliver('touch-start', target);
      return target;
    }
    const t = this._touch;
    if (!t || t.id !== id) return null;
    t.prev = t.cur;
    t.cur = loc;
    t.view = new Vec2(viewX, viewY);
    const target = t.target;
    if (phase === 'move') {
      if (target && target.isValid && target.activeInHierarchy) this._deliver('touch-move', target);
      return target;
    }
    this._touch = null;
    if (!target || !target.isValid) return null;
    // A target hidden meanwhile (its panel closed under the finger) still hears that the touch is
    // over, as a cancel: a pressed button springs back instead of staying shrunk for next time.
    const type = phase === 'end' && target.activeInHierarchy && target.hitTest(loc) ? 'touch-end' : 'touch-cancel';
    this._deliver(type, target, t);
    this.emit('touch-end', t);
    return target;
  }

  /** Synthesise a touch in design units (tests). */
  simulateTouch(x: number, y: number, phase: TouchPhase, id = 0): Node | null {
    return this.dispatchTouch(phase, x, y, id);
  }

  /** A press and release at one design point; answers the node that got the start. */
  tap(x: number, y: number): Node | null {
    const n = this.dispatchTouch('start', x, y);
    this.dispatchTouch('end', x, y);
    return n;
  }

  /**
   * Take the current touch over for `node` (a scroll view that starts dragging): the old target gets
   * "touch-cancel" now, and later events of the touch go to `node`.
   */
  capture(node: Node): void {
    const t = this._touch;
    if (!t || t.target === node) return;
    const old = t.target;
    t.target = node;
    if (old && old.isValid && old.activeInHierarchy) this._deliver('touch-cancel', old, t, node);
  }

  /** Drop the current touch without events (scene switch). */
  reset(): void {
    this._touch = null;
    this._keys.clear();
  }

  private _deliver(type: string, target: Node, t: ActiveTouch = this._touch!, stopAt?: Node): void {
    const e = new EventTouch(type, t.id, t.cur, t.prev, t.start, t.view);
    e.target = target;
    for (let n: Node | null = target; n && n !== stopAt; n = n.parent) {
      e.currentTarget = n;
      try {
        n.emit(type, e);
      } catch (err) {
        console.error(`[input] ${type} listener on ${n.name} failed`, err);
      }
      if (e.propagationStopped) break;
    }
  }

  // ---- keyboard ----

  /** Feed a key event (the DOM adapter and tests call it). */
  dispatchKey(down: boolean, keyCode: KeyCode, key = '', repeat = false): void {
    if (!this.enabled || !this.keysEnabled) return;
    if (down) this._keys.add(keyCode);
    else this._keys.delete(keyCode);
    this.emit(down ? 'key-down' : 'key-up', new EventKeyboard(down ? 'key-down' : 'key-up', keyCode, key, repeat));
  }
  simulateKey(keyCode: KeyCode, down = true): void {
    this.dispatchKey(down, keyCode);
  }
  isKeyDown(keyCode: KeyCode): boolean {
    return this._keys.has(keyCode);
  }
}

export const input = new Input();
director.onSceneLaunched(() => input.reset());
