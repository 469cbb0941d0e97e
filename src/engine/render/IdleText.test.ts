import type { Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';

// PixiJS reads the browser's name as it loads
vi.stubGlobal('navigator', { userAgent: 'node' });
const { TexturePool } = await import('pixi.js');
const { freeIdleTextPictures } = await import('./IdleText');

/** Pictures idle in the pool, as PixiJS keeps them for reuse. */
const idle = (): Texture[] => [...(TexturePool as unknown as { _buckets: Map<number, Texture[]> })._buckets.values()].flat();

/**
 * One stretch of play between two main screens: texts drawn at sizes that differ from one stretch
 * to the next (a panel's open animation, the language), some still shown at its end.
 */
function stretch(n: number): Texture[] {
  const out = [];
  for (let i = 0; i < 6; i++) out.push(TexturePool.getOptimalTexture({ width: 16 << ((n + i) % 7), height: 16 << (i % 3) }));
  for (const t of out.slice(2)) TexturePool.returnTexture(t);
  return out.slice(0, 2);
}

describe('text pictures idle between matches', () => {
  it('the pool holds as many after many stretches as after one, and what it drops leaves the GPU', () => {
    TexturePool.clear(true);
    const counts: number[] = [];
    const dropped: Texture[] = [];
    let shown: Texture[] = [];
    for (let n = 0; n < 8; n++) {
      for (const t of shown) TexturePool.returnTexture(t);
      shown = stretch(n);
      counts.push(idle().length);
      dropped.push(...idle());
      freeIdleTextPictures();
    }
    expect(new Set(counts).size).toBe(1);
    expect(dropped.every((t) => t.destroyed)).toBe(true);
    // a picture still shown is not touched, and goes when its text gives it back
    expect(shown.some((t) => t.destroyed)).toBe(false);
    for (const t of shown) TexturePool.returnTexture(t);
    expect(shown.every((t) => t.destroyed)).toBe(true);
    expect(idle()).toEqual([]);
  });

  it("drops the text system's forgotten keys and keeps the live ones", () => {
    const live = { texture: null, usageCount: 1 };
    const canvasText = { _activeTextures: { 'a:1-2:1': null, 'b:1-3:1': live, 'c:4-1:2': null } as Record<string, unknown> };
    freeIdleTextPictures({ canvasText });
    expect(canvasText._activeTextures).toEqual({ 'b:1-3:1': live });
  });
});
