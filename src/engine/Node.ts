import { Component, componentLifecycle, type ComponentClass } from './Component';
import { EventEmitter } from './EventEmitter';
import { redraw } from './Redraw';
import { Rect } from './Rect';
import { Size } from './Size';
import { Vec2 } from './Vec2';
import { Vec3 } from './Vec3';

/** Dirty bits read by the renderer; headless they are set and never read. */
export const enum Dirty {
  TRANSFORM = 1,
  OPACITY = 2,
  ACTIVE = 4,
  CHILDREN = 8,
  SIZE = 16,
  COMPONENTS = 32,
  /** The scale changed too: what the subtree rasterises at may change. */
  SCALE = 64,
  /** A drawing component of the node changed. */
  DRAW = 128,
  /** Something below the node changed: the renderer walks only marked paths. */
  BELOW = 256,
  ALL = 511,
}

const TOUCH_TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];
const DEG = Math.PI / 180;

/** Row-major 2×3 affine matrix [a c tx; b d ty]. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** How many live nodes are paused: while none is, asking costs nothing. */
let pausedNodes = 0;

/** Where a destroyed node's drawing objects go until the renderer frees them. */
export const renderGraveyard: { view: unknown }[] = [];

/**
 * A scene node: a named position in the tree with a transform (y grows upwards, `angle` in degrees
 * counter-clockwise, negative `scaleX` mirrors), an opacity that multiplies down the tree, an
 * active flag, a content box (`width`, `height`, `anchorX`, `anchorY`) and components.
 * Sibling order is draw order. Children lists are replaced, not mutated, on change, so looping over
 * `children` while adding, removing or destroying is safe.
 */
export class Node extends EventEmitter {
  static readonly EventType = {
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  } as const;

  name: string;
  /** Render layer bits; kept for prefab data, the renderer draws every layer. */
  layer = 1;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private readonly _pos = new Vec3();
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _opacity = 255;
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _valid = true;
  private _touchListeners = 0;
  private _paused = false;
  /**
   * Drawn as a group of its own: moving the node moves the group without touching its members,
   * and a change of order or membership inside it rebuilds the drawing of this group only (a
   * scrolled map, a layer re-sorted every frame). Read when the node is first drawn.
   */
  renderGroup = false;
  /** @internal renderer state */ _dirty: number = Dirty.ALL;
  /** @internal renderer's drawing object, created only under a rendered scene */ _view: unknown = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** @internal marks what the renderer must write through; a change on screen asks for a frame */
  _touch(bits: number): void {
    this._mark(bits);
    if (this._activeInHierarchy) redraw.pending = true;
  }

