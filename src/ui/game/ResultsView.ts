import type { EventKeyboard } from '../../engine/EventKeyboard';
import { input } from '../../engine/Input';
import { KeyCode } from '../../engine/KeyCode';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { Tween, tween } from '../../engine/Tween';
import { v3 } from '../../engine/Vec3';
import { BundleName, Mp3Key } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import { GhostMgr } from '../../match/GhostMgr';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { Ad, AdMgr, VideoType } from '../../platform/AdMgr';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import type { ReplayFile } from '../../replay/ReplayFile';
import { ReplayRecorder } from '../../replay/ReplayRecorder';
import { ReplayStore } from '../../replay/ReplayStore';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { LoadMgr } from '../LoadMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { AutoResultsView } from './AutoResultsView';
import './ResultsViewPrefab';

/** Coins paid for a won and a lost match (both ends included); single mode pays by the wave reached. */
export const WIN_REWARD: readonly [number, number] = [40, 50];
export const LOSE_REWARD: readonly [number, number] = [10, 15];
/** The chest follows a loss when a draw of 0–9 is below this. */
const BOX_CHANCE = 4;
const TRIPLE = 3;
/** The panels of a match, closed when it ends. */
const MATCH_PANELS: readonly UI[] = [UI.UPGRADE_VIEW, UI.BUILDING_VIEW, UI.UPGRADE_GHOST_VIEW];
/** Tint of the rays after a loss: moonlight instead of gold. */
const LOSE_LIGHT = { r: 150, g: 165, b: 225, a: 255 };
const WIN_LIGHT = { r: 255, g: 255, b: 255, a: 255 };

/**
 * Ends every match: closes the match's panels, shows the outcome and pays account coins, once or
 * three times over after a rewarded video; a loss sometimes offers the chest on top. Leaving
 * resets the match and goes back to the main screen.
 */
export class ResultsView extends BaseView<AutoResultsView> {
  static override viewName = 'ResultsView';

  private _won = false;
  private _reward = 0;
  /** The replay of the match this screen ends, when it was recorded. */
  private _replay: ReplayFile | null = null;
  /** The reward of this opening has been paid (a late video answer must not pay it again). */
  private _paid = false;
  /** Resting heights of the title and the single-mode summary, which the staging moves. */
  private _rest = { title: 0, single: 0 };

