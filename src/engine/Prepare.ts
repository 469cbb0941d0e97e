import type { PictureNeed } from './Assets';
import type { Node } from './Node';
import type { Prefab } from './Prefab';

/** What to have ready before a screen's or a match's first frame. */
export interface PrepareWork {
  /** Pictures to have on the GPU (loaded first, if they are not yet). */
  pictures?: readonly PictureNeed[];
  /** Trees, shown or not, whose sprites (at the size and density they are drawn) and glyph labels' texts are made ready. */
  nodes?: readonly Node[];
  /**
   * Prefabs whose copies will show later, made ready as if drawn at the screen's density; with
   * `texts`, the texts their glyph labels may show (toasts), whose glyphs are made too.
   */
  prefabs?: readonly (Prefab | { prefab: Prefab; texts: readonly string[] })[];
}

/**
 * Making what a screen or a match draws ready before its first frame, so no frame of it
 * rasterises or uploads: pictures at the density they are drawn at, the glyphs of texts drawn
 * from bitmap fonts, all sent to the GPU over a few frames. The renderer installs the work in the
 * browser; headless there is nothing to prepare and `done` runs at once.
 */
export const prepare = {
  /** Installed by the renderer. */
  impl: null as ((work: PrepareWork, done: () => void) => void) | null,

  run(work: PrepareWork, done: () => void): void {
    if (prepare.impl) prepare.impl(work, done);
    else done();
  },
};