  /** @internal sets dirty bits and marks the path up to the root, stopping where it is marked already */
  _mark(bits: number): void {
    this._dirty |= bits;
    for (let p = this._parent; p && !(p._dirty & Dirty.BELOW); p = p._parent) p._dirty |= Dirty.BELOW;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  /** The children in draw order (read-only; a new array replaces it on every change). */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild<T extends Node>(child: T): T {
    return this.insertChild(child, this._children.length);
  }

  insertChild<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node) || !this._valid || !child._valid) return child;
    for (let p: Node | null = this; p; p = p._parent) if (p === child) return child; // no cycles
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return child;
    }
    const wasActive = child._activeInHierarchy;
    if (child._parent) child._parent._detach(child);
    const list = this._children.slice();
    list.splice(Math.max(0, Math.min(index, list.length)), 0, child);
    this._children = list;
    child._parent = this;
    child._dirty |= Dirty.TRANSFORM | Dirty.OPACITY | Dirty.ACTIVE;
    this._touch(Dirty.CHILDREN);
    child._mark(0);
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive !== wasActive) child._setActiveInHierarchy(nowActive);
    if (this.hasEventListener('child-added')) this.emit('child-added', child);
    return child;
  }

  removeChild(child: Node): void {
    if (child && child._parent === this) child.removeFromParent();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    p._detach(this);
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
  }

  removeAllChildren(): void {
    for (const c of this._children) c.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const list = this._children.slice();
    list.splice(i, 1);
    this._children = list;
    child._parent = null;
    this._touch(Dirty.CHILDREN);
    if (this.hasEventListener('child-removed')) this.emit('child-removed', child);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Child by a "/"-separated path of names ("content/list/item"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part || part === '.') continue;
      n = part === '..' ? n._parent : n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Move within the parent's children; an index past the end (or -1) means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    let to = index < 0 || index >= list.length ? list.length - 1 : Math.floor(index);
    if (to === cur) return;
    const next = list.slice();
    next.splice(cur, 1);
    next.splice(to, 0, this);
    p._children = next;
    p._touch(Dirty.CHILDREN);
  }

  /** Visit this node and its descendants depth-first, parents before children. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** The root of the tree (the scene when the node is in one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ---- activity ----

  /**
   * Tweens, skeletons and clip animations of this subtree stand still while set (component updates
   * and timers go on), so a paused picture changes nothing and draws nothing.
   */
  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    v = !!v;
    if (v === this._paused || !this._valid) return;
    this._paused = v;
    pausedNodes += v ? 1 : -1;
  }
  /** This node or an ancestor is paused. */
  get pausedInHierarchy(): boolean {
    if (pausedNodes === 0) return false;
    for (let n: Node | null = this; n; n = n._parent) if (n._paused) return true;
    return false;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active || !this._valid) return;
    this._active = v;
    this._mark(Dirty.ACTIVE);
    const p = this._parent;
    if (p?._activeInHierarchy) redraw.pending = true;
    const now = v && !!p && p._activeInHierarchy;
    if (now !== this._activeInHierarchy) this._setActiveInHierarchy(now);
  }
  /** Active itself and every ancestor up to a running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal walks the subtree, running onLoad/onEnable or onDisable in tree order */
  _setActiveInHierarchy(on: boolean): void {
    this._activeInHierarchy = on;
    for (const c of this._components) {
      if (!c.isValid) continue;
      if (on) {
        if (!c._loaded) {
          c._loaded = true;
          componentLifecycle.call(c, 'onLoad');
          if (!this._activeInHierarchy || !this._valid) return; // onLoad turned the node off or destroyed it
        }
        if (c.enabled && c.isValid) componentLifecycle.enable(c);
      } else if (c._enabledInHierarchy) {
        componentLifecycle.disable(c);
      }
      if (this._activeInHierarchy !== on) return;
    }
    for (const child of this._children) {
      if (child._active && child._activeInHierarchy !== on && child._parent === this) child._setActiveInHierarchy(on);
    }
    if (this.hasEventListener('active-in-hierarchy-changed')) this.emit('active-in-hierarchy-changed', this);
  }

  // ---- transform ----

  /** Position in the parent's space (read-only view; use `setPosition`). */
  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z);
  }
  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    if (v !== this._pos.x) {
      this._pos.x = v;
      this._touch(Dirty.TRANSFORM);
    }
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    if (v !== this._pos.y) {
      this._pos.y = v;
      this._touch(Dirty.TRANSFORM);
    }
  }
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      z = x.z;
      x = x.x;
    }
    y = y ?? this._pos.y;
    if (x === this._pos.x && y === this._pos.y && (z === undefined || z === this._pos.z)) return;
    this._pos.x = x;
    this._pos.y = y;
    if (z !== undefined) this._pos.z = z;
    this._touch(Dirty.TRANSFORM);
  }
  getPosition(out?: Vec3): Vec3 {
    return (out ?? new Vec3()).set(this._pos.x, this._pos.y, this._pos.z);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._touch(Dirty.TRANSFORM);
    }
  }
  /** Uniform scale when read (the x scale); set a number or {x, y}. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number | { x: number; y: number }) {
    if (typeof v === 'number') this.setScale(v, v);
    else this.setScale(v.x, v.y);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._touch(Dirty.TRANSFORM | Dirty.SCALE);
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._touch(Dirty.TRANSFORM | Dirty.SCALE);
    }
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    y = y ?? x;
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._touch(Dirty.TRANSFORM | Dirty.SCALE);
  }
  getScale(out?: Vec3): Vec3 {
    return (out ?? new Vec3()).set(this._scaleX, this._scaleY, 1);
  }

  /** 0–255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (v !== this._opacity) {
      this._opacity = v;
      this._touch(Dirty.OPACITY);
    }
  }
  /** Opacity after multiplying the ancestors', 0–255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  // ---- content box ----

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    h = h ?? this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._touch(Dirty.SIZE);
    if (this.hasEventListener('size-changed')) this.emit('size-changed', this);
  }
  getContentSize(out?: Size): Size {
    return (out ?? new Size()).set(this._width, this._height);
  }
  get contentSize(): Readonly<Size> {
    return new Size(this._width, this._height);
  }
  set contentSize(s: { width: number; height: number }) {
    this.setContentSize(s.width, s.height);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    y = y ?? this._anchorY;
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    this._touch(Dirty.SIZE);
    if (this.hasEventListener('anchor-changed')) this.emit('anchor-changed', this);
  }
  getAnchorPoint(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._anchorX, this._anchorY);
  }

  /** The content box in this node's own space. */
  getLocalBox(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  // ---- space conversion ----

  /** Local-to-parent matrix. */
  getLocalMatrix(out: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }): Affine {
    const r = this._angle * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._pos.x;
    out.ty = this._pos.y;
    return out;
  }

  /** Local-to-world matrix (world = the root's space: design units of the scene). */
  getWorldMatrix(out: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }): Affine {
    this.getLocalMatrix(out);
    const m: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    for (let p = this._parent; p; p = p._parent) {
      p.getLocalMatrix(m);
      const a = m.a * out.a + m.c * out.b;
      const b = m.b * out.a + m.d * out.b;
      const c = m.a * out.c + m.c * out.d;
      const d = m.b * out.c + m.d * out.d;
      const tx = m.a * out.tx + m.c * out.ty + m.tx;
      const ty = m.b * out.tx + m.d * out.ty + m.ty;
      out.a = a;
      out.b = b;
      out.c = c;
      out.d = d;
      out.tx = tx;
      out.ty = ty;
    }
    return out;
  }

  /** A point of this node's space (relative to its anchor point) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out?: Vec3): Vec3 {
    const m = this.getWorldMatrix();
    return (out ?? new Vec3()).set(m.a * p.x + m.c * p.y + m.tx, m.b * p.x + m.d * p.y + m.ty, 0);
  }

  /** A world point in this node's space (relative to its anchor point). */
  convertToNodeSpaceAR(p: { x: number; y: number }, out?: Vec3): Vec3 {
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    const o = out ?? new Vec3();
    if (det === 0) return o.set(0, 0, 0);
    const x = p.x - m.tx;
    const y = p.y - m.ty;
    return o.set((m.d * x - m.c * y) / det, (-m.b * x + m.a * y) / det, 0);
  }

  getWorldPosition(out?: Vec3): Vec3 {
    return this.convertToWorldSpaceAR(Vec2.ZERO, out);
  }
  get worldPosition(): Vec3 {
    return this.getWorldPosition();
  }
  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (!this._parent) return this.setPosition(x, y ?? 0);
    const p = this._parent.convertToNodeSpaceAR({ x, y: y ?? 0 });
    this.setPosition(p.x, p.y);
  }

  /** The content box in the parent's space (axis-aligned bounds). */
  getBoundingBox(): Rect {
    return this._boundsThrough(this.getLocalMatrix());
  }
  /** The content box in world space (axis-aligned bounds). */
  getBoundingBoxToWorld(): Rect {
    return this._boundsThrough(this.getWorldMatrix());
  }
  private _boundsThrough(m: Affine): Rect {
    const b = this.getLocalBox();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [b.x, b.y],
      [b.xMax, b.y],
      [b.x, b.yMax],
      [b.xMax, b.yMax],
    ]) {
      xs.push(m.a * px + m.c * py + m.tx);
      ys.push(m.b * px + m.d * py + m.ty);
    }
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  /** Whether a world point lies inside the content box. */
  hitTest(world: { x: number; y: number }): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = (typeof type === 'string' ? Component.lookup(type) : type) as ComponentClass<T> | undefined;
    if (!cls) throw new Error(`addComponent: unknown component "${String(type)}"`);
    const comp = new cls();
    comp.node = this;
    this._components = [...this._components, comp];
    this._touch(Dirty.COMPONENTS);
    comp._onAdded();
    if (this._activeInHierarchy) {
      comp._loaded = true;
      componentLifecycle.call(comp, 'onLoad');
      if (comp.enabled && comp.isValid && this._activeInHierarchy) componentLifecycle.enable(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (c.isValid && Node._matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => c.isValid && Node._matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c.isValid && Node._matches(c, type)) out.push(c as T);
    });
    return out;
  }

  /** Remove and destroy a component (given itself or by type). */
  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (!comp || comp.node !== this) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components = this._components.filter((x) => x !== comp);
    this._touch(Dirty.COMPONENTS);
    comp._destroyInternal();
  }

  private static _matches(c: Component, type: ComponentClass | string): boolean {
    if (typeof type !== 'string') return c instanceof type;
    for (let k = c.constructor as ComponentClass; k && k !== (Component as unknown); k = Object.getPrototypeOf(k)) {
      if (Component.nameOf(k) === type) return true;
    }
    return false;
  }

  // ---- events ----

  /** Whether touches can hit this node (it listens to a touch event). */
  get hasTouchListener(): boolean {
    return this._touchListeners > 0;
  }

  protected override _listenersChanged(type: string): void {
    if (!TOUCH_TYPES.includes(type)) return;
    let n = 0;
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
    this._touchListeners = n;
  }

  protected override _stopEmit(args: unknown[]): boolean {
    const e = args[0] as { propagationImmediateStopped?: boolean } | undefined;
    return !!e && typeof e === 'object' && e.propagationImmediateStopped === true;
  }

  // ---- destruction ----

  /**
   * Destroy the node, its children and its components: they are switched off (onDisable), taken out
   * of the tree, `onDestroy` runs for components that had loaded, and `isValid` becomes false. Safe to
   * call from any callback and more than once.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this.removeFromParent();
    this._destroySubtree();
    return true;
  }

  private _destroySubtree(): void {
    for (const child of this._children) child._destroySubtree();
    for (const c of this._components) c._destroyInternal();
    if (this._paused) pausedNodes--;
    this._paused = false;
    this._valid = false;
    this._children = [];
    this.removeAllListeners();
    if (this._view) renderGraveyard.push({ view: this._view });
    this._view = null;
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}
