import { GlLimitsSystem } from 'pixi.js';

/**
 * The most textures one PixiJS batch draws from. PixiJS takes all the GPU offers (32 on this
 * machine's software renderer, 16 on most phones), and its batch shaders then choose the texture
 * with a branch per texture for every pixel. Compiling and first running those shaders is the
 * largest GPU cost of the first frames (a first draw took 42 ms with 16 textures, 23–28 ms with 8),
 * and with 8 the game reached its main screen about 35 ms sooner. The pictures come in atlas
 * sheets, so a crowded match draws in 8 calls instead of 5 (its glyph pages split the HUD's batch),
 * at no cost to its frame times that a side-by-side run could see.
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
