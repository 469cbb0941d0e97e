/**
 * Registers every prefab of the game bundle: each `*Prefab.ts` module of the screens calls
 * `prefabs.register` when it is imported. The page entry imports this once, before the start-up
 * scene preloads the bundle (so the catalogue lists them) and before any view opens.
 */
function registerAll(): string[] {
  try {
    return Object.keys(import.meta.glob(['./game/*Prefab.ts', './common/*Prefab.ts'], { eager: true }));
  } catch {
    // outside a Vite build (plain Node scripts) there is no glob: no display needs prefabs there
    return [];
  }
}

/** The prefab modules loaded, by path. */
export const PREFAB_MODULES: readonly string[] = registerAll();
