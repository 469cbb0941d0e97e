/*
 * Draws the four purchase lines of one ghost and redraws them from the live match state. The entry
 * list is read each time the view is initialised, and line i belongs to entry i, so that index
 * ties drawing, button and purchase together. Each redraw looks up the ghost and its coin again,
 * then fills the line as the level or as a skill. Redraws follow opening, a coin gain, a language
 * change and a successful purchase. Purchases go through PlayerActions; the view itself never
 * changes the balance.
 */
import { input } from '../../engine/Input';
import type { Node } from '../../engine/Node';
import { instantiate } from '../../engine/Prefab';
import { Sprite } from '../../engine/Sprite';
import { BundleName } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { GhostUpgardeType, MYGHOSTINDEX } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import type { Ghost } from '../../match/Ghost';
import { GhostMgr, type GhostLevelRow, type GhostUpgradeEntry } from '../../match/GhostMgr';
import { MapMgr } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { BaseView } from '../BaseView';
import { LoadMgr } from '../LoadMgr';
import { AutoUpgradeGhostView } from './AutoUpgradeGhostView';
import { flyIn, onMaskTap } from './BuildingViewKit';
import { GHOST_ITEM, GHOST_ITEM_GAP, GHOST_ITEM_H, GHOST_LINES } from './UpgradeGhostViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/**
 * Hunter mode's ghost upgrade panel: the ghost's next level and its three skills, paid with the
 * ghost coin (its experience). The match goes on while it is open.
 */
export class UpgradeGhostView extends BaseView<AutoUpgradeGhostView> {
  static override viewName = 'UpgradeGhostView';

  private _data: GhostUpgradeEntry[] = [];
  private _lines: Node[] = [];

  get lines(): readonly Node[] {
    return this._lines;
  }

