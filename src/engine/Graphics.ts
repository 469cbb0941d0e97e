import { Color, type ColorLike } from './Color';
import { Component } from './Component';
import { RenderComponent } from './RenderComponent';

export type PathOp =
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'close' };

export interface DrawCommand {
  kind: 'fill' | 'stroke';
  path: PathOp[];
  color: Color;
  lineWidth: number;
}

/**
 * Vector drawing in the node's space (y up): build a path with rect / roundRect / circle / ellipse /
 * moveTo / lineTo / arc, then `fill()` or `stroke()` it with the current colour (alpha included);
 * `fill(); stroke();` draws one shape both ways. `clear()` drops everything drawn.
 */
export class Graphics extends RenderComponent {
  static override renderKind = 'graphics';
  static override fields = ['enabled', 'fillColor', 'strokeColor', 'lineWidth', 'commands'];

  lineWidth = 1;
  private _fill = Color.WHITE;
  private _stroke = Color.BLACK;
  private _path: PathOp[] = [];
  private _last: PathOp[] = [];
  private _commands: DrawCommand[] = [];

  get fillColor(): Color {
    return this._fill;
  }
  set fillColor(c: ColorLike) {
    this._fill = Color.from(c);
  }
  get strokeColor(): Color {
    return this._stroke;
  }
  set strokeColor(c: ColorLike) {
    this._stroke = Color.from(c);
  }
  /** What has been drawn (read by the renderer and tests). */
  get commands(): readonly DrawCommand[] {
    return this._commands;
  }
  set commands(list: readonly DrawCommand[]) {
    this._commands = list.map((c) => ({ ...c, path: c.path.slice(), color: Color.from(c.color) }));
    this.markDirty();
  }

  rect(x: number, y: number, w: number, h: number): this {
    this._path.push({ op: 'rect', x, y, w, h });
    return this;
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    this._path.push({ op: 'roundRect', x, y, w, h, r });
    return this;
  }
  circle(x: number, y: number, r: number): this {
    this._path.push({ op: 'circle', x, y, r });
    return this;
  }
  ellipse(x: number, y: number, rx: number, ry: number): this {
    this._path.push({ op: 'ellipse', x, y, rx, ry });
    return this;
  }
  moveTo(x: number, y: number): this {
    this._path.push({ op: 'moveTo', x, y });
    return this;
  }
  lineTo(x: number, y: number): this {
    this._path.push({ op: 'lineTo', x, y });
    return this;
  }
  /** Angles in radians, counter-clockwise from +x. */
  arc(x: number, y: number, r: number, start: number, end: number, ccw = true): this {
    this._path.push({ op: 'arc', x, y, r, start, end, ccw });
    return this;
  }
  close(): this {
    this._path.push({ op: 'close' });
    return this;
  }
  /** Fill the current path; with no new path since the last fill/stroke, the last one again. */
  fill(): this {
    const path = this._take();
    if (path.length) this._commands.push({ kind: 'fill', path, color: this._fill.clone(), lineWidth: 0 });
    this.markDirty();
    return this;
  }
  /** Stroke the current path; with no new path since the last fill/stroke, the last one again. */
  stroke(): this {
    const path = this._take();
    if (path.length) this._commands.push({ kind: 'stroke', path, color: this._stroke.clone(), lineWidth: this.lineWidth });
    this.markDirty();
    return this;
  }
  private _take(): PathOp[] {
    if (this._path.length) {
      this._last = this._path;
      this._path = [];
    }
    return this._last.slice();
  }
  /** Start a new path without drawing the current one. */
  beginPath(): this {
    this._path = [];
    this._last = [];
    return this;
  }
  clear(): this {
    this._path = [];
    this._last = [];
    this._commands = [];
    this.markDirty();
    return this;
  }
}
Component.register('Graphics', Graphics);
