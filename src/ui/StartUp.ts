import { director } from '../engine/Director';
import { LogUtils } from '../frame/LogUtils';
import { GameMgr } from '../meta/GameMgr';

/** The start-up scene's way into the game scene, shared by everything that may trigger it. */
export class StartUp {
  static readonly GAME_SCENE = 'game';
  private static _entered = false;

  /** Whether the game scene has been asked for. */
  static get entered(): boolean {
    return StartUp._entered;
  }

  /**
   * The notice was acknowledged: enter the game scene if loading has finished too. Whichever of
   * the two comes second enters, and only once.
   */
  static noticeClosed(): void {
    GameMgr.inst.popUPClose = true;
    if (GameMgr.inst.loadFinish) StartUp.enterGame();
  }

  /** Loading has finished: enter the game scene if the notice was acknowledged already. */
  static loadingFinished(): void {
    GameMgr.inst.loadFinish = true;
    if (GameMgr.inst.popUPClose) StartUp.enterGame();
  }

  static enterGame(): void {
    if (StartUp._entered) return;
    StartUp._entered = true;
    director.loadScene(StartUp.GAME_SCENE, (err) => {
      if (err) LogUtils.error('[Load] game scene failed', err);
      else LogUtils.log('[Load] entered the game scene');
    });
  }

  /** Start over (tests). */
  static reset(): void {
    StartUp._entered = false;
    GameMgr.inst.popUPClose = false;
    GameMgr.inst.loadFinish = false;
  }
}
