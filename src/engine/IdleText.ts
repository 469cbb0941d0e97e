/**
 * Freeing the text pictures PixiJS keeps idle for reuse (`render/IdleText.ts`), at quiet moments
 * between matches. The renderer installs the work in the browser; headless there is nothing to free.
 */
export const idleText = {
  /** Installed by the renderer. */
  impl: null as (() => void) | null,

  free(): void {
    idleText.impl?.();
  },
};
