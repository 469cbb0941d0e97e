import { AnimationSystem } from './AnimationSystem';
import { AssetBundle } from './AssetBundle';
import { Component } from './Component';
import { KeyframeSampler, TRACK_PROPS } from './KeyframeSampler';
import type { InstantiateContext, PrefabComponentData } from './Prefab';
import { RenderComponent } from './RenderComponent';
import { SkeletonData, type PartPose, type SkeletonAnimation } from './SkeletonData';

/** The play state of one track. */
export interface TrackEntry {
  trackIndex: number;
  animation: SkeletonAnimation;
  loop: boolean;
  /** Seconds played, growing past the duration when looping. */
  trackTime: number;
  timeScale: number;
  /** Set once a non-looping play reached its end. */
  complete: boolean;
  /** Queued: start after the previous entry's play ends (+ delay). */
  delay: number;
  /** Loop ends reported so far. */
  loopsDone: number;
}

export type { PartPose };

/**
 * Plays cut-out skeleton animations (see SkeletonData). `setAnimation(track, name, loop)` starts a
 * play at once; `addAnimation` queues one after the current play. The complete listener runs at the
 * end of each non-looping play and at each loop end. Time advances in the director's animation
 * phase scaled by `timeScale`, and stands still while `paused` or disabled. A non-looping play holds
 * its last pose.
 */
export class Skeleton extends RenderComponent {
  static override renderKind = 'skeleton';
  static override fields = ['enabled', 'skeletonData', 'defaultAnimation', 'loop', 'timeScale', 'paused', 'premultipliedAlpha'];

  /** Loads skeleton data by name from the "spine" bundle. */
  static loadData(name: string, cb: (err: Error | null, data: SkeletonData | null) => void): void {
    AssetBundle.load('spine', (err, b) => {
      if (err || !b) return cb(err ?? new Error('no spine bundle'), null);
      b.load<SkeletonData>(name, 'skeleton', cb);
    });
  }

  defaultAnimation = '';
  /** Loop flag used by the `animation` setter and the default animation. */
  loop = true;
  timeScale = 1;
  paused = false;
  /** Accepted for data written for other runtimes; has no effect here. */
  premultipliedAlpha = false;
  /** @internal */ _animSlot = -1;
  private _data: SkeletonData | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _queue: TrackEntry[][] = [];
  private _complete: ((e: TrackEntry) => void) | null = null;
  private _start: ((e: TrackEntry) => void) | null = null;
  private _poses: PartPose[] = [];
  /** The tracks moved since the poses were last sampled: they are sampled when next read. */
  private _stale = false;
  private _pending: { name: string; loop: boolean } | null = null;
  private _loadTicket = 0;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d;
    this._tracks = [];
    this._queue = [];
    this._poses = d ? d.parts.map((p) => ({ x: p.x, y: p.y, angle: p.angle, scaleX: p.scaleX, scaleY: p.scaleY, opacity: p.opacity })) : [];
    this._stale = false;
    if (d && this.node && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(d.width, d.height);
    this.markDirty();
    const want = this._pending ?? (this.defaultAnimation ? { name: this.defaultAnimation, loop: this.loop } : null);
    this._pending = null;
    if (d && want) this.setAnimation(0, want.name, want.loop);
    else this._pose();
  }

  /** Load skeleton data by name and show it; a late answer for a destroyed or re-targeted skeleton is dropped. */
  setSkeletonName(name: string, cb?: (err: Error | null) => void): void {
    const ticket = ++this._loadTicket;
    Skeleton.loadData(name, (err, data) => {
      if (!this.isValid || ticket !== this._loadTicket) return;
      if (err || !data) {
        console.warn(`[Skeleton] ${name}: ${err?.message ?? 'no data'}`);
        return cb?.(err);
      }
      this.skeletonData = data;
      cb?.(null);
    });
  }

  /** Name of the animation on track 0; setting it plays it with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTracks();
  }

  setCompleteListener(fn: ((e: TrackEntry) => void) | null): void {
    this._complete = fn;
  }
  setStartListener(fn: ((e: TrackEntry) => void) | null): void {
    this._start = fn;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this._data?.findAnimation(name) ?? null;
  }

  /** Start an animation now. Without data yet, the request is kept and runs when data arrives. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._data) {
      this._pending = { name, loop };
      return null;
    }
    const anim = this._data.findAnimation(name);
    if (!anim) {
      console.warn(`[Skeleton] ${this._data.name}: no animation "${name}"`);
      return null;
    }
    const entry: TrackEntry = { trackIndex: track, animation: anim, loop, trackTime: 0, timeScale: 1, complete: false, delay: 0, loopsDone: 0 };
    this._tracks[track] = entry;
    this._queue[track] = [];
    this._pose();
    this._start?.(entry);
    return entry;
  }

  /** Queue an animation after the current play of the track ends (or now if the track is empty). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const cur = this._tracks[track];
    if (!this._data || !cur) return this.setAnimation(track, name, loop);
    const anim = this._data.findAnimation(name);
    if (!anim) return null;
    const entry: TrackEntry = { trackIndex: track, animation: anim, loop, trackTime: 0, timeScale: 1, complete: false, delay, loopsDone: 0 };
    (this._queue[track] ??= []).push(entry);
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }
  clearTracks(): void {
    this._tracks = [];
    this._queue = [];
    this._resetPoses();
  }
  clearTrack(track: number): void {
    this._tracks[track] = null;
    this._queue[track] = [];
    this._pose();
  }
  /** Put every part back to its setup pose. */
  setToSetupPose(): void {
    this._resetPoses();
  }

