import { BundleName } from '../../frame/Const';
import { VideoType } from '../../platform/AdMgr';
import { LoadMgr } from '../LoadMgr';
import { AutoSkinDemoView } from './AutoSkinDemoView';
import { OfferView } from './OfferView';
import './SkinDemoViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** The trial-skin offer made before a match: the skin for a video, or no thanks. */
export class SkinDemoView extends OfferView<AutoSkinDemoView> {
  static override viewName = 'SkinDemoView';
  protected readonly videoType = VideoType.SKIN_DEMO;

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoSkinDemoView).bind();
    closeOnBack(this);
  }

  /** Opened with the offered skin's picture and the handler of the outcome. */
  override onInit(path?: unknown, handler?: unknown): void {
    this.keepHandler(handler);
    if (typeof path === 'string' && path) LoadMgr.inst.setSprite(this.ui.loaderSkin, BundleName.GAME, path);
  }
}
