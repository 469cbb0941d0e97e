// Installed into every page of the browser benchmark before its own scripts run (Playwright init
// script). It measures the same way on the game and on the anchor pages:
// - script time per frame: the time spent in animation-frame callbacks, summed per frame;
// - texture uploads: calls that fill a WebGL texture (the picture on its way to the GPU).
(() => {
  const probe = { recording: false, frames: [], uploads: [], uploaded: [], drawCalls: 0 };
  window.__probe = probe;

  const raf = window.requestAnimationFrame.bind(window);
  let current = null;
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const start = performance.now();
      try {
        cb(ts);
      } finally {
        if (probe.recording) {
          if (!current || current.ts !== ts) {
            current = { ts, at: start, ms: 0 };
            probe.frames.push(current);
          }
          current.ms += performance.now() - start;
        }
      }
    });

  // what went up: a picture the engine rasterised names its frame; anything else by kind and size
  const describe = (src, args) => {
    if (typeof HTMLCanvasElement !== 'undefined' && src instanceof HTMLCanvasElement) return src.dataset.frame || `canvas ${src.width}x${src.height}`;
    if (typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement) return `image ${src.src.slice(-60)}`;
    if (typeof ImageBitmap !== 'undefined' && src instanceof ImageBitmap) return `bitmap ${src.width}x${src.height}`;
    return `data ${args[3]}x${args[4]}`;
  };
  const FILLS = ['texImage2D', 'texSubImage2D', 'texImage3D', 'texSubImage3D', 'compressedTexImage2D', 'compressedTexSubImage2D', 'copyTexImage2D', 'copyTexSubImage2D'];
  for (const ctx of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!ctx) continue;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const draw = ctx.prototype[name];
      if (typeof draw !== 'function') continue;
      ctx.prototype[name] = function (...args) {
        if (probe.recording) probe.drawCalls++;
        return draw.apply(this, args);
      };
    }
    for (const name of FILLS) {
      const fill = ctx.prototype[name];
      if (typeof fill !== 'function') continue;
      ctx.prototype[name] = function (...args) {
        probe.uploads.push(performance.now());
        probe.uploaded.push(describe(args[args.length - 1], args));
        return fill.apply(this, args);
      };
    }
  }
})();
