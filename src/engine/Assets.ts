/**
 * Asset bundles by name. "resources" is the repository's resources/ folder; every other bundle
 * is assets/<name>/. Paths carry no extension (as the game code names them); the loader adds it
 * by type. In Node files are read from the repository, in the browser fetched from the server.
 *
 * `assets.load` reads one file directly (binary, JSON, text, and every other kind through the
 * bundle); `assets.loadBundle` answers an `AssetBundle` with its catalogue, cache and preload.
 */
import { AssetBundle, bundleFolder, type AssetCallback, type AssetKindLike } from './AssetBundle';
import { AssetFiles } from './AssetFiles';
import type { SpriteFrame } from './SpriteFrame';

export type AssetType = 'binary' | 'json' | 'text';
/** Pictures of one bundle by path; a path ending in "/" (or "") stands for every picture under that folder. */
export interface PictureNeed {
  bundle: string;
  paths: string[];
}
export type LoadCallback<T = unknown> = (err: Error | null, asset: T | null) => void;
export { bundleFolder };

const EXT: Record<AssetType, string> = { binary: '.bin', json: '.json', text: '.txt' };

export function decodeAsset(bytes: Uint8Array, type: AssetType): unknown {
  if (type === 'binary') return bytes;
  const text = new TextDecoder().decode(bytes);
  return type === 'json' ? JSON.parse(text) : text;
}

export const assets = {
  /** Load one asset; the callback runs later, never synchronously. */
  load<T = unknown>(bundle: string, path: string, type: AssetType | AssetKindLike, cb: LoadCallback<T>): void {
    if (typeof type !== 'string' || !(type in EXT)) {
      assets.loadBundle(bundle, (err, b) => {
        if (err || !b) cb(err ?? new Error(`bundle ${bundle}`), null);
        else b.load<T>(path, type as AssetKindLike, cb);
      });
      return;
    }
    const t = type as AssetType;
    const rel = `${bundleFolder(bundle)}/${path}${EXT[t]}`;
    AssetFiles.read(rel).then(
      (bytes) => {
        let asset: unknown;
        try {
          asset = decodeAsset(bytes, t);
        } catch (e) {
          cb(e as Error, null);
          return;
        }
        cb(null, asset as T);
      },
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
    );
  },

  /** Load a bundle by name (its catalogue); answers the same bundle to every caller. */
  loadBundle(name: string, cb: AssetCallback<AssetBundle>): void {
    AssetBundle.load(name, cb);
  },

  /**
   * Pictures with words load their "<path>.<variant>" sibling where one exists ("en" for English,
   * "" for the plain pictures); sprites on screen showing such a picture switch at once.
   */
  setPictureVariant(variant: string): void {
    AssetBundle.setVariant(variant);
  },

  /**
   * Load every picture of the list into the bundles' caches and answer their frames (each once, in
   * no set order), with the first error if some failed. What a screen or a match draws can be made
   * ready before its first frame this way: the frames' textures can be uploaded from the answer.
   */
  loadPictures(needs: readonly PictureNeed[], cb: (err: Error | null, frames: SpriteFrame[]) => void, onProgress?: (done: number, total: number) => void): void {
    const frames = new Set<SpriteFrame>();
    let first: Error | null = null;
    let left = needs.length;
    const progress = new Map<string, [number, number]>();
    const report = () => {
      let done = 0;
      let total = 0;
      for (const [d, t] of progress.values()) {
        done += d;
        total += t;
      }
      onProgress?.(done, total);
    };
    const settle = () => {
      if (--left === 0) cb(first, [...frames]);
    };
    if (left === 0) return void queueMicrotask(() => cb(null, []));
    needs.forEach((need, i) => {
      AssetBundle.load(need.bundle, (err, b) => {
        if (err || !b) {
          first ??= err ?? new Error(`bundle ${need.bundle}`);
          return settle();
        }
        const list = b.expandPaths(need.paths, 'spriteFrame');
        progress.set(`${i}`, [0, list.length]);
        b.preload(
          list,
          (done, total) => {
            progress.set(`${i}`, [done, total]);
            report();
          },
          (e) => {
            if (e) first ??= e;
            for (const p of list) {
              const f = b.get<SpriteFrame>(p, 'spriteFrame');
              if (f) frames.add(f);
            }
            settle();
          },
        );
      });
    });
  },

  /** Whether every picture of the list is loaded already (so what shows them appears whole at once). */
  picturesLoaded(needs: readonly PictureNeed[]): boolean {
    return needs.every((need) => {
      const b = AssetBundle.getBundle(need.bundle);
      return !!b && b.expandPaths(need.paths, 'spriteFrame').every((p) => b.get(p, 'spriteFrame') !== null || !b.getInfoWithPath(p));
    });
  },

  /** The bundle, when loaded already. */
  getBundle(name: string): AssetBundle | null {
    return AssetBundle.getBundle(name);
  },
};
