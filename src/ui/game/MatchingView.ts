import { Animation } from '../../engine/Animation';
import type { EventKeyboard } from '../../engine/EventKeyboard';
import { screen } from '../../engine/GameScreen';
import { input } from '../../engine/Input';
import { KeyCode, isBackKey } from '../../engine/KeyCode';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { Tween, tween } from '../../engine/Tween';
import { BundleName, Mp3Key } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { MYINDEX } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { TimerMgr } from '../../frame/TimerMgr';
import { Utils } from '../../frame/Utils';
import { MapMgr } from '../../match/MapMgr';
import { MatchingMgr } from '../../match/MatchingMgr';
import { GameMgr } from '../../meta/GameMgr';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { LoadMgr } from '../LoadMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoMatchingView } from './AutoMatchingView';
import { BODY_Y, SLOT_PORTRAIT, SLOT_SCALE } from './MatchingViewPrefab';

const SLOTS = 6;
const UNKNOWN = '?????';
const READY_OFF = 'match/btnReady1';
const READY_ON = 'match/btnReady2';
/** Seconds between the clock tick that finds everything done and the match start. */
const START_DELAY = 0.3;
const BG_W = 720;
const DESIGN_H = 1280;
const BG_H = 1680;

/** A slot's nodes, looked up once. */
interface Slot {
  root: Node;
  placeholder: Node;
  icon: Node;
  name: Node;
}

/**
 * Stages a matchmaking before each match: the sleepers drawn by the main screen arrive one by one
 * at random intervals, then the ghost; a clock counts the seconds of waiting while the match scene
 * builds the map. The match starts once every sleeper is in, the player is ready and the map is
 * loaded.
 */
export class MatchingView extends BaseView<AutoMatchingView> {
  static override viewName = 'MatchingView';

  private _slots: Slot[] = [];
  private _revealed = 0;
  private _waited = 0;
  private _mapLoaded = false;
  /** The map file did not arrive: the screen waits on (the way back and in again retries). */
  private _mapFailed = false;
  private _ready = false;
  private _starting = false;

