import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Singleton } from '../frame/Singleton';
import { TimerMgr } from '../frame/TimerMgr';

/**
 * Stand-in until the platform engineer's account object lands: the start-up flags, the coin
 * purse and the ad hooks the view framework calls, the hooks doing nothing (as on Android).
 */
export class GameMgr extends Singleton {
  static get inst(): GameMgr {
    return this.getInstance();
  }

  /** The start-up notice has been acknowledged. */
  popUPClose = false;
  /** Start-up loading has finished. */
  loadFinish = false;
  PlayGameTime = 0;
  gameState = false;
  private _fullTime = 0;
  private _fullTimer = 0;

  init(): void {
    TimerMgr.inst.loop(1, () => this.PlayGameTime++, this);
  }

  getCurrentProp(): { coin: number; diamond: number } {
    const cur = (DataMgr.inst.getValue(Value.CURRENCY) ?? {}) as Record<string, number>;
    return { coin: Number(cur[CurrencyKey.coin]) || 0, diamond: Number(cur[CurrencyKey.diamond]) || 0 };
  }

  addProp(coin = 0, diamond = 0): void {
    const cur = this.getCurrentProp();
    if (coin) DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, cur.coin + coin);
    if (diamond) DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.diamond, cur.diamond + diamond);
    EventMgr.inst.fire(Evt.UPDATE_USER_INFO);
  }

  startOnlineTime(): void {
    TimerMgr.inst.remove(this._fullTimer);
    this._fullTimer = TimerMgr.inst.loop(1, () => this._fullTime++, this);
  }

  setFullTime(): void {
    this._fullTime = 0;
  }

  setAndroidKvrConfig(_cfg: unknown): void {}
  showFullAd(): void {}
  showNativeBanner(_id: number): void {}
  showNativeInsert(_id: number): void {}
  tryDestroyNativeAd(): void {}
}
