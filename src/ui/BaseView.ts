import { BlockInput } from '../engine/BlockInput';
import { Component } from '../engine/Component';
import type { EventTouch } from '../engine/EventTouch';
import { screen } from '../engine/GameScreen';
import { Graphics } from '../engine/Graphics';
import { input } from '../engine/Input';
import { Node } from '../engine/Node';
import { Tween, tween } from '../engine/Tween';
import { AppConfig } from '../frame/AppConfig';
import { BundleName, Mp3Key } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { LogUtils } from '../frame/LogUtils';
import { TimerMgr } from '../frame/TimerMgr';
import { GameMgr } from '../meta/GameMgr';
import { Ad, AdMgr } from '../platform/AdMgr';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { Block, BlockMgr } from './BlockMgr';
import { BANNER, DELAY_CLOSE, UI, ViewType } from './UIConfig';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClickHandler = (e: EventTouch) => any;

const GRAY_BG = 'nodeGrayBg';
const GRAY_ALPHA = 200;
/** How far a pressed button shrinks: feedback that the press registered. */
const PRESS_SCALE = 0.92;
/** Marks the listeners `addClick` owns on a node, so rebinding replaces exactly those. */
const CLICK_TAG = Symbol('click');
const restScale = new WeakMap<Node, { x: number; y: number }>();
/** What a press bound through `addClick` does, by node (Escape and Android's back press close buttons). */
const pressOf = new WeakMap<Node, () => void>();

