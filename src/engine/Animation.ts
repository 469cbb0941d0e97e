import { AnimationClip } from './AnimationClip';
import { AnimationSystem } from './AnimationSystem';
import { AssetBundle } from './AssetBundle';
import { Component } from './Component';
import { EventEmitter } from './EventEmitter';
import { KeyframeSampler, TRACK_PROPS } from './KeyframeSampler';
import type { Node } from './Node';

/**
 * Plays key-framed clips on the node's tree: each track addresses a child by path ("2", "arm/hand";
 * "" is the node itself) and drives x, y, angle, scaleX, scaleY or opacity. `play(name)` uses a clip
 * added to `clips` or, failing that, loads "anim/<name>" from the "game" bundle. Emits "finished"
 * (with the clip's name) when a non-looping play ends, and "lastframe" at each loop end.
 */
export class Animation extends Component {
  static readonly EventType = { FINISHED: 'finished', LASTFRAME: 'lastframe', PLAY: 'play', STOP: 'stop' } as const;
  static override fields = ['enabled', 'clips', 'defaultClip', 'playOnLoad'];

  /** Loads a clip by name from the "game" bundle ("anim/<name>"). */
  static loadClip(name: string, cb: (err: Error | null, clip: AnimationClip | null) => void): void {
    AssetBundle.load('game', (err, b) => {
      if (err || !b) return cb(err ?? new Error('no game bundle'), null);
      b.load<AnimationClip>(`anim/${name}`, 'anim', cb);
    });
  }

  defaultClip = '';
  playOnLoad = false;
  /** @internal */ _animSlot = -1;
  private _clips: AnimationClip[] = [];
  private _events = new EventEmitter();
  private _cur: AnimationClip | null = null;
  private _loop = false;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  private _targets = new Map<string, Node | null>();
  private _finished: ((name: string) => void) | null = null;
  private _wanted = '';

  get clips(): AnimationClip[] {
    return this._clips;
  }
  set clips(list: AnimationClip[]) {
    this._clips = (list ?? []).filter(Boolean);
  }
  addClip(clip: AnimationClip, name?: string): AnimationClip {
    if (name && name !== clip.name) clip = new AnimationClip(name, clip.duration, clip.tracks, clip.loop);
    this._clips = this._clips.filter((c) => c.name !== clip.name).concat(clip);
    return clip;
  }
  getClip(name: string): AnimationClip | null {
    return this._clips.find((c) => c.name === name) ?? null;
  }

  get currentClip(): AnimationClip | null {
    return this._cur;
  }
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get time(): number {
    return this._time;
  }

  on(type: string, cb: (...a: any[]) => void, target?: unknown): void {
    this._events.on(type, cb, target);
  }
  off(type: string, cb?: (...a: any[]) => void, target?: unknown): void {
    this._events.off(type, cb, target);
  }
  once(type: string, cb: (...a: any[]) => void, target?: unknown): void {
    this._events.once(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }
  /** One callback for the end of non-looping plays (replaces the previous one). */
  setFinishedCallback(fn: ((name: string) => void) | null): void {
    this._finished = fn;
  }

  /**
   * Play a clip by name from its start (`loop` defaults to the clip's own flag). A clip not added yet
   * is loaded first; if another play was asked for meanwhile, the late one is dropped.
   */
  play(name?: string, loop?: boolean): void {
    const n = name || this.defaultClip || this._clips[0]?.name || '';
    if (!n) return;
    this._wanted = n;
    const clip = this.getClip(n);
    if (clip) return this._begin(clip, loop ?? clip.loop);
    Animation.loadClip(n, (err, c) => {
      if (!this.isValid || this._wanted !== n) return;
      if (err || !c) {
        console.warn(`[Animation] clip ${n}: ${err?.message ?? 'missing'}`);
        return;
      }
      this._begin(this.addClip(c, n), loop ?? c.loop);
    });
  }

  stop(): void {
    this._wanted = '';
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    const name = this._cur?.name ?? '';
    this._events.emit('stop', name);
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  /** Jump to a time of the current clip and apply it. */
  setTime(t: number): void {
    this._time = Math.max(0, t);
    this._sample();
  }

  private _begin(clip: AnimationClip, loop: boolean): void {
    this._cur = clip;
    this._loop = loop;
    this._time = 0;
    this._playing = true;
    this._paused = false;
    this._targets.clear();
    this._sample();
    this._events.emit('play', clip.name);
  }

  override onLoad(): void {
    if (this.playOnLoad && (this.defaultClip || this._clips.length)) this.play();
  }
  override onEnable(): void {
    AnimationSystem.add(this);
  }
  override onDisable(): void {
    AnimationSystem.remove(this);
  }

  /** @internal */
  _advance(dt: number): void {
    const c = this._cur;
    if (!c || !this._playing || this._paused || this.node.pausedInHierarchy) return;
    this._time += dt;
    const d = c.duration;
    if (this._loop) {
      if (d > 0 && this._time >= d) {
        const laps = Math.floor(this._time / d);
        this._time -= laps * d;
        this._sample();
        this._events.emit('lastframe', c.name);
        return;
      }
    } else if (this._time >= d) {
      this._time = d;
      this._sample();
      this._playing = false;
      this._finished?.(c.name);
      this._events.emit('finished', c.name);
      return;
    }
    this._sample();
  }

  private _target(path: string): Node | null {
    if (this._targets.has(path)) {
      const t = this._targets.get(path)!;
      if (!t || t.isValid) return t;
    }
    const t = path === '' || path === '.' ? this.node : this.node.getChildByPath(path);
    this._targets.set(path, t);
    return t;
  }

  private _sample(): void {
    const c = this._cur;
    if (!c) return;
    for (const [path, set] of Object.entries(c.tracks)) {
      const n = this._target(path);
      if (!n) continue;
      for (const prop of TRACK_PROPS) {
        const keys = set[prop];
        if (keys && keys.length) (n as unknown as Record<string, number>)[prop] = KeyframeSampler.sample(keys, this._time);
      }
    }
  }
}
Component.register('Animation', Animation);
