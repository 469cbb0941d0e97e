import type { Container } from 'pixi.js';
import type { Node } from '../Node';
import type { RenderComponent } from '../RenderComponent';

/** What a drawer is told each frame about where its node is drawn. */
export interface DrawContext {
  /**
   * Device pixels per design unit to rasterise at for this node: screen scale × pixel ratio × world
   * scale, but never less than at world scale 1, so a pop-in growing from 0 is not first drawn blurry.
   */
  density: number;
  /** The node's content box changed since the last frame. */
  sizeChanged: boolean;
}

/**
 * Draws one render component of a node into a PixiJS display object. `sync` runs in the frames
 * in which the node or something below it changed; it rebuilds only when the component's
 * version, the node's box or the density changed. When it replaces its display object it answers true, so the node view re-collects it.
 */
export interface Drawer {
  display: Container;
  /** Set by `sync` while it waits for something (a picture still decoding): it is synced again. */
  waiting?: boolean;
  sync(comp: RenderComponent, node: Node, ctx: DrawContext): boolean;
  destroy(): void;
}