/**
 * Base of every screen and dialog. The view manager creates it on the prefab's root and calls
 * `show()`; subclasses override the hooks `onCreate`, `initEvent`, `initButton`, `onInit` and
 * `onShown`, and leave through `close()`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class BaseView<U = any> extends Component {
  /** Prefab and class name; every view class sets it. */
  static viewName = '';
  static bundleName: string = BundleName.GAME;
  static get prefabUrl(): string {
    return 'game/' + this.viewName;
  }

  /** Open views of the banner set that currently count towards the banner. */
  static bannerCount = 0;

  /** The node binding, set in `onCreate`. */
  ui: U = null as U;
  uiKey: UI = 0 as UI;
  viewType: ViewType = ViewType.VIEW;
  /** Arguments of the latest `show` request. */
  params: unknown[] = [];

  private _closed = true;
  private _created = false;
  private _grayBg: Node | null = null;
  private _banner = false;

  // ---- hooks ----

  /** Once per instance: add the binding, prepare list-item templates. */
  onCreate(): void {}
  /** Once per instance, after `onCreate`: subscribe to bus events (kept while hidden). */
  initEvent(): void {}
  /** At every opening: bind buttons through `addClick`. */
  initButton(): void {}
  /** At every opening, with the arguments of the request. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  onInit(..._args: unknown[]): void {}
  /** The view is on screen. */
  onShown(): void {}
  /**
   * The language changed while the view is open: refill the texts that code sets. Fixed prefab
   * texts and pictures with words follow by themselves; a hidden view refills at its next opening.
   */
  onLangChanged(): void {}

  // ---- opening ----

  show(): void {
    EventMgr.inst.fire(Evt.UI_SHOW);
    this._closed = false;
    this.initStart();
    if (this._closed) return; // a hook closed the view while it was filling
    if (BANNER.has(this.uiKey)) GameMgr.inst.showFullAd();
    GameMgr.inst.showNativeBanner(this.uiKey);
  }

  initStart(): void {
    if (!this._created) {
      this._created = true;
      this.onCreate();
      this.initEvent();
      EventMgr.inst.on(Evt.LANG_CHANGED, () => !this._closed && this.onLangChanged(), this);
    }
    this.onCompleteUI();
  }

  onCompleteUI(): void {
    this.initButton();
    this.onInit(...this.params);
    if (this._closed) return;
    if (this.viewType === ViewType.X_WINDOW) this._buildGrayBg();
    this.onShowAnimation();
    this._delayCloseButton();
    this._countBanner();
  }

  /** No view plays an opening transition: straight to the end of it. */
  onShowAnimation(): void {
    this.onCompleteAnimation();
  }

  onCompleteAnimation(): void {
    this.onShown();
    EventMgr.inst.fire(Evt.VIEW_SHOW, this.uiKey);
  }

  // ---- closing ----

  isClosed(): boolean {
    return this._closed;
  }

  /** Every view's way out; subclasses override it to do their leaving steps, then call `close`. */
  onClose(): void {
    this.close();
  }

  close(destroy = false): void {
    if (this._closed) return;
    this.onClosed();
    this._closed = true;
    this._removeGrayBg();
    TimerMgr.inst.removeByHost(this);
    EventMgr.inst.fire(Evt.VIEW_CLOSE, this.uiKey, destroy);
    EventMgr.inst.fire(Evt.UI_HIDE);
    GameMgr.inst.showNativeInsert(this.uiKey);
    GameMgr.inst.tryDestroyNativeAd();
  }

  /** First step of closing: leave the banner count. */
  onClosed(): void {
    if (!this._banner) return;
    this._banner = false;
    BaseView.bannerCount = Math.max(0, BaseView.bannerCount - 1);
    if (BaseView.bannerCount === 0) AdMgr.inst.showBannerAd(Ad.BANNER, false);
  }

  override onDestroy(): void {
    input.targetOff(this);
    Tween.stopAllByTarget(this);
    if (this._banner) this.onClosed();
    EventMgr.inst.removeByHost(this);
    TimerMgr.inst.removeByHost(this);
  }

  // ---- buttons ----

  /**
   * Bind a press released over `node` to `fn` on `host`. Rebinding replaces the earlier binding, so
   * views may bind at every opening. Presses within 50 ms of an accepted one, anywhere in the game,
   * are ignored (a double tap must not open two dialogs).
   */
  addClick(node: Node | null | undefined, fn: ClickHandler, host: unknown = this, sound = true): void {
    LogUtils.assert(!!fn, 'add click callback is null');
    if (!node || !fn) return;
    BaseView.unbindClick(node);
    const tag = { [CLICK_TAG]: true };
    // The resting scale is taken once per node, so rebinding mid-bounce never keeps a shrunk size.
    let base = restScale.get(node);
    if (!base) restScale.set(node, (base = { x: node.scaleX, y: node.scaleY }));
    const rest = base;
    let bounce: Tween<Node> | null = null;
    const press = () => {
      bounce?.stop();
      node.setScale(rest.x * PRESS_SCALE, rest.y * PRESS_SCALE);
    };
    const release = () => {
      bounce?.stop();
      bounce = tween(node).to(0.08, { scaleX: rest.x, scaleY: rest.y }).start();
    };
    node.on(Node.EventType.TOUCH_START, press, tag);
    node.on(Node.EventType.TOUCH_CANCEL, release, tag);
    const accept = (e: EventTouch | null): void => {
      if (BlockMgr.inst.isBlock(Block.CLICK)) return;
      if (sound) AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
      fn.call(host, e as EventTouch);
    };
    node.on(
      Node.EventType.TOUCH_END,
      (e: EventTouch) => {
        release();
        accept(e);
      },
      tag,
    );
    pressOf.set(node, () => accept(null));
    (node as unknown as Record<symbol, unknown>)[CLICK_TAG] = tag;
  }

  /**
   * Run what a press of `node` bound through `addClick` does, as a tap would (the double-tap guard
   * and the click sound included): false when nothing is bound to it.
   */
  static pressButton(node: Node): boolean {
    const press = pressOf.get(node);
    press?.();
    return !!press;
  }

  /** Drop the press listeners of a node, those of `addClick` and any other. */
  static unbindClick(node: Node): void {
    pressOf.delete(node);
    const tag = (node as unknown as Record<symbol, unknown>)[CLICK_TAG];
    if (tag) node.targetOff(tag);
    node.off(Node.EventType.TOUCH_END);
  }

  // ---- internals ----

  private _buildGrayBg(): void {
    if (this._grayBg && this._grayBg.isValid) return;
    const { width, height } = screen.visibleSize;
    const bg = new Node(GRAY_BG);
    bg.layer = this.node.layer;
    bg.setContentSize(width, height);
    bg.setPosition(0, 0);
    this.node.insertChild(bg, 0);
    bg.addComponent(BlockInput);
    const g = bg.addComponent(Graphics);
    const w = width * 3;
    const h = height * 3;
    g.fillColor = { r: 0, g: 0, b: 0, a: GRAY_ALPHA };
    g.rect(-bg.anchorX * w, -bg.anchorY * h, w, h).fill();
    this._grayBg = bg;
  }

  private _removeGrayBg(): void {
    const bg = this._grayBg;
    this._grayBg = null;
    if (!bg || !bg.isValid) return;
    bg.removeAllListeners();
    bg.getComponent(BlockInput)?.destroy();
    bg.getComponent(Graphics)?.destroy();
    bg.destroy();
  }

  private _delayCloseButton(): void {
    const name = DELAY_CLOSE.get(this.uiKey);
    if (!AppConfig.DELAY_SHOW_CLOSE || !name) return;
    const btn = this._findNode(name);
    if (!btn) return;
    btn.active = false;
    TimerMgr.inst.once(
      1,
      () => {
        if (btn.isValid) btn.active = true;
      },
      this,
    );
  }

  private _countBanner(): void {
    if (!BANNER.has(this.uiKey) || this._banner) return;
    this._banner = true;
    BaseView.bannerCount++;
    if (BaseView.bannerCount === 1) AdMgr.inst.showBannerAd(Ad.BANNER, true);
  }

  /** A named node of this view: from the binding when it has one, else the first of that name. */
  protected _findNode(name: string): Node | null {
    const bound = this.ui ? (this.ui as unknown as Record<string, unknown>)[name] : undefined;
    if (bound instanceof Node && bound.isValid) return bound;
    let found: Node | null = null;
    const queue: Node[] = [...this.node.children];
    for (let i = 0; i < queue.length && !found; i++) {
      if (queue[i].name === name) found = queue[i];
      else queue.push(...queue[i].children);
    }
    return found;
  }
}
