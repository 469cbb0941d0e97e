import { EventEmitter } from './EventEmitter';
import { Size } from './Size';

/**
 * Screen size and fitting. The 720 × 1280 design area is always wholly visible and centred; the
 * visible area grows in the window's longer direction, but only between the aspect ratios 9:21
 * (tall phones see more height) and 3:4 (tablets see up to 960 × 1280); beyond that the rest of the
 * window is letterbox bars. Emits "resize" after the visible size changes.
 */
export class GameScreen extends EventEmitter {
  static readonly DESIGN_WIDTH = 720;
  static readonly DESIGN_HEIGHT = 1280;
  static readonly MIN_ASPECT = 9 / 21;
  static readonly MAX_ASPECT = 3 / 4;

  readonly designSize = new Size(GameScreen.DESIGN_WIDTH, GameScreen.DESIGN_HEIGHT);
  /** Visible area in design units. */
  readonly visibleSize = new Size(GameScreen.DESIGN_WIDTH, GameScreen.DESIGN_HEIGHT);
  /** Window size in CSS pixels. */
  readonly windowSize = new Size(GameScreen.DESIGN_WIDTH, GameScreen.DESIGN_HEIGHT);
  /** CSS pixels per design unit. */
  scale = 1;
  /** Device pixels per CSS pixel. */
  devicePixelRatio = 1;
  /** Where the visible area starts inside the window, CSS pixels from the top-left (the bars). */
  readonly offset = { x: 0, y: 0 };

  /** The visible size for a window of w × h CSS pixels. */
  static fit(w: number, h: number): { width: number; height: number; scale: number } {
    const dw = GameScreen.DESIGN_WIDTH;
    const dh = GameScreen.DESIGN_HEIGHT;
    if (!(w > 0) || !(h > 0)) return { width: dw, height: dh, scale: 1 };
    const aspect = Math.max(GameScreen.MIN_ASPECT, Math.min(GameScreen.MAX_ASPECT, w / h));
    let vw = dw;
    let vh = dh;
    if (aspect < dw / dh) vh = dw / aspect;
    else vw = dh * aspect;
    // keep whole design units so layouts land on exact numbers
    vw = Math.round(vw);
    vh = Math.round(vh);
    return { width: vw, height: vh, scale: Math.min(w / vw, h / vh) };
  }

  /** Apply a window size (the browser's resize handler and tests call it). */
  setWindowSize(w: number, h: number, dpr = this.devicePixelRatio): void {
    const fit = GameScreen.fit(w, h);
    const changed =
      fit.width !== this.visibleSize.width ||
      fit.height !== this.visibleSize.height ||
      w !== this.windowSize.width ||
      h !== this.windowSize.height ||
      dpr !== this.devicePixelRatio;
    this.windowSize.set(w, h);
    this.visibleSize.set(fit.width, fit.height);
    this.scale = fit.scale;
    this.devicePixelRatio = dpr > 0 ? dpr : 1;
    this.offset.x = (w - fit.width * fit.scale) / 2;
    this.offset.y = (h - fit.height * fit.scale) / 2;
    if (changed) this.emit('resize', this.visibleSize);
  }

  /** Window (CSS pixel, y down) to design units of the scene (origin bottom-left, y up). */
  windowToDesign(px: number, py: number): { x: number; y: number } {
    return {
      x: (px - this.offset.x) / this.scale,
      y: this.visibleSize.height - (py - this.offset.y) / this.scale,
    };
  }

  /** Device pixels per design unit: the size SVGs and text are rasterised at. */
  get renderScale(): number {
    return this.scale * this.devicePixelRatio;
  }
}

export const screen = new GameScreen();
