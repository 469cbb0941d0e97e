import { AssetBundle } from './AssetBundle';
import { Component } from './Component';
import type { InstantiateContext, PrefabComponentData } from './Prefab';
import { RenderComponent } from './RenderComponent';
import { SpriteFrame } from './SpriteFrame';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type SizeMode = 'trimmed' | 'raw' | 'custom';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/**
 * Draws a sprite frame over the node's content box. Types: simple (stretched), sliced (9-slice
 * borders from the frame or the `slice*` fields), filled (horizontal, vertical or radial between
 * `fillStart` and `fillStart + fillRange`, each 0–1; radial starts at 3 o'clock, positive ranges
 * turn counter-clockwise). Size mode "trimmed" (default) makes the node take each new frame's size;
 * "custom" keeps the node's size.
 */
export class Sprite extends RenderComponent {
  static override renderKind = 'sprite';
  static readonly Type = { SIMPLE: 'simple', SLICED: 'sliced', FILLED: 'filled' } as const;
  static readonly SizeMode = { TRIMMED: 'trimmed', RAW: 'raw', CUSTOM: 'custom' } as const;
  static readonly FillType = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;
  static override fields = [
    'enabled', 'spriteFrame', 'color', 'grayscale', 'spriteType', 'sizeMode', 'fillType', 'fillStart', 'fillRange',
    'fillCenterX', 'fillCenterY', 'sliceLeft', 'sliceTop', 'sliceRight', 'sliceBottom',
  ];

  private _frame: SpriteFrame | null = null;
  private _gray = false;
  private _type: SpriteType = 'simple';
  private _sizeMode: SizeMode = 'trimmed';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;
  private _slice = [0, 0, 0, 0];
  /** Counts frame requests so only the latest answer is applied. */
  private _loadTicket = 0;

  /** Sprites showing a picture that has variants; they reload it when the variant changes. */
  private static _varied = new Set<Sprite>();
  static {
    AssetBundle.onVariantChange(() => Sprite._followVariant());
  }

  private static _followVariant(): void {
    for (const sp of [...Sprite._varied]) {
      const src = sp._frame?.variantOf;
      if (!src || !sp.isValid || !sp.node?.isValid) {
        Sprite._varied.delete(sp);
        continue;
      }
      sp.loadFrame(src.bundle, src.path);
    }
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._loadTicket++;
    this._setFrame(f);
  }
  private _setFrame(f: SpriteFrame | null): void {
    this._frame = f;
    if (f?.variantOf) Sprite._varied.add(this);
    else Sprite._varied.delete(this);
    if (f && this._sizeMode !== 'custom' && this.node) this.node.setContentSize(f.width, f.height);
    this.markDirty();
  }

  override onDestroy(): void {
    Sprite._varied.delete(this);
  }

  /** Show the frame at `path` of a bundle; an answer for a destroyed sprite or an older request is dropped. */
  loadFrame(bundle: string, path: string, cb?: (err: Error | null, frame: SpriteFrame | null) => void): void {
    const ticket = ++this._loadTicket;
    AssetBundle.load(bundle, (err, b) => {
      if (err || !b) return cb?.(err, null);
      b.load<SpriteFrame>(path, 'spriteFrame', (e, frame) => {
        if (!this.isValid || !this.node?.isValid || ticket !== this._loadTicket) return;
        if (e || !frame) {
          console.warn(`[Sprite] ${bundle}/${path}: ${e?.message ?? 'no frame'}`);
          return cb?.(e, null);
        }
        this._setFrame(frame);
        cb?.(null, frame);
      });
    });
  }

  /** Shown in grey. */
  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    if (v !== this._gray) {
      this._gray = !!v;
      this.markDirty();
    }
  }
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markDirty();
  }
  /** `type` under the name prefab data uses (its `type` names the component). */
  get spriteType(): SpriteType {
    return this._type;
  }
  set spriteType(v: SpriteType) {
    this.type = v;
  }
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    if (v !== 'custom' && this._frame && this.node) this.node.setContentSize(this._frame.width, this._frame.height);
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.markDirty();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v !== this._fillStart) {
      this._fillStart = v;
      this.markDirty();
    }
  }
  /** Part shown, 0–1 (negative for the other direction). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = Math.max(-1, Math.min(1, v));
    if (v !== this._fillRange) {
      this._fillRange = v;
      this.markDirty();
    }
  }
  get fillCenterX(): number {
    return this._fillCenterX;
  }
  set fillCenterX(v: number) {
    this._fillCenterX = v;
    this.markDirty();
  }
  get fillCenterY(): number {
    return this._fillCenterY;
  }
  set fillCenterY(v: number) {
    this._fillCenterY = v;
    this.markDirty();
  }
  /** 9-slice insets in frame pixels; 0 uses the frame's own. */
  get sliceLeft(): number {
    return this._slice[0];
  }
  set sliceLeft(v: number) {
    this._slice[0] = v;
    this.markDirty();
  }
  get sliceTop(): number {
    return this._slice[1];
  }
  set sliceTop(v: number) {
    this._slice[1] = v;
    this.markDirty();
  }
  get sliceRight(): number {
    return this._slice[2];
  }
  set sliceRight(v: number) {
    this._slice[2] = v;
    this.markDirty();
  }
  get sliceBottom(): number {
    return this._slice[3];
  }
  set sliceBottom(v: number) {
    this._slice[3] = v;
    this.markDirty();
  }
  /** Effective insets [left, top, right, bottom]. */
  get insets(): [number, number, number, number] {
    const f = this._frame;
    const s = this._slice;
    return [
      s[0] || f?.insetLeft || 0,
      s[1] || f?.insetTop || 0,
      s[2] || f?.insetRight || 0,
      s[3] || f?.insetBottom || 0,
    ];
  }

  /** Prefab data: `spriteType` sets `type`; `frame` (path) with optional `bundle` (default "game") loads the picture. */
  _deserialize(d: PrefabComponentData, ctx: InstantiateContext): void {
    for (const [k, v] of Object.entries(d)) {
      if (k === 'type' || k === 'frame' || k === 'bundle') continue;
      ctx.assign(this, k, v);
    }
    if (typeof d.frame === 'string' && d.frame) this.loadFrame(typeof d.bundle === 'string' ? d.bundle : 'game', d.frame);
  }
}
Component.register('Sprite', Sprite);
