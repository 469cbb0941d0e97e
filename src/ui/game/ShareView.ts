import type { Node } from '../../engine/Node';
import { AppConfig, Plat } from '../../frame/AppConfig';
import { Def } from '../../frame/Const';
import { GameMgr } from '../../meta/GameMgr';
import { ShareMgr } from '../../platform/ShareMgr';
import { BaseView } from '../BaseView';
import { LoadMgr } from '../LoadMgr';
import { AutoShareView } from './AutoShareView';
import { SHARE_PIC } from './ShareViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** Coins a shared screen recording earns on ByteDance. */
export const SHARE_REWARD = 100;

/**
 * The share dialog, opened a second after a results screen or chest where the screen is recorded:
 * the share picture and one button that shares the way the platform does.
 */
export class ShareView extends BaseView<AutoShareView> {
  static override viewName = 'ShareView';

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoShareView).bind();
    closeOnBack(this);
  }

  override initButton(): void {
    this.addClick(this.ui.btnShare, () => this.share());
    this.addClick(this.ui.imgBg7, () => this.share());
    this.addClick(this.ui.btnClose, () => this.close());
  }

  override onInit(): void {
    LoadMgr.inst.setExternalSprite(this.ui.imgIcon, Def.ShareUrl, (n: Node) => this._fit(n));
  }

  /** Shares on the given platform's terms; where nothing can be shared (Android) nothing happens. */
  share(plat: Plat = AppConfig.PLATFORM): void {
    const data = { title: Def.DefaultShareText, imageUrl: Def.ShareUrl };
    switch (plat) {
      case Plat.WX:
      case Plat.UC:
        ShareMgr.inst.share(data);
        break;
      case Plat.BYTE:
        // Through the account's share request: a second press within a second is dropped.
        GameMgr.inst.shareReport(data, (ok: unknown) => {
          if (ok === true) GameMgr.inst.addProp(SHARE_REWARD);
        });
        break;
      case Plat.KS_M:
        ShareMgr.inst.shareRecord(data);
        break;
      default:
        break;
    }
  }

  /** The fetched picture fills its window, whatever its own size. */
  private _fit(n: Node): void {
    const w = n.width || SHARE_PIC.width;
    const h = n.height || SHARE_PIC.height;
    const s = Math.max(SHARE_PIC.width / w, SHARE_PIC.height / h);
    n.setScale(s, s);
  }
}