  get won(): boolean {
    return this._won;
  }
  /** Coins of this opening's single reward. */
  get reward(): number {
    return this._reward;
  }

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoResultsView).bind();
    this._rest = { title: this.ui.imgTitle.y, single: this.ui.labSingle.y };
    input.on('key-down', this._onKey, this);
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  /** Desktop: Enter or Space takes the single reward, once its button is there. */
  private _onKey(e: EventKeyboard): void {
    if (e.repeat || this.isClosed() || !this.node.activeInHierarchy || ViewMgr.inst.getTopUI() !== this.uiKey) return;
    if ((e.keyCode === KeyCode.ENTER || e.keyCode === KeyCode.SPACE) && this.ui.btnGet.activeInHierarchy) this._pay(1);
  }

  override initEvent(): void {
    // Shown again from the cache, this screen opens inside the match's last step, before the
    // match's recording is finished: the replay button comes as soon as it is.
    EventMgr.inst.on(Evt.REPLAY_RECORDED, this._onRecorded, this);
  }

  private _onRecorded(file: ReplayFile): void {
    if (this.isClosed() || this._paid || this._replay) return;
    this._replay = file;
    this.ui.btnReplay.active = true;
  }

  override initButton(): void {
    this.addClick(this.ui.btnTripleGet, this._onTriple);
    this.addClick(this.ui.btnGet, () => this._pay(1));
    this.addClick(this.ui.btnReplay, this._onReplay);
  }

  override onInit(won?: unknown): void {
    // Through each panel's own closing steps: a panel only hidden by the view manager would keep
    // its share of the banner count, and the banner would stay up over the main screen.
    for (const id of MATCH_PANELS) {
      const panel = ViewMgr.inst.getView(id);
      if (panel && !panel.isClosed()) panel.onClose();
    }
    this._won = won === true;
    this._paid = false;
    this._replay = ReplayRecorder.inst.last;
    GameMgr.inst.setGameState(false);
    if (this._won) GameMgr.inst.gotoShare();
    else if (Utils.ui.randInt(0, 9) < BOX_CHANCE) ViewMgr.inst.show(UI.BOX_VIEW);
    else GameMgr.inst.gotoShare();
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.GAME_RESULT);
  }

  override onShown(): void {
    const ui = this.ui;
    const map = MapMgr.inst;
    const won = this._won;
    this._reward = this._drawReward();

    const light = ui.imgLight;
    Tween.stopAllByTarget(light);
    light.angle = 0;
    tween(light).to(5, { angle: 360 }).set({ angle: 0 }).repeatForever().start();
    const lightSprite = light.getComponent(Sprite);
    if (lightSprite) lightSprite.color = won ? WIN_LIGHT : LOSE_LIGHT;
    light.opacity = won ? 255 : 150;

    Utils.setLabelText(ui.labNum, this._reward);
    Utils.setLabelText(ui.labContent, won ? Lg.RESULT.WIN_REWARD : Lg.RESULT.LOSE_REWARD);
    LoadMgr.inst.setSprite(ui.btnTripleGet, BundleName.GAME, 'images/' + (won ? 'btnGreen' : 'btnRed'));
    LoadMgr.inst.setSprite(ui.imgVideo, BundleName.GAME, 'common/' + (won ? 'video3' : 'video2'));
    const title = map.isHunterMode ? (won ? 'hunterWin' : 'hunterLose') : won ? 'win' : 'lose';
    LoadMgr.inst.setSprite(ui.imgTitle, BundleName.GAME, 'results/' + title);

    // A fallen sleeper shows the eliminated portrait: the player's own after a loss, the last
    // sleeper after a hunter's win.
    const eliminated = map.isHunterMode === won;
    if (eliminated) {
      LoadMgr.inst.setSprite(ui.imgHand, BundleName.GAME, 'images/head');
      FlashTextMgr.inst.toast(Lg.RESULT.ELIMINATED);
    } else {
      const skin = map.isHunterMode ? 0 : (map.mine?.skinIndex ?? map.getMySkin());
      LoadMgr.inst.setSprite(ui.imgHand, BundleName.GAME, 'role/' + (skin + 1));
    }
    ui.btnTripleGet.active = true;
    ui.imgVideo.active = true;
    ui.labTripleGet.active = true;
    ui.btnReplay.active = this._replay !== null;
    Utils.setLabelText(ui.labReplay, Lg.REPLAY.WATCH);

    ui.singleBg.active = map.isSingleMode;
    if (map.isSingleMode) {
      ui.imgTitle.active = false;
      ui.labSingle.active = true;
      Utils.setLabelText(ui.labSingle, Utils.fmt(Lg.RESULT.SINGLE_SUMMARY, map.singleLevel, map.ghostDeadCount));
    } else {
      ui.imgTitle.active = true;
      ui.labSingle.active = false;
    }
    this._stage(won);
  }

  override onClosed(): void {
    super.onClosed();
    this._stopStage();
  }

  private _drawReward(): number {
    const map = MapMgr.inst;
    if (map.isSingleMode) {
      const wave = GhostMgr.inst.getSingleLevelConfig(map.singleLevel - 1);
      if (wave && Number.isFinite(wave.end_num)) return wave.end_num;
    }
    const [low, high] = this._won ? WIN_REWARD : LOSE_REWARD;
    return Utils.ui.randInt(low, high);
  }

  /** Watches the match just played; the screen comes back as it is, its reward still to take. */
  private _onReplay(): void {
    if (this._paid || this.isClosed() || !this._replay) return;
    ReplayStore.inst.watch(this._replay, 'results');
  }

  private _onTriple(): void {
    GameMgr.inst.readyCallVideo(
      VideoType.SKIN,
      (ok: boolean) => {
        if (!ok || this._paid || this.isClosed()) return;
        const ui = this.ui;
        ui.btnTripleGet.active = false;
        ui.imgVideo.active = false;
        ui.labTripleGet.active = false;
        this._pay(TRIPLE);
      },
      this,
    );
  }

  /** Pays the reward `times` over, once per opening, and leaves. */
  private _pay(times: number): void {
    if (this._paid || this.isClosed()) return;
    this._paid = true;
    GameMgr.inst.addProp(this._reward * times);
    this._leave();
  }

  private _leave(): void {
    AdMgr.inst.showInsertAd(Ad.INSERT);
    this.close();
    MapMgr.inst.reset();
    ViewMgr.inst.show(UI.MAIN_VIEW);
  }

  // ---- staging: a win bursts, a loss settles softly ----

  private _stage(won: boolean): void {
    const ui = this.ui;
    this._stopStage();
    const title = ui.imgTitle.active ? ui.imgTitle : ui.labSingle;
    ui.stars.active = won;
    if (won) {
      title.setScale(0.3, 0.3);
      tween(title).to(0.45, { scale: 1 }, { easing: 'backOut' }).start();
      ui.rewardBg.setScale(0.6, 0.6);
      tween(ui.rewardBg).delay(0.25).to(0.3, { scale: 1 }, { easing: 'backOut' }).call(() => this._burst()).start();
    } else {
      const restY = title.y;
      title.opacity = 0;
      title.setPosition(title.x, restY + 40);
      tween(title).to(0.6, { opacity: 255, y: restY }, { easing: 'sineOut' }).start();
    }
  }

  /** Everything the staging moves goes back to its resting pose. */
  private _stopStage(): void {
    const ui = this.ui;
    if (!ui) return;
    for (const n of [ui.imgTitle, ui.labSingle]) {
      Tween.stopAllByTarget(n);
      n.setScale(1, 1);
      n.opacity = 255;
    }
    ui.imgTitle.setPosition(ui.imgTitle.x, this._rest.title);
    ui.labSingle.setPosition(ui.labSingle.x, this._rest.single);
    Tween.stopAllByTarget(ui.rewardBg);
    ui.rewardBg.setScale(1, 1);
    for (const c of ui.coins.children) {
      Tween.stopAllByTarget(c);
      c.active = false;
    }
  }

  /** Coins fly out of the reward in a ring and fade. */
  private _burst(): void {
    const coins = this.ui.coins.children;
    coins.forEach((c: Node, i) => {
      const a = (i / coins.length) * Math.PI * 2 + (i % 2) * 0.25;
      const r = 150 + (i % 3) * 40;
      c.active = true;
      c.opacity = 255;
      c.setScale(0.5, 0.5);
      c.setPosition(0, 0);
      tween(c)
        .to(0.5, { position: v3(Math.cos(a) * r, Math.sin(a) * r * 0.8, 0), scale: 0.9 }, { easing: 'quadOut' })
        .to(0.35, { opacity: 0 })
        .call(() => (c.active = false))
        .start();
    });
  }
}
