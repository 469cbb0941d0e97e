import { TexturePool } from 'pixi.js';

/**
 * A Text's picture goes back to PixiJS's texture pool when it changes or goes, and with the
 * renderer's texture collection off an idle one stays on the GPU until the same size is asked for
 * again. The sizes asked for drift with the panels' open animations and the language, so over a
 * session the pool only grows. Freeing the idle ones at a quiet moment (never inside a match,
 * whose texts must stay uploaded) bounds it to what one stretch of play holds at once.
 * Also drops the text system's forgotten keys: one per text ever drawn, kept as null.
 */
export function freeIdleTextPictures(renderer?: { canvasText?: unknown }): void {
  TexturePool.clear(true);
  const active = (renderer?.canvasText as { _activeTextures?: Record<string, unknown> } | undefined)?._activeTextures;
  if (active) for (const k in active) if (!active[k]) delete active[k];
}
