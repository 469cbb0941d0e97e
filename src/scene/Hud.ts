import { Component } from '../engine/Component';
import type { EventKeyboard } from '../engine/EventKeyboard';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { Tween, tween } from '../engine/Tween';
import { BundleName, Mp3Key, Res, SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { GameModeType, GhostSkill, MYGHOSTINDEX } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { TimerMgr } from '../frame/TimerMgr';
import { Utils } from '../frame/Utils';
import type { BuildingBase } from '../match/BuildingBase';
import type { Ghost } from '../match/Ghost';
import { GhostMgr } from '../match/GhostMgr';
import { MapMgr } from '../match/MapMgr';
import { PlayerActions } from '../match/PlayerActions';
import { SpecialSkillMgr } from '../match/SpecialSkillMgr';
import { TaskMgr } from '../match/TaskMgr';
import { MatchStepper } from '../replay/MatchStepper';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { ShareMgr } from '../platform/ShareMgr';
import { Block, BlockMgr } from '../ui/BlockMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { SpineMgr } from '../ui/common/SpineMgr';
import { LoadMgr } from '../ui/LoadMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { GHOST_COUNT_POS, GHOST_HEAD_POS, HUD_INK } from './HudPrefab';
import type { Map as MatchScene, MapHud, PopupKind } from './Map';
import { I18n } from '../frame/I18n';

/** Radial overlays: a whole turn (counted the negative way) is full, 0 is empty. */
const FILL_FULL = -1;
const FILL_EMPTY = 0;
/** Hunter mode's upgrade hint: a fixed step per frame, checked every two seconds. */
const HINT_STEP = 0.016;
const HINT_PERIOD = 2;
/** Match time summed from frame steps lands a hair off whole seconds; the clocks read through that. */
const CLOCK_SLACK = 1e-6;
/** How far a pressed HUD button shrinks. */
const PRESS_SCALE = 0.92;
/** The first claim's reward label rises from here to here (in the task bar). */
const REWARD_FROM = 32;
const REWARD_TO = 42;

/** Names of the HUD's nodes the component drives. */
const NODE_NAMES = [
  'top', 'bottom', 'btnClose', 'countdown', 'labTime', 'bg', 'labContent', 'btnGet', 'labGet', 'labRewards',
  'coinBox', 'labCoin', 'staminaBox', 'imgStamina', 'labStamina', 'labHardTime', 'imgTimeLabBg', 'labGhostCount',
  'heads', 'headGhost', 'labTips', 'single', 'content', 'labSingleLevel1', 'labSingleLevel2', 'flashClip',
  'btnServicing', 'imgServicing1', 'btnSpecialSkill', 'specialClock', 'labSpecialTime',
  'imgGhostHp', 'pro', 'labGhostHp', 'skillLayout', 'btnGhostUpgrade',
] as const;
type HudNodeName = (typeof NODE_NAMES)[number];

/**
 * The heads-up display of a match: coin and energy, the countdown to the ghost's entry, the mode's
 * timer and ghost count, the task bar, the repair and special-skill buttons, and in hunter mode the
 * ghost's HP, skills and upgrade button. It only shows what the match model decides; its buttons
 * act through the player actions. The match scene creates it with its prefab and calls `attach`.
 */
export class Hud extends Component implements MapHud {
  /** The match scene this HUD belongs to (popups, the camera). */
  map: MatchScene | null = null;

  /** The countdown's last shown remainder. */
  _time = 0;
  /** The level the single-mode banner showed last; none after a reset. */
  _lastSingleLevel: number | null = null;
  /** Accumulator of hunter mode's upgrade hint. */
  _ghostHunterDt = 0;

  private _nodes = {} as Record<HudNodeName, Node | null>;
  private _skillButtons: (Node | null)[] = [];
  private _countdownKey: number | null = null;
  private _hardKey: number | null = null;
  private _specialKey: number | null = null;
  /** The coin and energy shown last, so the frame sync writes only changes. */
  private _shownCoin = Number.NaN;
  private _shownEnergy = Number.NaN;
  private _attached = false;

  /** A HUD node by name (tests and the scene read them). */
  get(name: HudNodeName): Node | null {
    return this._nodes[name] ?? null;
  }

  // ───────────────────────────── creation ─────────────────────────────

  /** Once, at the scene's creation: finds the nodes, wires the buttons, subscribes the events. */
  attach(map: MatchScene | null): void {
    this.map = map;
    if (this._attached) return;
    this._attached = true;
    this._bind();
    this._wireButtons();
    this._subscribe();
    this._setActive('btnServicing', false);
    this._setActive('btnSpecialSkill', false);
    this._setActive('specialClock', false);
    for (const b of this._skillButtons) if (b) b.active = false;
    this._setFill(this.get('imgServicing1'), FILL_FULL);
  }

  private _bind(): void {
    const want = new Set<string>(NODE_NAMES);
    const found = this._nodes as Record<string, Node | null>;
    for (const n of NODE_NAMES) found[n] = null;
    const queue: Node[] = [...this.node.children];
    for (let i = 0; i < queue.length && want.size; i++) {
      const n = queue[i];
      if (want.has(n.name)) {
        found[n.name] = n;
        want.delete(n.name);
      }
      queue.push(...n.children);
    }
    const layout = this.get('skillLayout');
    this._skillButtons = [GhostSkill.SKILL1, GhostSkill.SKILL2, GhostSkill.SKILL3].map((s) => layout?.getChildByName('btnSkill' + s) ?? null);
  }

  private _wireButtons(): void {
    this._press(this.get('btnClose'), () => ViewMgr.inst.show(UI.PAUSE_VIEW));
    this._press(this.get('btnGet'), () => this.clickGet());
    this._press(this.get('btnServicing'), () => this.clickServicing());
    this._press(this.get('btnSpecialSkill'), () => this.clickSpecialSkill());
    this._skillButtons.forEach((b, i) => this._press(b, () => PlayerActions.inst.useGhostSkill(i + 1)));
    this._press(this.get('btnGhostUpgrade'), () => ViewMgr.inst.show(UI.UPGRADE_GHOST_VIEW));
  }

  /** A HUD button: shrinks while pressed, clicks on release, guarded against double taps. */
  private _press(n: Node | null, fn: () => void): void {
    if (!n) return;
    const rx = n.scaleX;
    const ry = n.scaleY;
    const release = () => {
      Tween.stopAllByTarget(n);
      tween(n).to(0.08, { scaleX: rx, scaleY: ry }).start();
    };
    n.on(Node.EventType.TOUCH_START, () => n.setScale(rx * PRESS_SCALE, ry * PRESS_SCALE), this);
    n.on(Node.EventType.TOUCH_CANCEL, release, this);
    n.on(
      Node.EventType.TOUCH_END,
      () => {
        release();
        if (BlockMgr.inst.isBlock(Block.CLICK)) return;
        AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
        fn();
      },
      this,
    );
  }

  private _subscribe(): void {
    const bus = EventMgr.inst;
    bus.on(Evt.START_GAME, this.onStartGame, this);
    bus.on(Evt.UPDATE_TASK, this.refreshTask, this);
    bus.on(Evt.ADDCOIN, this._onAddCoin, this);
    bus.on(Evt.ADDENERGY, this._onAddEnergy, this);
    bus.on(Evt.ADDGHOSTCOIN, this._onAddGhostCoin, this);
    bus.on(Evt.SERVICING_CD, this._onServicingCd, this);
    bus.on(Evt.ADD_GHOST, this.refreshGhostCount, this);
    bus.on(Evt.GHOST_DEAD, this.refreshGhostCount, this);
    bus.on(Evt.GHOST_NEW_IN, () => FlashTextMgr.inst.toast(Lg.GHOST.GHOST_NEW_IN_TIP), this);
    bus.on(Evt.GHOST_HP, this._onGhostHp, this);
    bus.on(Evt.GHOST_USE_SKILL, this._onGhostUseSkill, this);
    bus.on(Evt.GHOST_RUN_AWAY, () => FlashTextMgr.inst.toast(Lg.GHOST.RUN_AWAY_TIP), this);
    bus.on(Evt.GHOST_UNLOCK_SKILL, this._onGhostUnlockSkill, this);
    bus.on(Evt.GHOST_SKILL_CD, this._onGhostSkillCd, this);
    bus.on(Evt.NEXT_WAVE, this.refreshWave, this);
    bus.on(Evt.SINGLE_COUNT_DOWN, this._onSingleCountDown, this);
    input.on('key-down', this._onKey, this);
  }

  /**
   * Desktop: the HUD's buttons on keys (Escape, P or Android's back pause, R repair, E special
   * skill, 1 to 3 the ghost skills, U the ghost upgrade panel), while the match plays with nothing
   * open over it and the button is there.
   */
  private _onKey(e: EventKeyboard): void {
    if (e.repeat || !MapMgr.inst.isPlay || MatchStepper.inst.replaying || !this.node.activeInHierarchy || ViewMgr.inst.getTopUI() !== undefined) return;
    const on = (name: HudNodeName) => !!this.get(name)?.activeInHierarchy;
    switch (e.keyCode) {
      case KeyCode.ESCAPE:
      case KeyCode.MOBILE_BACK: // a match is never left without asking
      case KeyCode.KEY_P:
        // a frame later: the window must not take this same key press as its own
        TimerMgr.inst.once(0, () => MapMgr.inst.isPlay && ViewMgr.inst.show(UI.PAUSE_VIEW), this);
        break;
      case KeyCode.KEY_R:
        if (on('btnServicing')) this.clickServicing();
        break;
      case KeyCode.KEY_E:
        if (on('btnSpecialSkill')) this.clickSpecialSkill();
        break;
      case KeyCode.DIGIT_1:
      case KeyCode.DIGIT_2:
      case KeyCode.DIGIT_3: {
        const i = e.keyCode - KeyCode.DIGIT_1;
        if (this._skillButtons[i]?.activeInHierarchy) PlayerActions.inst.useGhostSkill(i + 1);
        break;
      }
      case KeyCode.KEY_U:
        if (on('btnGhostUpgrade')) ViewMgr.inst.show(UI.UPGRADE_GHOST_VIEW);
        break;
    }
  }

  override onDestroy(): void {
    input.targetOff(this);
    EventMgr.inst.removeByHost(this);
    TimerMgr.inst.removeByHost(this);
  }

  // ───────────────────────────── match start ─────────────────────────────

  /** `Evt.START_GAME`: the HUD appears, laid out for the mode, with its timers. */
  onStartGame(): void {
    const mm = MapMgr.inst;
    this.node.active = true;
    PlayerActions.inst.onMatchStart(); // the task list starts over (the bar refreshes), the free door upgrade is back
    this._startCountdown();
    this._setActive('labHardTime', false);
    this._setActive('labGhostCount', false);
    for (const b of this._skillButtons) {
      if (!b) continue;
      b.active = false;
      this._setFill(b.getChildByName('imgSkillBar'), FILL_FULL);
    }
    this._setActive('skillLayout', false);
    this._layout(mm.gameMode);
    Utils.setBtnDot(this.get('btnGhostUpgrade'), false);
    this._ghostHunterDt = 0;
    const head = this.get('headGhost');
    const first = [...mm.ghosts.values()].sort((a, b) => a.ghostIndex - b.ghostIndex)[0];
    const dead = head?.getChildByName('dead');
    if (dead) dead.active = false;
    const icon = head?.getChildByName('icon');
    if (icon && first) LoadMgr.inst.setSprite(icon, BundleName.GAME, 'head/boss_' + first.skin);
    this.refreshMoney();
    this.refreshWave();
    ShareMgr.inst.startRecord();
  }

  /** Which elements the mode shows, and where the ghost's head and count stand. */
  private _layout(mode: GameModeType): void {
    const hunter = mode === GameModeType.HUNTER;
    const single = mode === GameModeType.SINGLE;
    const hard = mode === GameModeType.HARD;
    this._setActive('staminaBox', !hunter);
    this._setActive('imgStamina', !hunter);
    this._setActive('labStamina', !hunter);
    this._setActive('btnGhostUpgrade', hunter);
    this._setActive('imgTimeLabBg', false);
    this._setActive('heads', !hunter && !single);
    this._setActive('headGhost', !hunter);
    const headPos = single ? GHOST_HEAD_POS.single : GHOST_HEAD_POS.normal;
    this.get('headGhost')?.setPosition(headPos.x, headPos.y);
    this._setActive('labTips', mode === GameModeType.NORMAL);
    Utils.setLabelText(this.get('labTips'), Lg.GAME.LAB_TIPS);
    this._setActive('labGhostCount', hard || single);
    const countPos = single ? GHOST_COUNT_POS.single : GHOST_COUNT_POS.normal;
    this.get('labGhostCount')?.setPosition(countPos.x, countPos.y);
    this._setActive('single', single);
    this._setActive('imgGhostHp', hunter);
    this._setActive('labGhostHp', hunter);
    if (hunter) {
      const g = MapMgr.inst.ghosts.get(MYGHOSTINDEX);
      if (g) this._showGhostHp(g);
    }
  }

  // ───────────────────────────── countdown and timers ─────────────────────────────

  private _startCountdown(): void {
    const mm = MapMgr.inst;
    const timers = TimerMgr.inst;
    timers.remove(this._countdownKey);
    timers.remove(this._hardKey);
    this._countdownKey = this._hardKey = null;
    const remainder = mm.ghostStartTime - mm.getGameTime();
    this._time = remainder;
    this._setActive('countdown', true);
    Utils.setLabelText(this.get('labTime'), Math.ceil(remainder));
    this._countdownKey = timers.loop(1, this.tickCountdown, this);
    if (mm.isHardMode) {
      this._hardKey = timers.loop(1, this.refreshEscapeTimer, this);
      this.refreshEscapeTimer();
    }
  }

  /** Once a second: the countdown follows the match time, which stands still while the model does not play. */
  tickCountdown(): void {
    const mm = MapMgr.inst;
    const e = mm.ghostStartTime - mm.getGameTime();
    if (!(e < this._time)) return;
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COUNT_DONW);
    this._time = e;
    Utils.setLabelText(this.get('labTime'), Math.max(0, Math.ceil(e)));
    if (Math.ceil(e) > 0) return;
    FlashTextMgr.inst.toast(Lg.GAME.GHOST_ENTER);
    AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.BOSS_ENTER);
    this._setActive('countdown', false);
    TimerMgr.inst.remove(this._countdownKey);
    this._countdownKey = null;
    const timed = mm.isHardMode || mm.isSingleMode;
    if (timed) {
      this._setActive('labGhostCount', true);
      Utils.setLabelText(this.get('labGhostCount'), Utils.fmt(Lg.GAME.GHOST_COUNT, mm.ghosts.size));
    }
    this._setActive('imgTimeLabBg', timed);
    this._setActive('labHardTime', timed);
  }

  /** Hard mode, every second: the time left to escape, as mm:ss (a remainder below 0 reads 00:00). */
  refreshEscapeTimer(): void {
    this._setActive('labHardTime', true);
    Utils.setLabelText(this.get('labHardTime'), Utils.fmt(Lg.GAME.HARD_TIME_TIP, Utils.secondToDate2(MapMgr.inst.getHardDownTime() + CLOCK_SLACK)));
  }

  private _onSingleCountDown(): void {
    this._setActive('labHardTime', true);
    Utils.setLabelText(this.get('labHardTime'), Utils.fmt(Lg.GAME.NEXT_WAVE_TIP, MapMgr.inst.singleCountDown));
  }

  /** At the start and at each wave: the ghost count, and the wave timer's text (its visibility stays). */
  refreshWave(): void {
    this.refreshGhostCount();
    Utils.setLabelText(this.get('labHardTime'), Utils.fmt(Lg.GAME.NEXT_WAVE_TIP, MapMgr.inst.singleCountDown));
  }

  /** Hard and single mode: the number of ghosts; single mode also plays the level banner on a new level. */
  refreshGhostCount(): void {
    const mm = MapMgr.inst;
    if (!mm.isHardMode && !mm.isSingleMode) return;
    Utils.setLabelText(this.get('labGhostCount'), Utils.fmt(Lg.GAME.GHOST_COUNT, mm.ghosts.size));
    if (!mm.isSingleMode) return;
    const level = mm.singleLevel;
    if (level !== this._lastSingleLevel) this._playLevelBanner(level);
    this._lastSingleLevel = level;
  }

  private _playLevelBanner(level: number): void {
    const content = this.get('content');
    if (!content) return;
    Tween.stopAllByTarget(content);
    tween(content)
      .to(0.5, { y: 80 })
      .call(() => {
        Utils.setLabelText(this.get('labSingleLevel1'), Math.floor(level));
        Utils.setLabelText(this.get('labSingleLevel2'), Utils.fmt(Lg.GAME.SINGLE_LEVEL, level));
      })
      .to(0.5, { y: 0 })
      .call(() => SpineMgr.inst.playAnimation(this.get('flashClip') ?? content, 'flash', 'idle', { x: 0, y: 0 }, 0, 1, false))
      .start();
  }

  // ───────────────────────────── coin, energy, ghost coin ─────────────────────────────

  private _onAddCoin(source: BuildingBase | null, amount: number): void {
    if (!this._popupAtCell(Res.ADD_COIN, source, amount)) return;
    const mm = MapMgr.inst;
    this._showCoin(mm.mine!.coin);
    mm.checkBuildingUpgrade();
  }

  private _onAddEnergy(source: BuildingBase | null, amount: number): void {
    if (this._popupAtCell(Res.ADD_ENERGY, source, amount)) this._showEnergy(MapMgr.inst.mine!.energy);
  }

  /** A gain's popup at its building's cell; answers whether the building is the player's. */
  private _popupAtCell(kind: string, source: BuildingBase | null, amount: number): boolean {
    if (!source) return false;
    const mm = MapMgr.inst;
    if (Number.isFinite(source.x) && Number.isFinite(source.y)) {
      const p = mm.cellPos(source);
      this._popup(kind, p.x, p.y, amount);
    }
    const me = mm.mine;
    return !!me && source.role === me;
  }

  private _onAddGhostCoin(ghost: Ghost | null, amount: number): void {
    if (!ghost) return;
    this._popup(Res.ADD_COIN, ghost.x, ghost.y, amount);
    if (MapMgr.inst.isHunterMode && ghost.isUser) this._showCoin(ghost.exp);
  }

  private _popup(kind: string, x: number, y: number, amount: number): void {
    this.map?.popup?.(kind as PopupKind, x, y, amount);
  }

  /** Coin and energy labels from the player's role (its ghost's coin in hunter mode). */
  refreshMoney(): void {
    const mm = MapMgr.inst;
    if (mm.isHunterMode) {
      this._showCoin(mm.getGhostCoin());
      return;
    }
    const me = mm.mine;
    this._showCoin(me?.coin ?? 0);
    this._showEnergy(me?.energy ?? 0);
  }

  private _showCoin(v: number): void {
    const shown = Math.floor(v);
    this._shownCoin = shown;
    Utils.setLabelText(this.get('labCoin'), shown);
  }

  private _showEnergy(v: number): void {
    const shown = Math.floor(v);
    this._shownEnergy = shown;
    Utils.setLabelText(this.get('labStamina'), shown);
  }

  /**
   * After the model's step: payments and refunds change the balance without an event of their
   * own, so the labels are kept in step here (a label is written only when its number changed).
   */
  override lateUpdate(): void {
    const mm = MapMgr.inst;
    if (!mm.isPlay) return;
    if (mm.isHunterMode) {
      const c = Math.floor(mm.getGhostCoin());
      if (c !== this._shownCoin) this._showCoin(c);
      return;
    }
    const me = mm.mine;
    if (!me) return;
    if (Math.floor(me.coin) !== this._shownCoin) this._showCoin(me.coin);
    if (Math.floor(me.energy) !== this._shownEnergy) this._showEnergy(me.energy);
  }

  // ───────────────────────────── task bar ─────────────────────────────

  /** `Evt.UPDATE_TASK`: the current task and whether it can be claimed (normal and hard mode only). */
  refreshTask(): void {
    const mm = MapMgr.inst;
    const bar = this.get('bg');
    if (!bar) return;
    const task = TaskMgr.inst.getIdTask();
    if (mm.isHunterMode || mm.isSingleMode || !task) {
      bar.active = false;
      return;
    }
    bar.active = true;
    Utils.setLabelText(this.get('labContent'), I18n.inst.rowText(task, 'des'));
    const done = TaskMgr.inst.getIsCompletion();
    const get = this.get('labGet');
    Utils.setLabelText(get, done ? Lg.TASK.GET : Lg.TASK.NOT_DONE);
    const lab = get?.getComponent(Label);
    if (lab) lab.color = done ? HUD_INK.done : HUD_INK.todo;
  }

  /** "btnGet": claims a finished task; a first claim shows the rising reward. */
  clickGet(): void {
    const claim = PlayerActions.inst.claimTask();
    if (!claim?.paid) return;
    const reward = this.get('labRewards');
    if (!reward) return;
    Tween.stopAllByTarget(reward);
    reward.active = true;
    reward.y = REWARD_FROM;
    tween(reward).to(1, { y: REWARD_TO }).hide().start();
  }

  // ───────────────────────────── repair and special skill ─────────────────────────────

  /** The player lies down: the repair button, and the special skill's button when it has one to use. */
  onPlayerInBed(): void {
    if (MapMgr.inst.isHunterMode) return;
    this._setActive('btnServicing', true);
    const skill = SpecialSkillMgr.inst.specialSkill;
    const btn = this.get('btnSpecialSkill');
    if (!btn) return;
    btn.active = PlayerActions.inst.canUseSpecialSkill;
    if (btn.active && skill !== undefined) LoadMgr.inst.setSprite(btn, BundleName.GAME, 'specialSkill/icon' + skill);
  }

  clickServicing(): void {
    PlayerActions.inst.repair();
  }

  private _onServicingCd(seconds: number): void {
    const overlay = this.get('imgServicing1');
    this._refill(overlay, Number(seconds) || 0);
  }

  /** The special skill, once per match; a timed one shows its clock counting down. */
  clickSpecialSkill(): void {
    const skill = SpecialSkillMgr.inst.specialSkill;
    if (skill === undefined || !PlayerActions.inst.useSpecialSkill()) return;
    this._setActive('btnSpecialSkill', false);
    if (skill === SpecialSkill.FIX) return;
    const levels = DataMgr.inst.getValue<Record<string, unknown>>(Value.SPECIAL_SKILL);
    const level = Number(levels?.[skill]) || 1;
    let d = Number(SpecialSkillMgr.inst.getSkillConfigs(skill)[level - 1]?.pram) || 0;
    this._setActive('specialClock', true);
    Utils.setLabelText(this.get('labSpecialTime'), ':' + d);
    TimerMgr.inst.remove(this._specialKey);
    this._specialKey = TimerMgr.inst.loopTimes(
      1,
      d + 1,
      () => {
        d -= 1;
        if (d < 0) this._setActive('specialClock', false);
        else Utils.setLabelText(this.get('labSpecialTime'), ':' + d);
      },
      this,
    );
  }

  // ───────────────────────────── hunter mode ─────────────────────────────

  private _onGhostHp(ghost: Ghost | null): void {
    if (!ghost || !MapMgr.inst.isHunterMode || !ghost.isUser) return;
    this._showGhostHp(ghost);
  }

  private _showGhostHp(g: Ghost): void {
    const hp = Math.max(0, Math.ceil(g.hp));
    Utils.setLabelText(this.get('labGhostHp'), Utils.fmt(Lg.GAME.LAB_PRO, Utils.numfmt(hp), Utils.numfmt(Math.round(g.maxHp))));
    const bar = this.get('pro')?.getComponent(ProgressBar);
    if (bar) bar.progress = g.maxHp > 0 ? Math.min(1, Math.max(0, g.hp / g.maxHp)) : 0;
    // a bought level lowers the ghost coin without a coin event
    this._showCoin(MapMgr.inst.getGhostCoin());
  }

  private _onGhostUseSkill(_index: number, skill: number, on: boolean): void {
    const tip = Lg.GHOST.SKILL_TIPS[skill];
    if (on && tip) FlashTextMgr.inst.toast(tip);
  }

  private _onGhostUnlockSkill(skill: number): void {
    this._setActive('skillLayout', true);
    const btn = this._skillButtons[skill - 1];
    if (!btn) return;
    btn.active = true;
    const overlay = btn.getChildByName('imgSkillBar');
    if (overlay) Tween.stopAllByTarget(overlay.getComponent(Sprite));
    this._setFill(overlay, FILL_FULL);
    if (MapMgr.inst.isHunterMode) this._showCoin(MapMgr.inst.getGhostCoin());
  }

  private _onGhostSkillCd(skill: number, seconds: number): void {
    this._refill(this._skillButtons[skill - 1]?.getChildByName('imgSkillBar') ?? null, Number(seconds) || 0);
  }

  /** Hunter mode, once per frame: every two seconds the upgrade button's red dot says whether a level can be bought. */
  stepHunter(): void {
    this._ghostHunterDt += HINT_STEP;
    if (this._ghostHunterDt <= HINT_PERIOD) return;
    this._ghostHunterDt = 0;
    const g = MapMgr.inst.ghosts.get(MYGHOSTINDEX);
    const gm = GhostMgr.inst;
    // nothing to buy at the top level, whatever its price column holds
    const canRise = !!g && g.lv < gm.maxLv && !!gm.getCfgHunterById(g.lv + 1);
    Utils.setBtnDot(this.get('btnGhostUpgrade'), canRise && g!.exp >= gm.getLevelExpById(g!.lv));
  }

  // ───────────────────────────── reset ─────────────────────────────

  /** The HUD's share of the scene's reset. */
  onMapReset(): void {
    const overlay = this.get('imgServicing1');
    if (overlay) Tween.stopAllByTarget(overlay.getComponent(Sprite));
    this._setFill(overlay, FILL_FULL);
    this._setActive('btnServicing', false);
    this._setActive('btnSpecialSkill', false);
    this._setActive('specialClock', false);
    TimerMgr.inst.remove(this._specialKey);
    this._specialKey = null;
    this._setActive('countdown', true);
    this._lastSingleLevel = null;
    this._showCoin(0);
    this._showEnergy(0);
    Utils.setLabelText(this.get('labCoin'), '0');
    Utils.setLabelText(this.get('labStamina'), '0');
  }

  // ───────────────────────────── helpers ─────────────────────────────

  private _setActive(name: HudNodeName, on: boolean): void {
    const n = this.get(name);
    if (n) n.active = on;
  }

  private _setFill(n: Node | null, range: number): void {
    const sp = n?.getComponent(Sprite);
    if (sp) sp.fillRange = range;
  }

  /** A cooldown overlay: empty now, full again after `seconds`. */
  private _refill(n: Node | null, seconds: number): void {
    const sp = n?.getComponent(Sprite);
    if (!sp) return;
    Tween.stopAllByTarget(sp);
    sp.fillRange = FILL_EMPTY;
    if (seconds > 0) tween(sp).to(seconds, { fillRange: FILL_FULL }).start();
    else sp.fillRange = FILL_FULL;
  }
}
Component.register('Hud', Hud);
