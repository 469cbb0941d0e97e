/**
 * Asset bundles by name. "resources" is the repository's resources/ folder; every other bundle
 * is assets/<name>/. Paths carry no extension (as the game code names them); the loader adds it
 * by type. In Node files are read from the repository, in the browser fetched from the server.
 */
export type AssetType = 'binary' | 'json' | 'text';
export type LoadCallback<T = unknown> = (err: Error | null, asset: T | null) => void;

const EXT: Record<AssetType, string> = { binary: '.bin', json: '.json', text: '.txt' };

export function bundleFolder(bundle: string): string {
  return bundle === 'resources' ? 'resources' : `assets/${bundle}`;
}

const isNode = typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';

async function readNode(rel: string): Promise<Uint8Array> {
  const fs = await import('node:fs/promises');
  const url = await import('node:url');
  const root = url.fileURLToPath(new URL('../../', import.meta.url));
  return new Uint8Array(await fs.readFile(root + rel));
}

async function readWeb(rel: string): Promise<Uint8Array> {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const res = await fetch(base + rel);
  if (!res.ok) throw new Error(`load ${rel}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export function decodeAsset(bytes: Uint8Array, type: AssetType): unknown {
  if (type === 'binary') return bytes;
  const text = new TextDecoder().decode(bytes);
  return type === 'json' ? JSON.parse(text) : text;
}

export const assets = {
  /** Load one asset; the callback runs later, never synchronously. */
  load<T = unknown>(bundle: string, path: string, type: AssetType, cb: LoadCallback<T>): void {
    const rel = `${bundleFolder(bundle)}/${path}${EXT[type]}`;
    (isNode ? readNode(rel) : readWeb(rel)).then(
      (bytes) => {
        let asset: unknown;
        try {
          asset = decodeAsset(bytes, type);
        } catch (e) {
          cb(e as Error, null);
          return;
        }
        cb(null, asset as T);
      },
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
    );
  },
};