  override onCreate(): void {
    const ui = (this.ui = this.node.addComponent(AutoUpgradeGhostView).bind());
    // The panel's prefab already holds the first line, so the loop starts at 1 and clones only the
    // other three.
    this._lines = [ui.item];
    closeOnBack(this);
    for (let i = 1; i < GHOST_LINES; i++) {
      const line = instantiate(GHOST_ITEM);
      ui.content.addChild(line);
      this._lines.push(line);
    }
    this._lines.forEach((line, i) => {
      // A height of 150 and a gap of 8 make a step of 158, so the lines stand at 0, -158, -316 and
      // -474. They stay hidden until showLine finds both an entry and a ghost.
      line.setPosition(0, -i * (GHOST_ITEM_H + GHOST_ITEM_GAP));
      line.active = false;
    });
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  override initEvent(): void {
    // Coin can arrive while the view is closed or hidden, hence the check before redrawing.
    EventMgr.inst.on(Evt.ADDGHOSTCOIN, () => this._isShown() && this._showAll(), this);
  }

  override initButton(): void {
    onMaskTap(this.ui.imgMask, () => this.onClose(), this);
  }

  override onInit(): void {
    // The entries must be in place before the loop, because showLine hides a line that has none.
    this._data = GhostMgr.inst.getGhostSkillData();
    this._lines.forEach((line, i) => {
      const all = line.getChildByName('all');
      if (!all) return;
      flyIn(all, i);
      this.showLine(i);
    });
  }

  override onLangChanged(): void {
    this._showAll();
  }

  /**
   * Before onInit has run there are no entries, so a language change then just keeps the lines
   * hidden.
   */
  private _showAll(): void {
    for (let i = 0; i < this._lines.length; i++) this.showLine(i);
  }

  /** Line i from its record, the ghost coin and the ghost as they are now. */
  showLine(i: number): void {
    const line = this._lines[i];
    const entry = this._data[i];
    const g = MapMgr.inst.ghosts.get(MYGHOSTINDEX) ?? null;
    if (!line) return;
    // Visibility is set before the early return below, so a line that has lost its entry or its
    // ghost disappears instead of keeping old values.
    line.active = !!entry && !!g;
    const all = line.getChildByName('all');
    if (!entry || !g || !all) return;
    // Both helpers look below the node 'all' and are handed to the two fill methods, which
    // therefore use paths relative to it.
    const find = (path: string) => all.getChildByPath(path);
    const isLevel = entry.type === GhostUpgardeType.level;
    const show = (path: string, on: boolean) => {
      const n = find(path);
      if (n) n.active = on;
    };
    show('labContent', !isLevel);
    show('groupLevel', isLevel);
    const btn = find('btnUp');
    // The dot is cleared on each redraw; only _showLevel can light it again, so skill lines carry
    // none.
    Utils.setBtnDot(btn, false);
    const coin = MapMgr.inst.getGhostCoin();
    if (isLevel) this._showLevel(find, show, g, coin);
    else this._showSkill(find, show, g, coin, entry);
    this.addClick(btn, () => this.buy(i));
  }

  private _showLevel(find: (p: string) => Node | null, show: (p: string, on: boolean) => void, g: Ghost, coin: number): void {
    const gm = GhostMgr.inst;
    const cur = gm.getCfgHunterById(g.lv);
    const next = gm.getCfgHunterById(g.lv + 1);
    // The price of rising comes from the current level's row, not the next one's. The next row
    // only decides whether a rise exists and what values it brings.
    const price = cur?.level_exp ?? 0;
    this._picture(find('imgIcon'), 'skillIcon/ghostUpgadeIcon');
    this._picture(find('imgName'), 'skillIcon/ghostUpgadeName');
    Utils.setLabelText(find('Layout/labCoinNum'), Utils.numfmt(price));
    Utils.setLabelText(find('btnUp/labUp'), Lg.GHOST_UPGRADE.UPGRADE);
    this._grey(find, coin >= price);
    show('labBtnTip', !next);
    show('Layout', !!next);
    show('btnUp', !!next);
    for (let k = 1; k <= 3; k++) show('groupLevel/imgArrow' + k, !!next);
    // The dot compares the ghost's own exp with the level's requirement, while the grey state
    // above compares the coin balance with the price.
    if (next) Utils.setBtnDot(find('btnUp'), g.exp >= gm.getLevelExpById(g.lv));
    else Utils.setLabelText(find('labBtnTip'), Lg.GHOST_UPGRADE.FULL_LEVEL);
    const attrs: (keyof GhostLevelRow)[] = ['max_hp', 'attack_exp', 'time_exp'];
    attrs.forEach((key, k) => {
      Utils.setLabelText(find('groupLevel/labAttr' + (k + 1)), cur ? Utils.numfmt(Number(cur[key]) || 0) : '');
      // A missing or non-numeric next value becomes 0 and leaves its label blank, whereas a
      // current value of 0 is still printed.
      const v = next ? Number(next[key]) || 0 : 0;
      Utils.setLabelText(find('groupLevel/labAttrNext' + (k + 1)), v ? Utils.numfmt(v) : '');
    });
  }

  private _showSkill(
    find: (p: string) => Node | null,
    show: (p: string, on: boolean) => void,
    g: Ghost,
    coin: number,
    entry: GhostUpgradeEntry,
  ): void {
    const info = entry.config;
    if (!info) return;
    const owned = !!g.getUnlockSkill(info.id);
    this._picture(find('imgIcon'), info.icon);
    this._picture(find('imgName'), info.name);
    Utils.setLabelText(find('Layout/labCoinNum'), Utils.numfmt(info.cost));
    Utils.setLabelText(find('labContent'), Lg.GHOST_UPGRADE.SKILL_CONTENT[info.id] ?? info.content);
    Utils.setLabelText(find('btnUp/labUp'), Lg.GHOST_UPGRADE.BUY);
    show('labBtnTip', owned);
    show('Layout', !owned);
    show('btnUp', !owned);
    if (owned) Utils.setLabelText(find('labBtnTip'), Lg.GHOST_UPGRADE.BOUGHT);
    // An owned skill counts as not payable whatever the balance; its button and price are hidden
    // as well.
    this._grey(find, coin >= info.cost && !owned);
  }

  /** The buy button and the coin icon are grey unless the line can be paid (a grey button still takes taps). */
  private _grey(find: (p: string) => Node | null, affordable: boolean): void {
    for (const path of ['btnUp', 'Layout/imgCoin']) {
      const sp = find(path)?.getComponent(Sprite);
      if (sp) sp.grayscale = !affordable;
    }
  }

  private _picture(n: Node | null, path: string): void {
    if (n) LoadMgr.inst.setSprite(n, BundleName.GAME, path);
  }

  /** A line's button: the level or the skill, paid with ghost coin; a refusal is a toast. */
  buy(i: number): void {
    const entry = this._data[i];
    if (!entry) return;
    const ok = entry.type === GhostUpgardeType.level ? PlayerActions.inst.buyGhostLevel() : PlayerActions.inst.buyGhostSkill(entry.config?.id ?? 0);
    // Spending fires no coin event: the lines show the lower balance at once.
    if (ok) this._showAll();
  }

  private _isShown(): boolean {
    return !this.isClosed() && this.node.activeInHierarchy;
  }
}
