import { Color, type ColorLike } from './Color';
import { Component } from './Component';
import { Dirty } from './Node';
import { redraw } from './Redraw';

/**
 * Base of components that draw (Sprite, Label, RichText, Graphics, Skeleton). They hold plain
 * state; setters bump `_version` so the renderer rebuilds only what changed. `renderKind` picks
 * the renderer's drawer.
 */
export class RenderComponent extends Component {
  static renderKind = '';
  /** @internal bumped by every change the drawing depends on */
  _version = 1;
  /** @internal the renderer's drawing object */
  _drawer: unknown = null;
  protected _color = Color.WHITE;

  /** Tint (sprites) or text colour (labels). */
  get color(): Color {
    return this._color;
  }
  set color(c: ColorLike) {
    this._color = Color.from(c);
    this.markDirty();
  }

  markDirty(): void {
    this._version++;
    const n = this.node;
    if (!n) return;
    n._mark(Dirty.DRAW);
    if (n.activeInHierarchy) redraw.pending = true;
  }

  override onEnable(): void {
    this.markDirty();
  }
  override onDisable(): void {
    this.markDirty();
  }
}
