/**
 * Set-up shared by the tests of the screens around a match (matching, results, pause): the menu
 * screens' headless game, the match services, a prepared match, and a stand-in for the match
 * scene that answers the matching screen's map request the way the scene does.
 */
import { Label } from '../../../engine/Label';
import type { Node } from '../../../engine/Node';
import { Sprite } from '../../../engine/Sprite';
import type { SaveRecord } from '../../../frame/DataMgr';
import { EventMgr, Evt } from '../../../frame/EventMgr';
import type { GameModeType } from '../../../frame/GameDefine';
import { Utils } from '../../../frame/Utils';
import { MapMgr } from '../../../match/MapMgr';
import { loadMatchServices, shippedMap } from '../../../../tools/bench/matchSetup';
import { screens } from './screenKit';

const standIn = {};

/** The menu screens' game plus the services a match reads. */
export async function matchScreens(save: SaveRecord = {}): Promise<void> {
  await screens(save);
  await loadMatchServices(save);
}

/**
 * Stands in for the match scene: on `LOAD_MAP` it builds the model from the shipped map and
 * answers `LOADMAP_OVER` (at once, or never with `answer` false). Answers how often it was asked.
 */
export function mapStandIn(answer = true): { asked: () => number } {
  let asked = 0;
  EventMgr.inst.removeByHost(standIn);
  EventMgr.inst.on(
    Evt.LOAD_MAP,
    () => {
      asked++;
      if (!answer) return;
      MapMgr.inst.init(shippedMap());
      EventMgr.inst.fire(Evt.LOADMAP_OVER);
    },
    standIn,
  );
  return { asked: () => asked };
}

/** The main screen's part of starting a match: mode, skin, ghosts and sleepers drawn. */
export function prepare(mode: GameModeType, skin = 0, seed = 7): MapMgr {
  const m = MapMgr.inst;
  m.reset();
  Utils.seed(seed);
  m.setGameMode(mode);
  m.setMySkin(skin);
  m.randGhost();
  m.randUser();
  return m;
}

export const text = (n: Node | null | undefined): string | undefined => n?.getComponent(Label)?.string;

/** The sprite frame's path a node shows ('' when none). */
export const picture = (n: Node | null | undefined): string => n?.getComponent(Sprite)?.spriteFrame?.name ?? '';
