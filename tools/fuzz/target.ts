/** What a worker runs on each input: the code under test, and how it tells its own errors. */
export interface FuzzTarget {
  /** Read one input; throwing is a clean refusal only when `isOwnError` says so. */
  read(bytes: Uint8Array, index: number): void;
  isOwnError(e: unknown): boolean;
}

export type Outcome = { kind: 'read' } | { kind: 'refused' | 'other'; message: string };

/** Run one input through a target and say how it ended (in the worker, or in a unit test). */
export function runOne(target: FuzzTarget, bytes: Uint8Array, index: number): Outcome {
  try {
    target.read(bytes, index);
    return { kind: 'read' };
  } catch (e) {
    const message = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    return { kind: target.isOwnError(e) ? 'refused' : 'other', message };
  }
}
