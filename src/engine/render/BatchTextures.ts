import { GlLimitsSystem } from 'pixi.js';

/**
 * The most textures one PixiJS batch draws from. PixiJS takes all the GPU offers (32 here, 16 on
 * most phones), and its batch shaders then pick each pixel's texture with a branch per texture:
 * compiling and first running those shaders is the largest GPU cost of the first frames. The
 * pictures come in atlas sheets, so 8 costs a crowded match only a few more draw calls. The
 * side-by-side figures are in the README's speed section.
 */
export const MAX_BATCH_TEXTURES = 8;

let capped = false;

/**
 * Caps PixiJS's WebGL batches at `MAX_BATCH_TEXTURES` for every renderer initialised after this
 * call. The limit is read at each context change (a restored context reads the GPU again), so the
 * cap wraps that reading; a GPU that allows fewer keeps its own figure.
 */
export function capBatchTextures(): void {
  if (capped) return;
  capped = true;
  const read = GlLimitsSystem.prototype.contextChange;
  GlLimitsSystem.prototype.contextChange = function (this: GlLimitsSystem) {
    read.call(this);
    this.maxBatchableTextures = Math.min(this.maxBatchableTextures, MAX_BATCH_TEXTURES);
  };
}