  /** Current local pose of a part, by name. */
  getPartPose(name: string): PartPose | null {
    const i = this._data ? this._data.partIndex(name) : -1;
    return i >= 0 ? this.poses[i] : null;
  }
  /**
   * @internal poses by part index. Sampled on demand: a skeleton nobody reads (one the renderer
   * finds out of view) costs only its clock.
   */
  get poses(): readonly PartPose[] {
    if (this._stale) this._sample();
    return this._poses;
  }

  override onEnable(): void {
    super.onEnable();
    AnimationSystem.add(this);
  }
  override onDisable(): void {
    super.onDisable();
    AnimationSystem.remove(this);
  }

  /** @internal */
  _advance(dt: number): void {
    if (this.paused || !this._data || this.node.pausedInHierarchy) return;
    const step = dt * this.timeScale;
    if (step <= 0) return;
    let changed = false;
    for (let t = 0; t < this._tracks.length; t++) {
      let e = this._tracks[t];
      if (!e) continue;
      let left = step * e.timeScale;
      let guard = 0;
      while (e && left > 0 && guard++ < 64) {
        changed = true;
        const d = e.animation.duration;
        if (e.loop) {
          if (d <= 0) {
            this._fire(e);
            break;
          }
          const before = e.loopsDone;
          e.trackTime += left;
          left = 0;
          const after = Math.floor(e.trackTime / d + 1e-9);
          e.loopsDone = Math.max(before, after);
          for (let k = before; k < after && k < before + 16; k++) this._fire(e);
          // a queued entry takes over at the next loop end
          const q = this._queue[t];
          if (q && q.length && after > before && this._tracks[t] === e) {
            const over = e.trackTime - after * d;
            e = this._next(t, over);
            left = 0;
          }
        } else {
          if (e.complete) {
            const q = this._queue[t];
            if (q && q.length) {
              e = this._next(t, left);
              left = 0;
              continue;
            }
            break;
          }
          const remain = d - e.trackTime;
          if (left < remain - 1e-9) {
            e.trackTime += left;
            left = 0;
          } else {
            e.trackTime = d;
            left -= Math.max(0, remain);
            e.complete = true;
            this._fire(e);
            if (this._tracks[t] !== e) break; // the listener started something else
          }
        }
      }
    }
    if (changed) this._pose();
  }

  private _next(track: number, carry: number): TrackEntry | null {
    const q = this._queue[track];
    const next = q.shift()!;
    next.trackTime = Math.max(0, carry - next.delay);
    this._tracks[track] = next;
    this._start?.(next);
    return next;
  }

  private _fire(e: TrackEntry): void {
    if (!this._complete) return;
    try {
      this._complete(e);
    } catch (err) {
      console.error('[Skeleton] complete listener failed', err);
    }
  }

  private _resetPoses(): void {
    this._writeSetup();
    this.markDirty();
  }

  private _writeSetup(): void {
    const d = this._data;
    if (!d) return;
    this._stale = false;
    d.parts.forEach((p, i) => {
      const o = this._poses[i];
      o.x = p.x;
      o.y = p.y;
      o.angle = p.angle;
      o.scaleX = p.scaleX;
      o.scaleY = p.scaleY;
      o.opacity = p.opacity;
    });
  }

  /** The tracks moved: the poses change (sampled when read). */
  private _pose(): void {
    if (!this._data) return;
    this._stale = true;
    this.markDirty();
  }

  /** Sample every track into the part poses; a property without a track keeps its setup value. */
  private _sample(): void {
    const d = this._data;
    if (!d) return;
    this._writeSetup();
    for (const e of this._tracks) {
      if (!e) continue;
      const dur = e.animation.duration;
      const t = e.loop && dur > 0 ? e.trackTime % dur : Math.min(e.trackTime, dur);
      for (const [partName, set] of Object.entries(e.animation.tracks)) {
        const i = d.partIndex(partName);
        if (i < 0) continue;
        const pose = this._poses[i] as unknown as Record<string, number>;
        for (const prop of TRACK_PROPS) {
          const keys = set[prop];
          if (keys && keys.length) pose[prop] = KeyframeSampler.sample(keys, t);
        }
      }
    }
  }

  /** Prefab data: `skeleton` (a name in the "spine" bundle) and `animation` start it once loaded. */
  _deserialize(d: PrefabComponentData, ctx: InstantiateContext): void {
    for (const [k, v] of Object.entries(d)) {
      if (k === 'type' || k === 'skeleton' || k === 'animation') continue;
      ctx.assign(this, k, v);
    }
    if (typeof d.animation === 'string' && d.animation) this.defaultAnimation = d.animation;
    if (typeof d.skeleton === 'string' && d.skeleton) this.setSkeletonName(d.skeleton);
  }
}
Component.register('Skeleton', Skeleton);
