/**
 * Synchronous key-value text storage: the page's localStorage in the browser, an in-memory map in
 * Node. `useBackend` lets tests put in a store that fails or is pre-filled.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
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
  /** Swap the backend (tests); answers the previous one. */
  useBackend(b: KeyValueBackend): KeyValueBackend {
    const old = backend;
    backend = b;
    return old;
  },
};
