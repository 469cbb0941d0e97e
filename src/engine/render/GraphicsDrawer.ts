/*
 * Redraws a vector component only when its version number has moved on since the last sync. Every
 * redraw clears the display and replays the whole command list, turning y-up coordinates into
 * PixiJS's y-down ones, so nothing carries over from the previous drawing.
 */
import { Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics } from '../Graphics';
import type { Node } from '../Node';
import type { DrawContext, Drawer } from './Drawer';

/** Replays a Graphics component's commands into a PixiJS Graphics, flipping y. */
export class GraphicsDrawer implements Drawer {
  display = new PixiGraphics();
  private _version = -1;

  sync(g: Graphics, _node: Node, _ctx: DrawContext): boolean {
    if (g._version === this._version) return false;
    this._version = g._version;
    const p = this.display;
    p.clear();
    for (const cmd of g.commands) {
      for (const op of cmd.path) {
        switch (op.op) {
          case 'rect':
            // PixiJS wants the top edge, which is y + h in y-up space: y 10 and h 20 give -30.
            p.rect(op.x, -(op.y + op.h), op.w, op.h);
            break;
          case 'roundRect':
            p.roundRect(op.x, -(op.y + op.h), op.w, op.h, op.r);
            break;
          case 'circle':
            p.circle(op.x, -op.y, op.r);
            break;
          case 'ellipse':
            p.ellipse(op.x, -op.y, op.rx, op.ry);
            break;
          case 'moveTo':
            p.moveTo(op.x, -op.y);
            break;
          case 'lineTo':
            p.lineTo(op.x, -op.y);
            break;
          case 'arc':
            // Mirroring y negates the angles: 0 to π/2 becomes 0 to -π/2. `ccw` stays as it is,
            // because a counter-clockwise sweep in PixiJS runs through decreasing angles.
            p.arc(op.x, -op.y, op.r, -op.start, -op.end, op.ccw);
            break;
          case 'close':
            p.closePath();
            break;
        }
      }
      const color = cmd.color.toNumber();
      const alpha = cmd.color.a / 255;
      if (cmd.kind === 'fill') p.fill({ color, alpha });
      else p.stroke({ color, alpha, width: cmd.lineWidth });
    }
    return false;
  }

  destroy(): void {
    this.display.destroy();
  }
}
