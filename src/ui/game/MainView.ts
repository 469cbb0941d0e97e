import { screen } from '../../engine/GameScreen';
import { idleText } from '../../engine/IdleText';
import { Tween, tween } from '../../engine/Tween';
import { AppConfig, Plat } from '../../frame/AppConfig';
import { SKIN_TYPE } from '../../frame/Const';
import { DataMgr } from '../../frame/DataMgr';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { GameModeType } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { TimerMgr } from '../../frame/TimerMgr';
import { Utils } from '../../frame/Utils';
import { ReplayRecorder } from '../../replay/ReplayRecorder';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { SkinMgr } from '../../meta/SkinMgr';
import { UnlockModeMgr } from '../../meta/UnlockModeMgr';
import { AppUpdateMgr } from '../../platform/AppUpdateMgr';
import { AudioMgr } from '../../platform/AudioMgr';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { SpineMgr } from '../common/SpineMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoMainView } from './AutoMainView';
import './MainViewPrefab';

/** Size of the background art; it is scaled to cover the screen. */
const BG_W = 720;
const BG_H = 1680;
/** Rows of the background cut off above the screen top at most: the sign stays clear of the coin counter. */
const BG_TOP_CROP = 120;

/** Flag visibility after each mode press: [hot, new]. */
const FLAGS: Readonly<Record<GameModeType, readonly [boolean, boolean]>> = {
  [GameModeType.NORMAL]: [true, true],
  [GameModeType.HARD]: [false, true],
  [GameModeType.HUNTER]: [true, true],
  [GameModeType.SINGLE]: [true, false],
};

/**
 * The hub between matches: the account's coins, the equipped sleeper, the four modes and the way
 * to the shop, the skins and the special skills.
 */
export class MainView extends BaseView<AutoMainView> {
  static override viewName = 'MainView';

