import type { Node } from '../../engine/Node';
import { GameMgr } from '../../meta/GameMgr';
import type { VideoType } from '../../platform/AdMgr';
import { BaseView } from '../BaseView';

export type OfferHandler = (accepted: boolean) => void;

/**
 * Base of the small dialogs that offer something for a rewarded video: the opener passes a
 * handler, which hears the outcome once per opening — true after a watched video, false after
 * "no thanks". A failed video leaves the dialog open.
 */
export abstract class OfferView<U extends { btnVideo: Node; btnClose: Node }> extends BaseView<U> {
  protected abstract readonly videoType: VideoType;
  private _handler: OfferHandler | null = null;

  override initButton(): void {
    this.addClick(this.ui.btnVideo, this._watch);
    this.addClick(this.ui.btnClose, () => this._answer(false));
  }

  /** Keep the opener's handler; subclasses show their content, then call this. */
  protected keepHandler(handler: unknown): void {
    this._handler = typeof handler === 'function' ? (handler as OfferHandler) : null;
  }

  private _watch(): void {
    const handler = this._handler;
    GameMgr.inst.readyCallVideo(
      this.videoType,
      (ok: boolean) => {
        // A late answer for an earlier opening is not this opening's outcome.
        if (ok && handler && handler === this._handler) this._answer(true);
      },
      this,
    );
  }

  private _answer(accepted: boolean): void {
    if (this.isClosed()) return;
    const handler = this._handler;
    this._handler = null;
    handler?.(accepted);
    this.close();
  }
}
