/*
 * Runs the chest from offer to payout. Opening the view resets it to a closed chest; the open
 * button asks for a video, and a watched one draws the rewards, adds them to the stock and only
 * then starts the show. The chest sinks, changes its picture and the reward slots fly out of it
 * one by one. The reward list is the shared state: it is filled once per opening and read again
 * when the slots are laid out.
 */
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { tween } from '../../engine/Tween';
import { v3 } from '../../engine/Vec3';
import { BundleName } from '../../frame/Const';
import { TimerMgr } from '../../frame/TimerMgr';
import { Utils } from '../../frame/Utils';
import { BuildingMgr } from '../../match/BuildingMgr';
import { GameMgr } from '../../meta/GameMgr';
import { Ad, AdMgr, VideoType } from '../../platform/AdMgr';
import { BaseView } from '../BaseView';
import { LoadMgr } from '../LoadMgr';
import { AutoBoxView } from './AutoBoxView';
import { BOX_DROP, BOX_Y } from './BoxViewPrefab';
import { showBuildingIcons } from './ShopIcons';
import { I18n } from '../../frame/I18n';
import { closeOnBack } from '../CloseOnBack';

/** Level-1 building items the chest hands out. */
export const BOX_POOL: readonly number[] = [501, 701, 801, 901, 1001, 1101, 1201, 1401, 1501];
const BOX_CLOSED = 'box/box1';
const BOX_OPEN = 'box/box2';
/** Reward slots: a row of up to three, a second row below, centred. */
const SLOT_DX = 172;
const SLOT_DY = 84;

/** Draw `count` different ids of `pool`, each at random among those not drawn yet. */
export function drawRewards(pool: readonly number[], count: number): number[] {
  // Drawing removes ids from this copy, so the shared pool stays whole.
  const left = pool.slice();
  const out: number[] = [];
  // Each pick is cut out of what is left, which rules out duplicates. With a pool of two and a
  // count of five the loop ends after two picks, so the result can be shorter than asked.
  while (out.length < count && left.length) out.push(left.splice(Utils.ui.randInt(0, left.length - 1), 1)[0]);
  return out;
}

/**
 * The chest offered after a lost match: one video opens it and grants four to six different
 * building items; the chest is destroyed when it closes.
 */
export class BoxView extends BaseView<AutoBoxView> {
  static override viewName = 'BoxView';

  private _closedFrame: SpriteFrame | null = null;
  private _openFrame: SpriteFrame | null = null;
  /**
   * Set by the first successful video, so a second callback cannot pay again.
   */
  private _opened = false;
  private _rewards: number[] = [];

  /** The ids granted by this opening (empty until the chest opens). */
  get rewards(): readonly number[] {
    return this._rewards;
  }

  override onCreate(): void {
    // The nodes must be bound before anything below reads this.ui.
    this.ui = this.node.addComponent(AutoBoxView).bind();
    closeOnBack(this);
    this._closedFrame = this.ui.imgBox.getComponent(Sprite)?.spriteFrame ?? null;
    // The node may have no picture yet; the closed one is then loaded by path and kept for onInit.
    if (!this._closedFrame) LoadMgr.inst.loadSprite(BundleName.GAME, BOX_CLOSED, (f) => (this._closedFrame = f));
    // Requested early so that the open picture is likely to be at hand when the chest lands.
    LoadMgr.inst.loadSprite(BundleName.GAME, BOX_OPEN, (f) => (this._openFrame = f));
  }

  override initButton(): void {
    this.addClick(this.ui.btnOpen, this._open);
    this.addClick(this.ui.btnClose, () => {
      AdMgr.inst.showInsertAd(Ad.INSERT);
      this.close(true);
    });
  }

  override onInit(): void {
    const ui = this.ui;
    this._opened = false;
    this._rewards = [];
    this._showFrame(this._closedFrame, BOX_CLOSED);
    // The drop is relative, so the chest has to start from BOX_Y each time.
    ui.imgBox.setPosition(ui.imgBox.x, BOX_Y);
    for (const n of [ui.labOpen, ui.imgVideo, ui.btnOpen, ui.imgLight, ui.imgBg2]) n.active = true;
    ui.Layout.active = false;
    // Turns the light by one degree per tick, with this view passed as the timer's owner.
    TimerMgr.inst.loop(0.01, () => (ui.imgLight.angle -= 1), this);
  }

