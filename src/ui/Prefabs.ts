/**
 * Registers every prefab of the game bundle: each `*Prefab.ts` module of the screens calls
 * `prefabs.register` when it is evaluated. The page entry imports this once, before the start-up
 * scene preloads the bundle (so the catalogue lists them) and before any view opens.
 */
function registerAll(): string[] {
  let mods: Record<string, unknown>;
  try {
    mods = import.meta.glob(['./game/*Prefab.ts', './common/*Prefab.ts'], { eager: true });
  } catch {
    // outside a Vite build (plain Node scripts) there is no glob: no display needs prefabs there
    return [];
  }
  // Reading each module makes sure it has run: some module runners evaluate unused imports lazily.
  for (const m of Object.values(mods)) void Object.keys(m as object);
  return Object.keys(mods);
}

/** The prefab modules loaded, by path. */
export const PREFAB_MODULES: readonly string[] = registerAll();
