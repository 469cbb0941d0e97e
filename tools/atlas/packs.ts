/**
 * Which pictures share a sheet. A sheet is the unit of loading: drawing one of its pictures
 * fetches all of them, so a pack holds what is shown together, and what the first screens show sits
 * in packs of its own. A folder not named here gets a pack of its own, named after it; the English
 * variants ("x.en.svg") of a pack go to a pack of their own ("<pack>.en"), so a Chinese session never
 * fetches them and an English one only fetches those it shows.
 */
export const PACKS: Record<string, Record<string, string>> = {
  game: {
    // the loading screen and the start-up notice
    load: 'start',
    notice: 'start',
    main: 'main',
    common: 'common',
    // the matching screen and its portraits
    match: 'match',
    role: 'match',
    // the match: its floor and buildings, then the HUD and its panels
    map: 'map',
    mode: 'map',
    buildingIcon: 'build',
    hud: 'hud',
    play: 'hud',
    head: 'hud',
    skillIcon: 'hud',
    specialSkill: 'hud',
    // screens opened from the main screen or after a match
    results: 'screens',
    box: 'screens',
    images: 'screens',
    shop: 'screens',
    skin: 'screens',
    skinDemo: 'screens',
    unlock: 'screens',
    pause: 'screens',
    privacy: 'screens',
    share: 'screens',
  },
  // skeleton parts: the sleepers (one shows on the main screen), the ghosts, the effects
  spine: {
    '1': 'sleepers',
    '2': 'sleepers',
    '3': 'sleepers',
    '4': 'sleepers',
    '5': 'sleepers',
    '6': 'sleepers',
    boss1: 'ghosts',
    boss2: 'ghosts',
    boss3: 'ghosts',
    boss4: 'ghosts',
    boss5: 'ghosts',
    boss6: 'ghosts',
  },
};

/**
 * The packs of what the first screens show (the notice and its loading screen, the main screen, the
 * waiting panel), by bundle: the page asks for their sheets before the game's code has started.
 * Their English variants load with the game's code, which knows the language.
 */
export const FIRST_PACKS: Record<string, readonly string[]> = { game: ['start', 'main', 'common'], ad: ['ad'] };

/** Packs of a bundle that a folder not listed above falls into, when not its own. */
const DEFAULT_PACK: Record<string, string> = { ad: 'ad', spine: 'effects' };

/** The pack of a picture, by its bundle and its path without ".svg" ("main/bg", "main/btnHard.en"). */
export function packOf(bundle: string, path: string): string {
  const variant = /\.([a-z]{2})$/.exec(path)?.[1];
  const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
  const pack = PACKS[bundle]?.[folder] ?? DEFAULT_PACK[bundle] ?? (folder || 'root');
  return variant ? `${pack}.${variant}` : pack;
}