  private _wobbleTimer = 0;

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoMainView).bind();
    screen.on('resize', this._fitBackground, this);
  }

  override initEvent(): void {
    EventMgr.inst.on(Evt.UPDATE_USER_INFO, this._refreshCoin, this);
    EventMgr.inst.on(Evt.REFRESH_SKIN, this._showFigure, this);
    EventMgr.inst.on(Evt.SET_VIVO_DESKTOP_VIS, (show: boolean) => (this.ui.btnDesktop.active = !!show), this);
    EventMgr.inst.on(Evt.APP_UPDATE_READY, this._refreshUpdate, this);
    EventMgr.inst.on(Evt.LANG_CHANGED, this._refreshUpdate, this);
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnShop, () => ViewMgr.inst.show(UI.MYSETERY_VIEW));
    this.addClick(ui.btnSkin, () => ViewMgr.inst.show(UI.SKIN_VIEW));
    this.addClick(ui.btnSkill, () => ViewMgr.inst.show(UI.SPECIALSKILL_VIEW));
    this.addClick(ui.btnPrivacy, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, 1));
    this.addClick(ui.boxPrivacyVivo, () => ViewMgr.inst.show(UI.PRIVACYCONTENT_VIEW, 1));
    this.addClick(ui.btnDesktop, () => GameMgr.inst.tryAddToDesktopVivo());
    this.addClick(ui.btnCommon, () => this._chooseMode(GameModeType.NORMAL));
    this.addClick(ui.btnHard, () => this._chooseMode(GameModeType.HARD));
    this.addClick(ui.btnHunter, () => this._chooseMode(GameModeType.HUNTER));
    this.addClick(ui.btnSingle, () => this._chooseMode(GameModeType.SINGLE));
    this.addClick(ui.btnSetting, () => ViewMgr.inst.show(UI.SETTINGS_VIEW));
    // only here, between matches, may a new version reload the game
    this.addClick(ui.btnUpdate, () => AppUpdateMgr.inst.apply() || FlashTextMgr.inst.toast(Lg.SETTING.UPDATE_UNSAVED));
  }

  override onInit(): void {
    const ui = this.ui;
    // The main screen is quiet; the matching screen starts the music again.
    AudioMgr.inst.pause();
    // between matches: the texts the last match and panels left idle go from the GPU
    idleText.free();
    this._fitBackground();
    this._refreshCoin();
    this._showFigure();
    this._refreshUpdate();
    if (DataMgr.inst.takeUnsavedNotice()) FlashTextMgr.inst.toast(Lg.SAVE.UNSAVED);
    ui.btnPrivacy.active = AppConfig.PLATFORM === Plat.OPPO;
    ui.boxPrivacyVivo.active = AppConfig.PLATFORM === Plat.VIVO;
    ui.btnDesktop.active = AppConfig.PLATFORM === Plat.VIVO;
    // One wobble clock, also when the screen was hidden without its own closing steps.
    TimerMgr.inst.remove(this._wobbleTimer);
    this._wobbleTimer = TimerMgr.inst.loop(3, this._wobbleFlags, this);
  }

  override onDestroy(): void {
    screen.off('resize', this._fitBackground, this);
    super.onDestroy();
  }

  private _refreshUpdate(): void {
    const ready = AppUpdateMgr.inst.ready;
    this.ui.btnUpdate.active = ready;
    if (ready) Utils.setLabelText(this.ui.labUpdate, Lg.SETTING.UPDATE_READY);
  }

  private _refreshCoin(): void {
    Utils.setLabelText(this.ui.labCoin, GameMgr.inst.getCurrentProp().coin);
  }

  /** The equipped sleeper, idling in front of the door. */
  private _showFigure(): void {
    const holder = this.ui.Node;
    SpineMgr.inst.deleSpine(holder);
    const skin = SkinMgr.inst.getUseSkin(SKIN_TYPE.ROLE);
    SpineMgr.inst.playAnimation(holder, String(skin + 1), 'idle', { x: 0, y: 0 }, 0, 0.75, true);
  }

  private _wobbleFlags(): void {
    for (const flag of [this.ui.hot, this.ui.new]) {
      Tween.stopAllByTarget(flag);
      flag.angle = 0;
      tween(flag)
        .sequence(tween().to(0.1, { angle: 5 }), tween().to(0.1, { angle: 0 }), tween().to(0.1, { angle: -5 }), tween().to(0.1, { angle: 0 }))
        .repeat(2)
        .start();
    }
  }

  private _chooseMode(mode: GameModeType): void {
    MapMgr.inst.setGameMode(mode);
    UnlockModeMgr.inst.showUnlockMode(mode, (challenged) => {
      if (challenged) {
        this._startMatch();
        return;
      }
      const kind = mode === GameModeType.HUNTER ? SKIN_TYPE.GHOST : SKIN_TYPE.ROLE;
      SkinMgr.inst.showSkinDemo(kind, () => this._startMatch());
    });
    const [hot, fresh] = FLAGS[mode];
    this.ui.hot.active = hot;
    this.ui.new.active = fresh;
  }

  private _startMatch(): void {
    if (this.isClosed()) return;
    const map = MapMgr.inst;
    map.setMySkin(SkinMgr.inst.getUseSkin(map.isHunterMode ? SKIN_TYPE.GHOST : SKIN_TYPE.ROLE));
    // A fresh seed for the match's generator, kept for its replay.
    ReplayRecorder.inst.prepare();
    map.randGhost();
    map.randUser();
    SpineMgr.inst.deleSpine(this.ui.Node);
    this.close();
    ViewMgr.inst.showOrElse(UI.MATCH_VIEW, () => this._matchUnavailable());
  }

  /** The matching screen did not load (its files did not arrive): back here, saying so; a press tries again. */
  private _matchUnavailable(): void {
    ViewMgr.inst.show(UI.MAIN_VIEW);
    MapMgr.inst.reset();
    FlashTextMgr.inst.toast(Lg.LOAD.BUNDLE_FAILED);
  }

  /** Cover the screen with the background, its sign below the coin counter; the ground gives way first. */
  private _fitBackground(): void {
    const bg = this.ui?.imgBg;
    if (!bg || !bg.isValid) return;
    const { width, height } = screen.visibleSize;
    const s = Math.max(width / BG_W, height / BG_H);
    const cropTop = Math.min((BG_H - height / s) / 2, BG_TOP_CROP);
    bg.setScale(s, s);
    bg.setPosition(0, height / 2 - (BG_H / 2 - cropTop) * s);
  }
}