  /** Sleepers shown so far. */
  get revealed(): number {
    return this._revealed;
  }
  /** Seconds counted by the clock. */
  get waited(): number {
    return this._waited;
  }
  get mapLoaded(): boolean {
    return this._mapLoaded;
  }
  get ready(): boolean {
    return this._ready;
  }

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoMatchingView).bind();
    const ui = this.ui as unknown as Record<string, Node>;
    for (let i = 1; i <= SLOTS; i++) {
      this._slots.push({ root: ui[`role${i}`], placeholder: ui[`imgNo${i}`], icon: ui[`icon${i}`], name: ui[`labName${i}`] });
    }
    screen.on('resize', this._fitBackground, this);
    input.on('key-down', this._onKey, this);
  }

  override initEvent(): void {
    EventMgr.inst.on(Evt.LOADMAP_OVER, () => (this._mapLoaded = true), this);
    EventMgr.inst.on(Evt.LOADMAP_FAILED, () => {
      this._mapFailed = true;
      this._tellMapFailed();
    }, this);
  }

  override initButton(): void {
    this.addClick(this.ui.btnReady, this._onReady);
    this.addClick(this.ui.btnClose, this._onBack);
  }

  override onInit(): void {
    const ui = this.ui;
    const map = MapMgr.inst;
    // A screen hidden without its own closing steps keeps no clock of the last visit.
    TimerMgr.inst.removeByHost(this);
    this._fitBackground();
    this._revealed = 0;
    this._starting = false;
    for (const s of this._slots) {
      Utils.setLabelText(s.name, UNKNOWN);
      s.placeholder.active = true;
      s.root.active = true;
      s.root.setScale(SLOT_SCALE, SLOT_SCALE);
    }
    ui.imgitemBossNo.active = true;
    TimerMgr.inst.loop(1, this._tick, this);
    this._waited = 0;
    Utils.setLabelText(ui.labTime, '0s');
    this._mapLoaded = false;
    this._mapFailed = false;
    this._ready = false;
    this._clearPortraits();
    Utils.setLabelText(ui.labWhat, UNKNOWN);
    LoadMgr.inst.setSprite(ui.btnReady, BundleName.GAME, READY_OFF);
    this._readyPulse(true);
    this._scheduleReveal();
    EventMgr.inst.fire(Evt.LOAD_MAP);
    Utils.setLabelText(ui.labBossName, Lg.GHOST.BOSS_NAME);
    ui.imgBossLight.opacity = 0;
    if (map.isHunterMode) {
      this._showBoss(map.getMySkin() + 1, Lg.ROLE.MY_ROLE_NAME, false);
      ui.trangle.active = false;
    } else {
      const own = this._slots[MYINDEX];
      Utils.setLabelText(own.name, Lg.ROLE.MY_ROLE_NAME);
      this._showPortrait(own.icon, 'role/' + (map.getMySkin() + 1), false);
      own.placeholder.active = false;
      ui.trangle.active = true;
    }
    if (map.isSingleMode) {
      this._slots.forEach((s, i) => {
        if (i === MYINDEX) return;
        s.root.active = false;
        s.name.active = false;
      });
    } else {
      for (const s of this._slots) s.name.active = true;
    }
  }

  override onDestroy(): void {
    screen.off('resize', this._fitBackground, this);
    input.targetOff(this);
    super.onDestroy();
  }

  /** Desktop: Enter or Space is the ready button, Escape (or Android's back) the way back. */
  private _onKey(e: EventKeyboard): void {
    if (e.repeat || this.isClosed() || ViewMgr.inst.getTopUI() !== this.uiKey) return;
    if (e.keyCode === KeyCode.ENTER || e.keyCode === KeyCode.SPACE) this._onReady();
    else if (isBackKey(e.keyCode)) this._onBack();
  }

  // ---- staging ----

  private _scheduleReveal(): void {
    const delay = MapMgr.inst.isSingleMode ? 0.05 : Utils.ui.randInt(1, 2) - Utils.ui.random();
    TimerMgr.inst.once(delay, this._reveal, this);
  }

  private _reveal(): void {
    const map = MapMgr.inst;
    const count = map.playerCount;
    if (this._revealed < count) {
      const role = map.players[this._revealed];
      const slot = this._slots[this._revealed];
      if (role && slot) {
        Utils.setLabelText(slot.name, role.name);
        this._showPortrait(slot.icon, 'role/' + (role.skinIndex + 1), true);
        slot.placeholder.active = false;
        this._punch(slot.root, SLOT_SCALE);
      }
      this._revealed++;
      AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.ROLE_ENTER);
    }
    if (this._revealed < count) {
      this._scheduleReveal();
      return;
    }
    if (map.isSingleMode) {
      this._showBoss(1, MatchingMgr.inst.getRandName(Utils.ui), true);
    } else if (!map.isHunterMode) {
      const ghost = Utils.ui.randArray([...map.ghosts.values()]);
      if (ghost) this._showBoss(ghost.skin, ghost.name, true);
    }
  }

  /** Every second: count on while something is missing, else start the match shortly. */
  private _tick(): void {
    if (this._revealed < MapMgr.inst.playerCount || !this._ready || !this._mapLoaded) {
      this._waited++;
      Utils.setLabelText(this.ui.labTime, `${this._waited}s`);
      return;
    }
    if (this._starting) return;
    this._starting = true;
    TimerMgr.inst.once(START_DELAY, this._startMatch, this);
  }

  private _startMatch(): void {
    const hunter = MapMgr.inst.isHunterMode;
    this._clearPortraits();
    this.close();
    const go = () => {
      MapMgr.inst.startGame();
      AudioMgr.inst.play(SOUND_TYPE.music, Mp3Key.BACK_GROUND);
    };
    if (hunter) go();
    else ViewMgr.inst.showOrElse(UI.SPECIALSKILL_SELECT_VIEW, () => this._matchUnavailable(), go);
  }

  /** The skill choice did not load (its files did not arrive): the match is left for the main screen, saying so. */
  private _matchUnavailable(): void {
    MapMgr.inst.reset();
    ViewMgr.inst.show(UI.MAIN_VIEW);
    FlashTextMgr.inst.toast(Lg.LOAD.BUNDLE_FAILED);
  }

  // ---- buttons ----

  private _onReady(): void {
    GameMgr.inst.setGameState(true);
    this._ready = true;
    LoadMgr.inst.setSprite(this.ui.btnReady, BundleName.GAME, READY_ON);
    this._readyPulse(false);
    // the first word may have gone under an ad that covered the screen as it opened
    if (this._mapFailed) this._tellMapFailed();
  }

  private _tellMapFailed(): void {
    if (!this.isClosed()) FlashTextMgr.inst.toast(Lg.LOAD.BUNDLE_FAILED);
  }

  private _onBack(): void {
    this._clearPortraits();
    this.close();
    ViewMgr.inst.show(UI.MAIN_VIEW);
    MapMgr.inst.reset();
  }

  // ---- pictures ----

  private _showBoss(skin: number, name: string, animate: boolean): void {
    const ui = this.ui;
    this._showPortrait(ui.itemBossIcon, 'role/boss_' + skin, animate);
    Utils.setLabelText(ui.labWhat, name);
    ui.imgitemBossNo.active = false;
    Tween.stopAllByTarget(ui.imgBossLight);
    if (animate) {
      tween(ui.imgBossLight).to(0.4, { opacity: 255 }).start();
      this._punch(ui.itemBoss, 0.8);
    } else {
      ui.imgBossLight.opacity = 255;
    }
  }

  /** A portrait slides up into its window; `animate` off shows it in place at once. */
  private _showPortrait(icon: Node, path: string, animate: boolean): void {
    Tween.stopAllByTarget(icon);
    icon.active = true;
    LoadMgr.inst.setSprite(icon, BundleName.GAME, path);
    if (!animate) {
      icon.setPosition(0, 0);
      return;
    }
    icon.setPosition(0, -SLOT_PORTRAIT.size);
    tween(icon).to(0.28, { y: 0 }, { easing: 'backOut' }).start();
  }

  private _clearPortraits(): void {
    const icons = [...this._slots.map((s) => s.icon), this.ui.itemBossIcon];
    for (const icon of icons) {
      Tween.stopAllByTarget(icon);
      const sprite = icon.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      icon.active = false;
    }
  }

  /** A quick bump of a slot as its occupant arrives. */
  private _punch(n: Node, rest: number): void {
    Tween.stopAllByTarget(n);
    n.setScale(rest, rest);
    tween(n)
      .to(0.1, { scale: rest * 1.12 }, { easing: 'sineOut' })
      .to(0.18, { scale: rest }, { easing: 'backOut' })
      .start();
  }

  /** The ready button breathes until it is pressed. */
  private _readyPulse(on: boolean): void {
    const holder = this.ui.readyHolder;
    const anim = holder.getComponent(Animation);
    if (on) {
      anim?.play('readyPulse');
    } else {
      anim?.stop();
      holder.setScale(1, 1);
    }
  }

  /**
   * Cover the screen with the night sky, its moon near the top; on tall phones the slots sink a
   * little towards the ready button, so the extra height falls evenly above and below them.
   */
  private _fitBackground(): void {
    const bg = this.ui?.bg;
    if (!bg || !bg.isValid) return;
    const { width, height } = screen.visibleSize;
    const s = Math.max(width / BG_W, height / BG_H);
    bg.setScale(s, s);
    bg.setPosition(0, height / 2 - (BG_H / 2) * s);
    this.ui.body.setPosition(0, BODY_Y - Math.max(0, height - DESIGN_H) / 4);
  }
}
