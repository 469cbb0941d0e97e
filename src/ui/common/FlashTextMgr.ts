import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/Tween';
import { BundleName } from '../../frame/Const';
import { LogUtils } from '../../frame/LogUtils';
import { Singleton } from '../../frame/Singleton';
import { TimerMgr } from '../../frame/TimerMgr';
import { LayerMgr } from '../LayerMgr';
import { LoadMgr } from '../LoadMgr';
import { ViewLayerType } from '../UIConfig';
import { FlashTextView } from './FlashTextView';
import { PoolMgr } from './PoolMgr';

const POOL = 'FlashTextView';
/** Seconds between the starts of two toasts. */
const GAP = 0.5;
/** Seconds a toast rises before it goes back to the pool. */
const LIFE = 0.9;
const RISE = 100;
const OPACITY = 230;
/** Shown texts kept for tests and the simulator. */
const HISTORY = 100;

/**
 * Toasts: short texts floating up from the screen centre, one starting every half second in the
 * order asked, none dropped. Without a display the queue is timed the same way and nothing is drawn.
 */
export class FlashTextMgr extends Singleton {
  static get inst(): FlashTextMgr {
    return this.getInstance();
  }

  /** Texts waiting their turn, oldest first. */
  readonly queue: string[] = [];
  /** Texts shown so far, oldest first (the last hundred). */
  readonly shown: string[] = [];
  private _ready = false;

  init(): void {
    this.queue.length = 0;
    this._ready = true;
  }

  get ready(): boolean {
    return this._ready;
  }

  toast(text: string): void {
    this.queue.push(String(text ?? ''));
  }

  update(_dt: number): void {
    if (!this._ready || this.queue.length === 0) return;
    this._show(this.queue.shift()!);
  }

  private _show(text: string): void {
    this._ready = false;
    TimerMgr.inst.once(GAP, () => (this._ready = true), this);
    this.shown.push(text);
    if (this.shown.length > HISTORY) this.shown.splice(0, this.shown.length - HISTORY);
    if (!LayerMgr.inst.getLayerQuiet(ViewLayerType.MAX_LAYER)) return; // no display
    const pooled = PoolMgr.inst.get(POOL);
    if (pooled) {
      this._play(pooled, text);
      return;
    }
    PoolMgr.inst.createPool(POOL);
    LoadMgr.inst.loadPrefab(BundleName.GAME, 'game/' + POOL, (node) => this._play(node, text));
  }

  private _play(node: Node, text: string): void {
    const layer = LayerMgr.inst.getLayerQuiet(ViewLayerType.MAX_LAYER);
    if (!layer) {
      node.destroy();
      return;
    }
    layer.addChild(node);
    node.setPosition(0, 0);
    const view = node.getComponent(FlashTextView) ?? node.addComponent(FlashTextView);
    view.setText(text);
    Tween.stopAllByTarget(node);
    tween(node).to(LIFE, { opacity: OPACITY }).start();
    tween(node)
      .by(LIFE, { y: RISE }, { easing: 'sineOut' })
      .call(() => {
        if (node.isValid) PoolMgr.inst.put(POOL, node);
      })
      .start();
    LogUtils.log('[FlashTextMgr]', text);
  }
}
