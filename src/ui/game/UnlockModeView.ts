import { Utils } from '../../frame/Utils';
import { VideoType } from '../../platform/AdMgr';
import { AutoUnlockModeView } from './AutoUnlockModeView';
import { OfferView } from './OfferView';
import './UnlockModeViewPrefab';
import { closeOnBack } from '../CloseOnBack';

/** The challenge that opens a locked mode: one video per challenge, or no thanks. */
export class UnlockModeView extends OfferView<AutoUnlockModeView> {
  static override viewName = 'UnlockModeView';
  protected readonly videoType = VideoType.UNLOCK_MODE;

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoUnlockModeView).bind();
    closeOnBack(this);
  }

  /** Opened with the challenge text (rich text) and the handler of the outcome. */
  override onInit(text?: unknown, handler?: unknown): void {
    this.keepHandler(handler);
    Utils.setLabelText(this.ui.labContent, typeof text === 'string' ? text : '');
  }
}
