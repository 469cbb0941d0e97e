import { prefabPictures } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { BundleName } from '../frame/Const';
import type { BundlePart } from '../ui/LoadMgr';
import { MATCH_PICTURES } from './MatchPictures';

/** The views the first screens show: the start-up notice, the main screen, the waiting panel. */
export const FIRST_VIEWS: readonly string[] = ['game/AnnouncementView', 'game/MainView', 'game/WaitingView'];

/**
 * What the loading bar waits for, bundle by bundle in the bar's order: the first views and the
 * pictures they show ("ad" has only a few small pictures: all of them). Everything else streams in
 * behind the main screen (`STREAM_ORDER`).
 */
export function firstParts(): BundlePart[] {
  const game = new Set<string>(FIRST_VIEWS);
  for (const view of FIRST_VIEWS) {
    const p = prefabs.get(BundleName.GAME, view);
    for (const need of p ? prefabPictures(p.data) : []) if (need.bundle === BundleName.GAME) need.paths.forEach((x) => game.add(x));
  }
  return [
    { bundle: BundleName.GAME, paths: [...game] },
    { bundle: BundleName.AD, paths: [''] },
  ];
}

/**
 * The rest of the game, in the order a player is likely to need it: the matching screen, the
 * match (its pictures, sounds, map), then the other screens and every remaining file.
 */
export const STREAM_ORDER: readonly BundlePart[] = [
  { bundle: BundleName.GAME, paths: ['match/', 'role/'] },
  ...MATCH_PICTURES,
  { bundle: 'resources', paths: ['map/map'] },
  { bundle: BundleName.SOUND, paths: [''] },
  { bundle: BundleName.SPINE, paths: [''] },
  { bundle: BundleName.GAME, paths: [''] },
];
