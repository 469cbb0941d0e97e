import { KeyframeSampler, type TrackSet } from './KeyframeSampler';

/** Pose of one part: local to its parent part. */
export interface PartPose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

export interface SkeletonPart extends PartPose {
  name: string;
  /** Sprite path in the "spine" bundle; absent for a pure pivot. */
  sprite: string | null;
  parent: string | null;
  anchorX: number;
  anchorY: number;
  z: number;
}

export interface SkeletonAnimation {
  name: string;
  duration: number;
  /** Tracks by part name (skeletons) or child path (clips). */
  tracks: Record<string, TrackSet>;
}

/**
 * A cut-out skeleton read from `assets/spine/<name>.json`: parts (sprites with pivots, a parent
 * part, setup pose, draw order `z`) and key-framed animations.
 */
export class SkeletonData {
  static readonly assetKind = 'skeleton';

  name: string;
  width: number;
  height: number;
  /** Parents before children. */
  parts: SkeletonPart[];
  /** Indices into `parts` in draw order (ascending z). */
  drawOrder: number[];
  animations: Map<string, SkeletonAnimation>;
  /** Index of each part's parent in `parts`, -1 for a root part. */
  readonly parentIndex: number[];
  private readonly _index: Map<string, number>;

  constructor(name: string, width: number, height: number, parts: SkeletonPart[], anims: Map<string, SkeletonAnimation>) {
    this.name = name;
    this.width = width;
    this.height = height;
    this.parts = parts;
    this.animations = anims;
    this.drawOrder = parts.map((_, i) => i).sort((a, b) => parts[a].z - parts[b].z || a - b);
    this._index = new Map(parts.map((p, i) => [p.name, i]));
    this.parentIndex = parts.map((p) => (p.parent ? (this._index.get(p.parent) ?? -1) : -1));
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null;
  }
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }
  partIndex(name: string): number {
    return this._index.get(name) ?? -1;
  }

  /** Reads and checks the JSON; throws a readable error for data it cannot use. */
  static fromJSON(name: string, json: unknown): SkeletonData {
    if (!json || typeof json !== 'object') throw new Error(`skeleton ${name}: not an object`);
    const j = json as Record<string, unknown>;
    const rawParts = Array.isArray(j.parts) ? j.parts : [];
    const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
    const parts: SkeletonPart[] = [];
    const names = new Set<string>();
    for (const rp of rawParts) {
      if (!rp || typeof rp !== 'object' || typeof (rp as { name?: unknown }).name !== 'string') continue;
      const p = rp as Record<string, unknown>;
      const pname = p.name as string;
      if (names.has(pname)) throw new Error(`skeleton ${name}: part "${pname}" twice`);
      names.add(pname);
      parts.push({
        name: pname,
        sprite: typeof p.sprite === 'string' && p.sprite ? p.sprite : null,
        parent: typeof p.parent === 'string' && p.parent ? p.parent : null,
        x: num(p.x, 0),
        y: num(p.y, 0),
        angle: num(p.angle, 0),
        scaleX: num(p.scaleX, 1),
        scaleY: num(p.scaleY, 1),
        opacity: num(p.opacity, 255),
        anchorX: num(p.anchorX, 0.5),
        anchorY: num(p.anchorY, 0.5),
        z: num(p.z, 0),
      });
    }
    // order parents before children; an unknown parent or a cycle is an error
    const ordered: SkeletonPart[] = [];
    const placed = new Set<string>();
    let progress = true;
    while (ordered.length < parts.length && progress) {
      progress = false;
      for (const p of parts) {
        if (placed.has(p.name)) continue;
        if (p.parent === null || placed.has(p.parent)) {
          ordered.push(p);
          placed.add(p.name);
          progress = true;
        }
      }
    }
    if (ordered.length < parts.length) {
      const bad = parts.find((p) => !placed.has(p.name))!;
      throw new Error(`skeleton ${name}: part "${bad.name}" has an unknown parent or a cycle`);
    }
    const anims = new Map<string, SkeletonAnimation>();
    const rawAnims = j.animations && typeof j.animations === 'object' ? (j.animations as Record<string, unknown>) : {};
    for (const [aname, ra] of Object.entries(rawAnims)) {
      anims.set(aname, SkeletonData.readAnimation(aname, ra));
    }
    return new SkeletonData(
      typeof j.name === 'string' ? j.name : name,
      num(j.width, 0),
      num(j.height, 0),
      ordered,
      anims,
    );
  }

  /** One animation `{ duration, tracks }`; the duration defaults to the last key's time. */
  static readAnimation(name: string, raw: unknown): SkeletonAnimation {
    const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const tracks: Record<string, TrackSet> = {};
    let last = 0;
    if (r.tracks && typeof r.tracks === 'object') {
      for (const [target, set] of Object.entries(r.tracks as Record<string, unknown>)) {
        const clean = KeyframeSampler.cleanTracks(set);
        tracks[target] = clean;
        for (const keys of Object.values(clean)) if (keys && keys.length) last = Math.max(last, keys[keys.length - 1][0]);
      }
    }
    const duration = typeof r.duration === 'number' && r.duration > 0 ? r.duration : last;
    return { name, duration, tracks };
  }
}
