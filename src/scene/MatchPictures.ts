import type { PictureNeed } from '../engine/Assets';
import { BundleName } from '../frame/Const';

/**
 * Every picture a match can draw: the map and its buildings, the HUD, its panels' icons, the
 * pause window, the actors' skeleton parts. The match scene loads them with the map, so the matching screen's wait
 * covers them; `assets.loadPictures(MATCH_PICTURES, cb)` answers their frames, whose textures can
 * then be uploaded before the match's first frame.
 */
export const MATCH_PICTURES: readonly PictureNeed[] = [
  { bundle: BundleName.GAME, paths: ['map/', 'buildingIcon/', 'hud/', 'play/', 'head/', 'mode/', 'skillIcon/', 'specialSkill/', 'common/', 'pause/'] },
  { bundle: BundleName.SPINE, paths: [''] },
];
