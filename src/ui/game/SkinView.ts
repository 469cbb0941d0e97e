import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { AppConfig, GameMode } from '../../frame/AppConfig';
import { BundleName, SKIN_TYPE } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { Lg } from '../../frame/Lg';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { SKIN_COUNT, SkinMgr, skinImage } from '../../meta/SkinMgr';
import { VideoType } from '../../platform/AdMgr';
import { instantiate } from '../../engine/Prefab';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { LoadMgr } from '../LoadMgr';
import { AutoSkinView } from './AutoSkinView';
import { SKIN_CARD } from './SkinViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** Where each card lies on the panel, relative to `itemNode`, and its tilt. */
const CARD_PLACES: readonly (readonly [x: number, y: number, angle: number])[] = [
  [-192, -114, -4],
  [2, -112, 4],
  [196, -116, -4],
  [-192, -360, 7],
  [4, -360, -4],
  [196, -360, -10],
];

const TAB_ON = 'images/btnShopSelect';
const TAB_OFF = 'images/btnShopUnselect';
const OUTLINE_ON = '#702F00';
const OUTLINE_OFF = '#000000';

/** The skin screen: six skins per kind, equipped at a press, locked ones gained by a video. */
export class SkinView extends BaseView<AutoSkinView> {
  static override viewName = 'SkinView';

  private _kind: SKIN_TYPE = SKIN_TYPE.ROLE;
  private _cards: Node[] = [];
  /** The edition shows the ghost tab (this one does not). */
  private _ghostTab = true;

  override onCreate(): void {
    const ui = (this.ui = this.node.addComponent(AutoSkinView).bind());
    closeOnBack(this);
    const template = ui.item;
    this._cards = [template];
    for (let i = 1; i < SKIN_COUNT; i++) {
      // Copies come from the template's data: the template's own pictures may still be loading.
      const copy = instantiate(SKIN_CARD);
      ui.itemNode.addChild(copy);
      this._cards.push(copy);
    }
    this._cards.forEach((card, i) => {
      const [x, y, angle] = CARD_PLACES[i];
      card.setPosition(x, y);
      card.angle = angle;
    });
    this._ghostTab = AppConfig.MODE !== GameMode.MIRU;
    if (!this._ghostTab) {
      ui.btnGhost.active = false;
      ui.btnRole.setPosition(0, 423.542);
    }
  }

  override initButton(): void {
    const ui = this.ui;
    this.addClick(ui.btnRole, () => this._selectTab(SKIN_TYPE.ROLE));
    this.addClick(ui.btnGhost, () => this._selectTab(SKIN_TYPE.GHOST));
    this.addClick(ui.btnClose, this.onClose);
    this._cards.forEach((card, i) => this.addClick(card, () => this._pressCard(i)));
  }

  override onInit(): void {
    this._selectTab(SKIN_TYPE.ROLE);
  }

  override onClose(): void {
    EventMgr.inst.fire(Evt.REFRESH_SKIN);
    this.close();
  }

  /** The kind whose skins the cards show. */
  get kind(): SKIN_TYPE {
    return this._kind;
  }

  get cards(): readonly Node[] {
    return this._cards;
  }

  private _selectTab(kind: SKIN_TYPE): void {
    this._kind = kind;
    const ui = this.ui;
    const tabs: [Node, Node, SKIN_TYPE][] = [
      [ui.btnRole, ui.btnRoleName, SKIN_TYPE.ROLE],
      [ui.btnGhost, ui.btnGhostName, SKIN_TYPE.GHOST],
    ];
    for (const [tab, name, k] of tabs) {
      const on = k === kind;
      LoadMgr.inst.setSprite(tab, BundleName.GAME, on ? TAB_ON : TAB_OFF);
      const lab = name.getComponent(Label);
      if (lab) lab.outlineColor = on ? OUTLINE_ON : OUTLINE_OFF;
    }
    this._refreshCards();
    this._cards.forEach((card, i) => {
      const icon = card.getChildByPath('mask/icon');
      if (icon) LoadMgr.inst.setSprite(icon, BundleName.GAME, skinImage(kind, i));
    });
  }

  private _refreshCards(): void {
    for (const card of this._cards) this._cardState(card, 'locked');
    const used = SkinMgr.inst.getUseSkin(this._kind);
    for (const i of SkinMgr.inst.getSkinData(this._kind)) {
      const card = this._cards[i];
      if (card) this._cardState(card, i === used ? 'using' : 'owned');
    }
  }

  private _cardState(card: Node, state: 'locked' | 'owned' | 'using'): void {
    const show = (name: string, on: boolean) => {
      const n = card.getChildByName(name);
      if (n) n.active = on;
    };
    show('video', state === 'locked');
    show('labUse', state === 'owned');
    show('labUseing', state === 'using');
  }

  private _pressCard(i: number): void {
    // Where the ghost tab is shown, only the first card answers while hunter mode is the last
    // mode chosen, and a toast says so. Without that tab the cards only ever show sleepers, whose
    // look hunter mode does not use, so every card answers whatever mode was played last.
    if (this._ghostTab && MapMgr.inst.isHunterMode && i !== 0) {
      FlashTextMgr.inst.toast(Lg.SKIN.HUNTER_DEFAULT_ONLY);
      return;
    }
    const kind = this._kind;
    const equip = () => {
      SkinMgr.inst.useSkin(kind, i);
      MapMgr.inst.setMySkin(i);
      this._refreshCards();
    };
    if (SkinMgr.inst.getSkinData(kind).includes(i)) {
      equip();
      return;
    }
    GameMgr.inst.readyCallVideo(
      VideoType.SKIN,
      (ok: boolean) => {
        if (!ok) return;
        SkinMgr.inst.addSkinById(kind, i);
        equip();
      },
      this,
    );
  }
}
