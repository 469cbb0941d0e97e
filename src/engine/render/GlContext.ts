/**
 * The WebGL context the game draws with, made before PixiJS starts so that PixiJS makes no other.
 *
 * PixiJS asks a throwaway context of its own for the fragment shaders' highest precision while it
 * sets up its pipes, before it makes the context it draws with: a second context costs about as
 * much to make as the first (7–8 ms here, more on phones) and stays alive for the page. The build
 * puts `getMaxFragmentPrecision` below in place of PixiJS's (see `vite.config.ts`), and it answers
 * from this context instead. This module imports nothing: PixiJS's own modules import it.
 */
let game: WebGLRenderingContext | WebGL2RenderingContext | null = null;
let precision: 'highp' | 'mediump' | null = null;

/**
 * Attributes as PixiJS asks for them (an opaque page background, premultiplied alpha, a stencil
 * for masks, no multisampling: pictures and texts come with smooth edges of their own).
 */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: false,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
};

/** A WebGL 2 context on `canvas`, else WebGL 1, else null; it becomes the one precision is read from. */
export function createGameContext(canvas: HTMLCanvasElement): WebGLRenderingContext | WebGL2RenderingContext | null {
  game = canvas.getContext('webgl2', ATTRIBUTES) ?? canvas.getContext('webgl', ATTRIBUTES);
  precision = null;
  return game;
}

/**
 * The highest float precision fragment shaders may ask for. WebGL 2 guarantees highp; a WebGL 1
 * GPU is asked. Before the game's context exists (a renderer PixiJS starts on its own), a
 * throwaway context is asked, as PixiJS would.
 */
export function getMaxFragmentPrecision(): 'highp' | 'mediump' {
  if (precision) return precision;
  let gl: WebGLRenderingContext | WebGL2RenderingContext | null = game && !game.isContextLost() ? game : null;
  if (!gl && typeof document !== 'undefined') gl = document.createElement('canvas').getContext('webgl');
  if (!gl) precision = 'mediump';
  else if (typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext) precision = 'highp';
  else precision = gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT)?.precision ? 'highp' : 'mediump';
  return precision;
}
