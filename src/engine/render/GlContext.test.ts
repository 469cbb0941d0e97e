/*
 * Runs the context module and the extension filter against fake contexts that record what they are
 * asked. The chosen context and the cached precision live in module variables, so the first suite
 * stubs the globals, imports a fresh copy of the module, and resets both afterwards. The second
 * suite sends PixiJS's own extension reading through the filter and looks at which names got as
 * far as the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in context: what a test canvas's getContext hands out, with the asks it saw. */
function fakeGl(kind: 'webgl' | 'webgl2', highFloat = 23) {
  const asked: string[] = [];
  const gl = {
    FRAGMENT_SHADER: 1,
    HIGH_FLOAT: 2,
    isContextLost: () => false,
    getShaderPrecisionFormat: vi.fn(() => ({ precision: highFloat })),
    // The comma expression notes the name first, then answers; every extension but one is null, as
    // on a GPU that lacks it.
    getExtension: (name: string) => (asked.push(name), name === 'WEBGL_lose_context' ? { name } : null),
  };
  // Makes `instanceof WebGL2RenderingContext` true while the fake's own methods stay in place. The
  // global has to be stubbed before this runs.
  if (kind === 'webgl2') Object.setPrototypeOf(gl, globalThis.WebGL2RenderingContext.prototype);
  return { gl, asked };
}

/**
 * The first answer is for 'webgl2', the second for any other kind; a missing one becomes null, as
 * when a browser refuses a context.
 */
const canvasGiving = (...answers: unknown[]) =>
  ({ getContext: vi.fn((kind: string) => (kind === 'webgl2' ? answers[0] : answers[1]) ?? null) }) as unknown as HTMLCanvasElement;

describe('the game context', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    ['WebGL 2: highp, guaranteed, nothing asked', 'webgl2', 0, 'highp', 0],
    ['WebGL 1 with highp', 'webgl', 23, 'highp', 1],
    ['WebGL 1 without highp', 'webgl', 0, 'mediump', 1],
  ] as const)('reads the shader precision from the game context: %s', async (_, kind, highFloat, want, queries) => {
    vi.stubGlobal('WebGL2RenderingContext', class {});
    const { createGameContext, getMaxFragmentPrecision } = await import('./GlContext');
    const { gl } = fakeGl(kind, highFloat);
    // For WebGL 1 the 'webgl2' ask gets null, so `createGameContext` has to fall back to its
    // second ask.
    const canvas = canvasGiving(kind === 'webgl2' ? gl : null, gl);
    expect(createGameContext(canvas)).toBe(gl);
    expect(getMaxFragmentPrecision()).toBe(want);
    // The repeat must come from the cached value: the WebGL 1 cases still count one query after
    // two calls, and WebGL 2 counts none.
    expect(getMaxFragmentPrecision()).toBe(want);
    expect(gl.getShaderPrecisionFormat).toHaveBeenCalledTimes(queries);
  });

  it('without a game context asks a throwaway one, and says mediump where there is no WebGL', async () => {
    const { gl } = fakeGl('webgl', 23);
    vi.stubGlobal('document', { createElement: () => canvasGiving(null, gl) });
    const first = await import('./GlContext');
    expect(first.getMaxFragmentPrecision()).toBe('highp');
    // The first copy has 'highp' cached and would keep answering it; only a fresh import asks the
    // new document.
    vi.resetModules();
    vi.stubGlobal('document', { createElement: () => canvasGiving(null, null) });
    const second = await import('./GlContext');
    expect(second.getMaxFragmentPrecision()).toBe('mediump');
  });
});

describe('reading the extensions', () => {
  it('skips the compressed formats, keeps the rest, and leaves the context as it was', async () => {
    // PixiJS reads the browser's name as it loads
    vi.stubGlobal('navigator', { userAgent: 'node' });
    const { GlContextSystem } = await import('pixi.js');
    const { skipUnusedExtensions, UNUSED_EXTENSIONS } = await import('./GlExtensions');
    skipUnusedExtensions();
    const { gl, asked } = fakeGl('webgl');
    const own = gl.getExtension;
    // Built without running the constructor, so the system holds just the two fields set here and
    // needs no renderer.
    const system = Object.assign(Object.create(GlContextSystem.prototype), { gl, webGLVersion: 2 }) as InstanceType<typeof GlContextSystem>;
    (system as unknown as { getExtensions(): void }).getExtensions();
    expect(asked.length).toBeGreaterThan(0);
    // Skipped names are answered before the fake's own `getExtension` is reached, so they must not
    // appear among the recorded asks.
    expect(asked.filter((n) => UNUSED_EXTENSIONS.has(n))).toEqual([]);
    expect(system.extensions.s3tc).toBeNull();
    expect(system.extensions.astc).toBeNull();
    expect(system.extensions.loseContext).toEqual({ name: 'WEBGL_lose_context' });
    // The same function object must be back, not a wrapper around it.
    expect(gl.getExtension).toBe(own);
    vi.unstubAllGlobals();
  });
});
