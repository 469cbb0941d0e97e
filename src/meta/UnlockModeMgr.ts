import { DataMgr, Value } from '../frame/DataMgr';
import { GameModeType } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';

/** Challenges a mode needs before it stays open; modes not listed are open from the start. */
const UNLOCK_COUNT: Readonly<Partial<Record<number, number>>> = {
  [GameModeType.NORMAL]: 0,
  [GameModeType.HARD]: 3,
  [GameModeType.HUNTER]: 3,
  [GameModeType.SINGLE]: 3,
};

/**
 * The three extra modes open after three challenges each, every challenge costing a video. The
 * counts live in the save record per mode.
 */
export class UnlockModeMgr extends Singleton {
  static get inst(): UnlockModeMgr {
    return this.getInstance();
  }

  getModeCount(mode: GameModeType): number {
    const n = Number(DataMgr.inst.getValue(Value.GAME_MODE, mode));
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  setModeCount(mode: GameModeType, count: number): void {
    DataMgr.inst.setValue(Value.GAME_MODE, mode, count);
  }

  addModeCount(mode: GameModeType): void {
    this.setModeCount(mode, this.getModeCount(mode) + 1);
  }

  getUnlockCount(mode: GameModeType): number {
    return UNLOCK_COUNT[mode] ?? 0;
  }

  isUnlockMode(mode: GameModeType): boolean {
    return this.getModeCount(mode) >= this.getUnlockCount(mode);
  }

  /** The dialog text for the challenge about to be taken. */
  getUnlockText(mode: GameModeType): string {
    const name = Lg.UNLOCK.MODE_NAMES[mode] ?? '';
    return Utils.fmt(Lg.UNLOCK.CONTENT, this.getModeCount(mode) + 1, this.getUnlockCount(mode), name);
  }

  /**
   * Answers false at once for an open mode. For a locked one it opens the unlock dialog; a
   * challenge taken there counts and answers true (the match starts), a declined dialog answers
   * nothing and the caller stays where it is.
   */
  showUnlockMode(mode: GameModeType, answer: (challenged: boolean) => void): void {
    if (this.isUnlockMode(mode)) {
      answer(false);
      return;
    }
    ViewMgr.inst.show(UI.UNLOCK_MODE_VIEW, this.getUnlockText(mode), (challenged: boolean) => {
      if (!challenged) return;
      this.addModeCount(mode);
      answer(true);
    });
  }
}
