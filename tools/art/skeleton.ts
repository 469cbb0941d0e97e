/** The cut-out skeleton format shared with the engine, and a builder that keeps parts and pictures together. */
import type { Registry } from './registry.ts';
import { svg } from './svg.ts';

export type Easing = 'linear' | 'sine' | 'step';
export type Key = [number, number] | [number, number, Easing];
export type Prop = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity';
export type Tracks = Record<string, Partial<Record<Prop, Key[]>>>;

export interface PartDef {
  name: string;
  sprite?: string;
  parent: string | null;
  x: number;
  y: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  anchorX: number;
  anchorY: number;
  z: number;
}

export interface SkeletonDef {
  name: string;
  width: number;
  height: number;
  parts: PartDef[];
  animations: Record<string, { duration: number; tracks: Tracks }>;
}

export interface ClipDef { name: string; duration: number; tracks: Tracks }

/** Builds one skeleton: part pictures go to the "spine" bundle under the skeleton's folder. */
export class SkeletonBuilder {
  readonly def: SkeletonDef;
  private readonly pics = new Map<string, { w: number; h: number; body: string; defs: string; what: string }>();

  constructor(name: string, width: number, height: number) {
    this.def = { name, width, height, parts: [], animations: {} };
  }

  /** A picture of this skeleton (several parts may share one). */
  pic(id: string, w: number, h: number, body: string, what: string, defs = ''): string {
    this.pics.set(id, { w, h, body, defs, what });
    return `${this.def.name}/${id}`;
  }

  part(p: Omit<PartDef, 'anchorX' | 'anchorY'> & { anchorX?: number; anchorY?: number }): void {
    this.def.parts.push({ anchorX: 0.5, anchorY: 0.5, ...p });
  }

  anim(name: string, duration: number, tracks: Tracks): void {
    this.def.animations[name] = { duration, tracks };
  }

  save(reg: Registry, what: string): void {
    for (const [id, p] of this.pics) reg.sprite('spine', `${this.def.name}/${id}`, p.w, p.h, svg(p.w, p.h, p.body, p.defs), `${this.def.name} part: ${p.what}`);
    reg.json(`assets/spine/${this.def.name}.json`, this.def, what);
  }
}

/** A track that repeats `values` evenly over `duration` (first value again at the end). */
export function cycle(duration: number, values: number[], easing: Easing = 'sine', offset = 0): Key[] {
  const k: Key[] = [];
  const step = duration / values.length;
  for (let i = 0; i <= values.length; i++) {
    const t = Math.round((offset + i * step) * 1000) / 1000;
    if (t > duration + 1e-9) break;
    k.push(i === 0 ? [t, values[0]] : [t, values[i % values.length], easing]);
  }
  if (offset > 0) k.unshift([0, values[0]]);
  return k;
}
