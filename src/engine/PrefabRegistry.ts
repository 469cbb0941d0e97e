import { Prefab, type PrefabNodeData } from './Prefab';

/**
 * Prefabs written as code: `prefabs.register("game", "game/MainView", data)` makes
 * `bundle.load("game/MainView", "prefab")` of that bundle answer it, and lists it in the bundle's
 * catalogue for preloading.
 */
export class PrefabRegistry {
  private _map = new Map<string, Prefab>();

  register(bundle: string, path: string, data: PrefabNodeData): Prefab {
    const p = new Prefab(path, data);
    this._map.set(`${bundle}:${path}`, p);
    return p;
  }
  get(bundle: string, path: string): Prefab | null {
    return this._map.get(`${bundle}:${path}`) ?? null;
  }
  has(bundle: string, path: string): boolean {
    return this._map.has(`${bundle}:${path}`);
  }
  /** Paths registered for a bundle. */
  paths(bundle: string): string[] {
    const pre = `${bundle}:`;
    return [...this._map.keys()].filter((k) => k.startsWith(pre)).map((k) => k.slice(pre.length));
  }
  unregister(bundle: string, path: string): void {
    this._map.delete(`${bundle}:${path}`);
  }
}

export const prefabs = new PrefabRegistry();
