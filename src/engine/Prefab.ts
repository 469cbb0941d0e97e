import { Color } from './Color';
import { Component, type ComponentClass } from './Component';
import { Node } from './Node';

/** A component in prefab data: its registered type name (or class) and its fields. */
export interface PrefabComponentData {
  type: string | ComponentClass;
  [field: string]: unknown;
}

/**
 * A node tree as plain data. Field values may be `{ "$ref": "child/path" }` (a node of the same
 * prefab, by names from the root; "#0/2" by child indices) or `{ "$ref": "path", "comp": "Sprite" }`
 * (a component of that node).
 */
export interface PrefabNodeData {
  name?: string;
  x?: number;
  y?: number;
  z?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  active?: boolean;
  /** `Node.renderGroup`. */
  renderGroup?: boolean;
  layer?: number;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export interface PrefabRef {
  $ref: string;
  comp?: string;
}

/** Handed to components that read their own prefab fields (`_deserialize`). */
export interface InstantiateContext {
  /** Resolve a field value now or, for `$ref`s, once the whole tree exists. */
  assign(comp: Component, key: string, value: unknown): void;
}

export class Prefab {
  static readonly assetKind = 'prefab';
  name: string;
  data: PrefabNodeData;
  constructor(name: string, data: PrefabNodeData) {
    this.name = name;
    this.data = data;
  }
}

function isRef(v: unknown): v is PrefabRef {
  return !!v && typeof v === 'object' && typeof (v as PrefabRef).$ref === 'string';
}

function findByRef(root: Node, ref: string): Node | null {
  if (ref === '' || ref === '.') return root;
  if (ref.startsWith('#')) {
    let n: Node | null = root;
    for (const part of ref.slice(1).split('/')) {
      if (part === '') continue;
      n = n.children[Number(part)] ?? null;
      if (!n) return null;
    }
    return n;
  }
  return root.getChildByPath(ref);
}

function buildNode(data: PrefabNodeData, fix: (() => void)[], rootRef: { root: Node | null }): Node {
  const n = new Node(data.name ?? 'Node');
  if (!rootRef.root) rootRef.root = n;
  if (data.layer !== undefined) n.layer = data.layer;
  n.setPosition(data.x ?? 0, data.y ?? 0, data.z ?? 0);
  if (data.width !== undefined || data.height !== undefined) n.setContentSize(data.width ?? 0, data.height ?? 0);
  if (data.anchorX !== undefined || data.anchorY !== undefined) n.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
  if (data.scale !== undefined) n.setScale(data.scale, data.scale);
  if (data.scaleX !== undefined) n.scaleX = data.scaleX;
  if (data.scaleY !== undefined) n.scaleY = data.scaleY;
  if (data.angle !== undefined) n.angle = data.angle;
  if (data.opacity !== undefined) n.opacity = data.opacity;
  if (data.active === false) n.active = false;
  if (data.renderGroup) n.renderGroup = true;
  const ctx: InstantiateContext = {
    assign(comp, key, value) {
      if (isRef(value)) {
        fix.push(() => {
          const target = findByRef(rootRef.root!, value.$ref);
          const idx = (value as { $index?: number }).$index;
          const resolved =
            target && value.comp
              ? (idx !== undefined ? target.components[idx] : null) ?? target.getComponent(value.comp)
              : target;
          if (!resolved) console.warn(`[prefab] ${n.name}: ${key} -> "${value.$ref}" not found`);
          (comp as unknown as Record<string, unknown>)[key] = resolved;
        });
      } else if (value instanceof Color) {
        (comp as unknown as Record<string, unknown>)[key] = value.clone();
      } else {
        (comp as unknown as Record<string, unknown>)[key] = value;
      }
    },
  };
  for (const cd of data.components ?? []) {
    const cls = typeof cd.type === 'string' ? Component.lookup(cd.type) : cd.type;
    if (!cls) {
      console.warn(`[prefab] ${n.name}: unknown component "${String(cd.type)}"`);
      continue;
    }
    const comp = n.addComponent(cls);
    const custom = (comp as unknown as { _deserialize?: (d: PrefabComponentData, c: InstantiateContext) => void })._deserialize;
    if (custom) custom.call(comp, cd, ctx);
    else for (const [k, v] of Object.entries(cd)) if (k !== 'type') ctx.assign(comp, k, v);
  }
  for (const cd of data.children ?? []) n.addChild(buildNode(cd, fix, rootRef));
  return n;
}

/** Plain data of a live node tree, for cloning; references inside the tree become `$ref`s. */
export function serializeNode(root: Node): PrefabNodeData {
  const paths = new Map<Node, string>();
  const index = (n: Node, path: string) => {
    paths.set(n, path);
    n.children.forEach((c, i) => index(c, `${path}/${i}`));
  };
  index(root, '#');
  const value = (v: unknown): unknown => {
    if (v instanceof Node) return paths.has(v) ? { $ref: paths.get(v) } : v;
    if (v instanceof Component) {
      const p = v.node && paths.get(v.node);
      if (p) {
        const idx = v.node.components.indexOf(v);
        return { $ref: p, comp: Component.nameOf(v.constructor as ComponentClass), $index: idx };
      }
      return v;
    }
    if (v instanceof Color) return v.clone();
    if (Array.isArray(v)) return v.map(value);
    return v;
  };
  const ser = (n: Node): PrefabNodeData => ({
    name: n.name,
    x: n.x,
    y: n.y,
    z: n.position.z,
    width: n.width,
    height: n.height,
    anchorX: n.anchorX,
    anchorY: n.anchorY,
    scaleX: n.scaleX,
    scaleY: n.scaleY,
    angle: n.angle,
    opacity: n.opacity,
    active: n.active,
    ...(n.renderGroup ? { renderGroup: true } : {}),
    layer: n.layer,
    components: n.components.map((c) => {
      const cls = c.constructor as ComponentClass & { fields?: readonly string[] };
      const out: PrefabComponentData = { type: cls };
      const custom = (c as unknown as { _serialize?: () => Record<string, unknown> })._serialize;
      const fields = custom ? custom.call(c) : Object.fromEntries((cls.fields ?? []).map((f) => [f, (c as unknown as Record<string, unknown>)[f]]));
      for (const [k, v] of Object.entries(fields)) out[k] = value(v);
      return out;
    }),
    children: n.children.map(ser),
  });
  return ser(root);
}

/** A fresh node tree from a prefab, prefab data, or a copy of a live node tree. */
export function instantiate(src: Prefab | PrefabNodeData | Node): Node {
  const data = src instanceof Prefab ? src.data : src instanceof Node ? serializeNode(src) : src;
  const fix: (() => void)[] = [];
  const rootRef: { root: Node | null } = { root: null };
  const root = buildNode(data, fix, rootRef);
  for (const f of fix) f();
  if (src instanceof Prefab && !data.name) root.name = src.name.split('/').pop() ?? root.name;
  return root;
}

/**
 * The pictures a prefab shows once instantiated: every Sprite's `frame` (bundle "game" unless it
 * names one) and every Skeleton's parts (its folder of the "spine" bundle). Loading them first lets
 * a screen appear whole instead of picture by picture.
 */
export function prefabPictures(data: PrefabNodeData): { bundle: string; paths: string[] }[] {
  const byBundle = new Map<string, Set<string>>();
  const add = (bundle: string, path: string) => {
    let set = byBundle.get(bundle);
    if (!set) byBundle.set(bundle, (set = new Set()));
    set.add(path);
  };
  const walk = (n: PrefabNodeData) => {
    for (const c of n.components ?? []) {
      const type = typeof c.type === 'string' ? c.type : (c.type as { componentName?: string }).componentName;
      if (type === 'Sprite' && typeof c.frame === 'string' && c.frame) add(typeof c.bundle === 'string' ? c.bundle : 'game', c.frame);
      if (type === 'Skeleton' && typeof c.skeleton === 'string' && c.skeleton) add('spine', `${c.skeleton}/`);
    }
    for (const child of n.children ?? []) walk(child);
  };
  walk(data);
  return [...byBundle].map(([bundle, paths]) => ({ bundle, paths: [...paths] }));
}