  override onShown(): void {
    GameMgr.inst.gotoShare();
  }

  private _open(): void {
    GameMgr.inst.readyCallVideo(
      VideoType.SKIN,
      (ok: boolean) => {
        // A failed video changes nothing and leaves the button in place for another try; a result
        // that comes after the view has closed is ignored.
        if (!ok || this._opened || this.isClosed()) return;
        this._opened = true;
        // The watched video pays at once; only the showing waits for the chest to land, so
        // closing the chest meanwhile loses nothing.
        this._rewards = drawRewards(BOX_POOL, Utils.ui.randInt(4, 6));
        for (const id of this._rewards) BuildingMgr.inst.setPropNum(id);
        const ui = this.ui;
        for (const n of [ui.labOpen, ui.imgVideo, ui.btnOpen, ui.imgLight, ui.imgBg2]) n.active = false;
        tween(ui.imgBox)
          .by(0.5, { y: -BOX_DROP }, { easing: 'sineInOut' })
          .call(() => {
            this._showFrame(this._openFrame, BOX_OPEN);
            this._showRewards();
          })
          .start();
      },
      this,
    );
  }

  private _showRewards(): void {
    const ui = this.ui;
    ui.Layout.active = true;
    const ids = this._rewards;
    const first = Math.min(ids.length, 3);
    // Read after the drop, so the slots fly from where the chest now rests.
    const boxWorld = ui.imgBox.getWorldPosition();
    ui.Layout.children.forEach((slot, j) => {
      slot.active = false;
      const id = ids[j];
      // Slots beyond the number of rewards have no id and stay hidden.
      const row = id !== undefined ? BuildingMgr.inst.getIdData(id) : undefined;
      if (!row) return;
      // Five rewards give rows of three and two: the first sits at x -172, 0 and 172, the second
      // at -86 and 86. With four, the lone slot of the second row sits at 0.
      const inRow = j < 3 ? first : ids.length - 3;
      const col = j < 3 ? j : j - 3;
      slot.setPosition((col - (inRow - 1) / 2) * SLOT_DX, j < 3 ? SLOT_DY : -SLOT_DY);
      const inner = slot.getChildByName('Node1');
      if (!inner) return;
      const bg = inner.getChildByName('slotBg');
      if (bg) showBuildingIcons(bg, row.res);
      // The level suffix is cut from the end of the name, so "Cannon Lv.1" becomes "Cannon".
      Utils.setLabelText(inner.getChildByName('labName'), I18n.inst.rowText(row, 'name').replace(/\s*Lv\.?\s*\d+$/i, ''));
      // Slots start 0.1 s apart, from 0 s for the first to 0.5 s for a sixth.
      TimerMgr.inst.once(0.1 * j, () => this._flyIn(slot, inner, boxWorld), this);
    });
  }

  private _flyIn(slot: Node, inner: Node, from: { x: number; y: number }): void {
    // The timer fires later, when the slot may already have been destroyed.
    if (!slot.isValid) return;
    slot.active = true;
    // The chest's world position becomes a point local to the slot; the inner node starts there
    // and moves to the slot's own origin.
    const p = slot.convertToNodeSpaceAR(from);
    inner.setPosition(p.x, p.y);
    inner.setScale(0.4, 0.4);
    tween(inner).to(0.25, { position: v3(0, 0, 0), scale: 1 }, { easing: 'backOut' }).start();
  }

  /**
   * Uses the frame if it has arrived, otherwise has the loader set the picture by path.
   */
  private _showFrame(frame: SpriteFrame | null, path: string): void {
    const sprite = this.ui.imgBox.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    else LoadMgr.inst.setSprite(this.ui.imgBox, BundleName.GAME, path);
  }
}
