import { MYGHOSTINDEX } from '../../frame/GameDefine';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { BaseView } from '../BaseView';
import { AutoGMView } from './AutoGMView';

/** What the coin button grants. */
export const GM_COINS = 100000;

/** The debug panel of debug builds: only the coin button acts. Destroyed when it closes. */
export class GMView extends BaseView<AutoGMView> {
  static override viewName = 'GMView';

  override onCreate(): void {
    this.ui = (this.getComponent(AutoGMView) ?? this.node.addComponent(AutoGMView)).bind();
  }

  override initButton(): void {
    this.addClick(this.ui.btnAddCoin, this.onAddCoin);
    this.addClick(this.ui.btnClose, () => this.onClose());
  }

  /** Coins to the account, and to the running match: the player's coin and energy, the player's ghost's experience. */
  onAddCoin(): void {
    GameMgr.inst.addProp(GM_COINS);
    const map = MapMgr.inst;
    map.addCoin(GM_COINS);
    map.addEnergy(GM_COINS);
    map.ghosts.get(MYGHOSTINDEX)?.addExp(GM_COINS);
  }

  override onClose(): void {
    this.close(true);
  }
}
