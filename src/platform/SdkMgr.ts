import { AppConfig, Channel, type Plat } from '../frame/AppConfig';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { AnalyticsClient, type LimitConfig } from './AnalyticsClient';
import { PlatMgr } from './PlatMgr';

type SdkClass = new () => SdkMgr;
/** Per-platform analytics facades; the mini-game hosts' are not part of this build. */
const SDK_BY_PLATFORM: Partial<Record<Plat, SdkClass>> = {};

/**
 * The analytics facade: every report of the game goes through here. The channel KVR keeps no
 * analytics, so there every report is dropped before it reaches the client.
 */
export class SdkMgr extends Singleton {
  static get inst(): SdkMgr {
    return this.getInstanceOf(SDK_BY_PLATFORM[AppConfig.PLATFORM] ?? SdkMgr);
  }

  private _onceSent = new Set<number>();

  init(): void {
    this._onceSent.clear();
  }

  /** Whether reports of this build reach the client. */
  get enabled(): boolean {
    return AppConfig.CHANNEL !== Channel.KVR;
  }

  /**
   * Start-up: initialise the client with the app's name and id, log in, then ask for the
   * channel's limit record of this version. Nothing waits for the answers.
   */
  startClient(onLimit?: (cfg: LimitConfig) => void): void {
    const client = AnalyticsClient.inst;
    client.init(AppConfig.APPNAME, AppConfig.ZQSDK_ID);
    client.login(PlatMgr.inst.getAccount(), (ok) => {
      if (!ok) {
        LogUtils.warn('[SdkMgr] analytics login failed');
        return;
      }
      client.getLimitConfig(AppConfig.VERSION, (cfg) => onLimit?.(cfg));
    });
  }

  report(id: number, code?: number): void {
    if (!this.enabled) return;
    AnalyticsClient.inst.track(id, code);
  }

  /** A mark that counts once per run however often it is reported. */
  reportOnce(id: number, code?: number): void {
    if (!this.enabled || this._onceSent.has(id)) return;
    this._onceSent.add(id);
    AnalyticsClient.inst.track(id, code);
  }
}
