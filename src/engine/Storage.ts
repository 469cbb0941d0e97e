/**
 * Synchronous key-value text storage: the page's localStorage in the browser, an in-memory map in
 * Node. `useBackend` lets tests put in a store that fails or is pre-filled.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The number of stored keys, and the key at an index (as the page's storage answers them). */
  readonly length: number;
  key(index: number): string | null;
}

export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    let i = 0;
    for (const k of this.map.keys()) if (i++ === index) return k;
    return null;
  }
}

function defaultBackend(): KeyValueBackend {
  try {
    const ls = (globalThis as { localStorage?: KeyValueBackend }).localStorage;
    if (ls && typeof ls.getItem === 'function') return ls;
  } catch {
    // storage disabled by the browser: fall back to memory for this run
  }
  return new MemoryBackend();
}

let backend: KeyValueBackend = defaultBackend();

export const localStore = {
  getItem: (key: string): string | null => backend.getItem(key),
  setItem: (key: string, value: string): void => backend.setItem(key, value),
  removeItem: (key: string): void => backend.removeItem(key),
  clear: (): void => backend.clear(),
  /** Every stored key, in the storage's own order: as many as are stored, no more. */
  keys(): string[] {
    const out: string[] = [];
    const n = backend.length;
    for (let i = 0; i < n; i++) {
      const k = backend.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
  /** Swap the backend (tests); answers the previous one. */
  useBackend(b: KeyValueBackend): KeyValueBackend {
    const old = backend;
    backend = b;
    return old;
  },
};
