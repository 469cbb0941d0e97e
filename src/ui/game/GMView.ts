import { MYGHOSTINDEX } from '../../frame/GameDefine';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import { downloadText, pickTextFile } from '../../platform/ReplayFiles';
import { writeReplay } from '../../replay/ReplayFile';
import { replayFileName, replayName, ReplayStore } from '../../replay/ReplayStore';
import { BaseView } from '../BaseView';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { AutoGMView } from './AutoGMView';
import { closeOnBack } from '../CloseOnBack';

/** What the coin button grants. */
export const GM_COINS = 100000;

/** The debug panel of debug builds: only the coin button acts. Destroyed when it closes. */
export class GMView extends BaseView<AutoGMView> {
  static override viewName = 'GMView';

  override onCreate(): void {
    this.ui = (this.getComponent(AutoGMView) ?? this.node.addComponent(AutoGMView)).bind();
    closeOnBack(this);
  }

  override initButton(): void {
    this.addClick(this.ui.btnAddCoin, this.onAddCoin);
    this.addClick(this.ui.btnClose, () => this.onClose());
    this.addClick(this.ui.btnReplayLast, this.onReplayLast);
    this.addClick(this.ui.btnReplayExport, this.onReplayExport);
    this.addClick(this.ui.btnReplayOpen, this.onReplayOpen);
  }

  override onShown(): void {
    const ui = this.ui;
    const newest = ReplayStore.inst.list()[0];
    const t = Lg.REPLAY;
    Utils.setLabelText(ui.labReplayLast, newest ? `${t.WATCH}: ${replayName(newest)}` : t.NONE);
    Utils.setLabelText(ui.labReplayExport, t.EXPORT);
    Utils.setLabelText(ui.labReplayOpen, t.OPEN);
  }

  /** Watches the newest kept replay, from the main screen. */
  onReplayLast(): void {
    const newest = ReplayStore.inst.list()[0];
    if (!newest) {
      FlashTextMgr.inst.toast(Lg.REPLAY.NONE);
      return;
    }
    this.onClose();
    ReplayStore.inst.watchText(writeReplay(newest));
  }

  /** Saves the newest kept replay as a file. */
  onReplayExport(): void {
    const newest = ReplayStore.inst.list()[0];
    if (!newest) {
      FlashTextMgr.inst.toast(Lg.REPLAY.NONE);
      return;
    }
    downloadText(replayFileName(newest), writeReplay(newest));
  }

  /** Watches a replay file chosen from the disk. */
  onReplayOpen(): void {
    pickTextFile(
      (text) => {
        if (this.isValid) this.onClose();
        ReplayStore.inst.watchText(text);
      },
      () => FlashTextMgr.inst.toast(Lg.REPLAY.DAMAGED),
    );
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
