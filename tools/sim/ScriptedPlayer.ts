import { MapMgr } from '../../src/match/MapMgr';
import { SpecialSkill } from '../../src/frame/Const';
import { PlayerActions } from '../../src/match/PlayerActions';
import { HunterPlayer } from './HunterPlayer';
import { SleeperPlayer } from './SleeperPlayer';

/** The special skill a player takes when it is offered, best first. */
export const SKILL_PREFERENCE: readonly SpecialSkill[] = [
  SpecialSkill.SLOW,
  SpecialSkill.FIX,
  SpecialSkill.ATTACK_ADDITION,
  SpecialSkill.MAKE_MONEY,
  SpecialSkill.ATTACK_RANGE,
];

/**
 * A scripted player for any mode: the sleeper of normal, hard and single mode, or the ghost of
 * hunter mode. It acts only through `PlayerActions`, as the screen's buttons and joystick do.
 * Call `tick` before every frame of the model.
 */
export class ScriptedPlayer {
  private _brain: SleeperPlayer | HunterPlayer | null = null;

  /**
   * The special-skill choice before a match outside hunter mode: of the three skills offered,
   * the one the player likes best. Answers the skill taken.
   */
  static chooseSpecialSkill(): SpecialSkill | undefined {
    if (MapMgr.inst.isHunterMode) return undefined;
    const pa = PlayerActions.inst;
    const offered = pa.offerSpecialSkills();
    const pick = SKILL_PREFERENCE.find((s) => offered.includes(s));
    if (pick !== undefined) pa.chooseSpecialSkill(pick);
    return pick;
  }

  tick(dt: number): void {
    if (!MapMgr.inst.isPlay) return;
    this._brain ??= MapMgr.inst.isHunterMode ? new HunterPlayer() : new SleeperPlayer();
    this._brain.tick(dt);
  }
}
