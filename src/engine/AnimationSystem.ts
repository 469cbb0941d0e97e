/*
 * Keeps a slot list of running animations and steps it from the director's "animations" phase,
 * hooked up when the module loads. A member carries its own index in `_animSlot` (-1 when out), so
 * joining and leaving need no search.
 */
import { director } from './Director';

/** Something advanced in the director's "animations" phase (skeletons, clip animations). */
export interface Animated {
  _advance(dt: number): void;
}

/** Advances every enabled skeleton and clip animation once per frame, before component updates. */
export class AnimationSystem {
  private static _list: (Animated | null)[] = [];
  private static _holes = 0;

  static add(a: Animated & { _animSlot: number }): void {
    if (a._animSlot >= 0) return;
    a._animSlot = this._list.length;
    this._list.push(a);
  }
  static remove(a: Animated & { _animSlot: number }): void {
    if (a._animSlot < 0) return;
    // Blanked rather than spliced out, so an update in progress keeps its indexes.
    this._list[a._animSlot] = null;
    a._animSlot = -1;
    this._holes++;
  }
  static update(dt: number): void {
    const list = this._list;
    for (let i = 0, n = list.length; i < n; i++) {
      const a = list[i];
      if (!a) continue;
      try {
        a._advance(dt);
      } catch (e) {
        console.error('[animation] step failed', e);
      }
    }
    // Compaction waits until the loop is over and needs blanks above both 32 and half the list: 33
    // of 60 slots qualify, 33 of 70 do not.
    if (this._holes > 32 && this._holes * 2 > list.length) {
      let w = 0;
      for (const a of list) {
        if (!a) continue;
        (a as Animated & { _animSlot: number })._animSlot = w;
        list[w++] = a;
      }
      list.length = w;
      this._holes = 0;
    }
  }
  static get count(): number {
    return this._list.length - this._holes;
  }
}

director.setPhase('animations', (dt) => AnimationSystem.update(dt));
