/**
 * Sends the GPU the drawing and uploads queued so far, so that it works on them while the page
 * goes on; otherwise they wait until a frame is shown, and that frame waits for all of them (the
 * first use of a shader, a sheet's upload). A flush alone may leave the work held back (ANGLE
 * defers it until something waits on it); a fence behind it makes it go now. The fence itself is
 * not needed afterwards.
 */
export function submitQueued(renderer: unknown): void {
  const gl = (renderer as { gl?: WebGLRenderingContext | WebGL2RenderingContext } | null)?.gl;
  if (!gl || gl.isContextLost()) return;
  if ('fenceSync' in gl) {
    const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
    if (fence) gl.deleteSync(fence);
  } else {
    gl.flush();
  }
}
