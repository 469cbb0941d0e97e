/*
 * Records the GL calls `submitQueued` makes and compares them in order, since a fence only covers
 * work issued before it and has to be in place before the flush. Renderers that are null or have
 * no context must pass through quietly.
 */
import { describe, expect, it } from 'vitest';
import { submitQueued } from './GpuSubmit';

function fakeGl(o: { fences: boolean; lost?: boolean }) {
  const calls: string[] = [];
  const gl: Record<string, unknown> = {
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
    isContextLost: () => !!o.lost,
    flush: () => calls.push('flush'),
  };
  // The code tests `'fenceSync' in gl`, so for WebGL 1 the property must be absent, not merely
  // undefined.
  if (o.fences) {
    gl.fenceSync = () => (calls.push('fenceSync'), { fence: 1 });
    gl.deleteSync = () => calls.push('deleteSync');
  }
  return { gl, calls };
}

describe('sending queued GPU work', () => {
  it.each([
    ['WebGL 2: a fence, the flush, the fence let go', { fences: true }, ['fenceSync', 'flush', 'deleteSync']],
    ['WebGL 1: the flush', { fences: false }, ['flush']],
    ['a lost context: nothing', { fences: true, lost: true }, []],
  ])('%s', (_, o, want) => {
    const { gl, calls } = fakeGl(o);
    submitQueued({ gl });
    expect(calls).toEqual(want);
  });

  it('does nothing for a renderer without a GL context', () => {
    expect(() => submitQueued({})).not.toThrow();
    expect(() => submitQueued(null)).not.toThrow();
  });
});
