import type { EventKeyboard } from '../../engine/EventKeyboard';
import { input } from '../../engine/Input';
import { isBackKey } from '../../engine/KeyCode';
import { MapMgr } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { AudioMgr } from '../../platform/AudioMgr';
import { ByteInsertAdMgr } from '../../platform/ByteInsertAdMgr';
import { BaseView } from '../BaseView';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoPauseView } from './AutoPauseView';
import './PauseViewPrefab';

/**
 * The pause window of a running match: the match and its sound effects stand still until the
 * player goes on, or leaves for the main screen, which discards the match without a reward. The
 * effects are held in memory only, so a run ended while paused leaves the saved flags alone.
 */
export class PauseView extends BaseView<AutoPauseView> {
  static override viewName = 'PauseView';

  /** The match was running when the window opened: only then does continuing run it again. */
  private _wasRunning = false;

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoPauseView).bind();
    input.on('key-down', this._onKey, this);
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  /** Escape on a desktop, or Android's back, goes on with the match. */
  private _onKey(e: EventKeyboard): void {
    if (e.repeat || this.isClosed() || ViewMgr.inst.getTopUI() !== this.uiKey) return;
    if (isBackKey(e.keyCode)) this._onContinue();
  }

  override initButton(): void {
    this.addClick(this.ui.btnContinue, this._onContinue);
    this.addClick(this.ui.btnMain, this._onMain);
  }

  override onInit(): void {
    ByteInsertAdMgr.inst.tryShowInsertAd();
    this._wasRunning = MapMgr.inst.isPlay;
    if (this._wasRunning) PlayerActions.inst.pause();
    AudioMgr.inst.setEffectHold(true);
  }

  /** However the window goes (its buttons, or closed from outside), the hold goes with it. */
  override onDisable(): void {
    AudioMgr.inst.setEffectHold(false);
  }

  private _onContinue(): void {
    this.close();
    // A match that had not started, or has reached its outcome, is not set going by a pause.
    if (this._wasRunning) PlayerActions.inst.resume();
  }

  private _onMain(): void {
    this.close();
    MapMgr.inst.reset();
    ViewMgr.inst.show(UI.MAIN_VIEW);
  }
}
