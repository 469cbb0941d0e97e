import { GlContextSystem } from 'pixi.js';

/**
 * Compressed texture formats: the game ships WebP sheets only. PixiJS asks the GPU for each of
 * these as it starts (each ask a round trip to the GPU process, about 1 ms apiece here); without
 * them it simply never offers those formats.
 */
export const UNUSED_EXTENSIONS = new Set([
  'WEBGL_compressed_texture_s3tc',
  'WEBGL_compressed_texture_s3tc_srgb',
  'WEBGL_compressed_texture_etc',
  'WEBGL_compressed_texture_etc1',
  'WEBGL_compressed_texture_pvrtc',
  'WEBKIT_WEBGL_compressed_texture_pvrtc',
  'WEBGL_compressed_texture_atc',
  'WEBGL_compressed_texture_astc',
  'EXT_texture_compression_bptc',
  'EXT_texture_compression_rgtc',
]);

let trimmed = false;

/**
 * PixiJS's reading of the context's extensions (at start and after a lost context comes back)
 * skips `UNUSED_EXTENSIONS`: while it reads, the context answers null for them.
 */
export function skipUnusedExtensions(): void {
  if (trimmed) return;
  trimmed = true;
  // protected in PixiJS's types; it is what both the start and a restored context call
  const proto = GlContextSystem.prototype as unknown as { getExtensions(this: GlContextSystem): void };
  const read = proto.getExtensions;
  proto.getExtensions = function (this: GlContextSystem) {
    const gl = this.gl as unknown as { getExtension(name: string): unknown };
    const ask = gl.getExtension;
    const own = Object.getOwnPropertyDescriptor(gl, 'getExtension');
    Object.defineProperty(gl, 'getExtension', {
      configurable: true,
      value: (name: string) => (UNUSED_EXTENSIONS.has(name) ? null : ask.call(gl, name)),
    });
    try {
      read.call(this);
    } finally {
      if (own) Object.defineProperty(gl, 'getExtension', own);
      else delete (gl as { getExtension?: unknown }).getExtension;
    }
  };
}
