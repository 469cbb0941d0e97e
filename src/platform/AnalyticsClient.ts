import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';

/** The channel's limits for a version: ad pacing and whether interstitials are on. */
export interface LimitConfig {
  /** seconds of play before a full-screen ad may replace an interstitial; 0: never */
  videocd: number;
  /** 0: interstitials are off */
  isintshow: number;
}

/** What the client answers for every version until remote configuration exists. */
export const DEFAULT_LIMIT: Readonly<LimitConfig> = Object.freeze({ videocd: 90, isintshow: 1 });

export interface TrackedEvent {
  id: number;
  code?: number;
  /** the device clock in milliseconds */
  at: number;
}

/** Events kept in memory; the oldest go first. */
const MAX_EVENTS = 200;

/**
 * The analytics and remote-configuration client, offline: it answers the start-up calls (init,
 * login, the limit record for a version) from local data and keeps reported events in memory.
 * Nothing here touches the network. Answers arrive on a later turn, never inside the call.
 */
export class AnalyticsClient extends Singleton {
  static get inst(): AnalyticsClient {
    return this.getInstance();
  }

  /** Limit records by version; versions without one get `DEFAULT_LIMIT`. */
  limits: Record<string, LimitConfig> = {};
  /** The device clock; swapped in tests. */
  now: () => number = () => Date.now();

  private _appName = '';
  private _appId = 0;
  private _account = '';
  private _events: TrackedEvent[] = [];

  get appName(): string {
    return this._appName;
  }
  get appId(): number {
    return this._appId;
  }
  get account(): string {
    return this._account;
  }
  get loggedIn(): boolean {
    return this._account !== '';
  }
  get events(): readonly TrackedEvent[] {
    return this._events;
  }

  init(appName: string | undefined, appId: number | undefined): void {
    this._appName = appName ?? '';
    this._appId = appId ?? 0;
    this._account = '';
    this._events = [];
    if (!this._appName) LogUtils.warn('[Analytics] no app name for this channel');
  }

  /** Answers whether the login took; an empty account cannot log in. */
  login(account: string, cb?: (ok: boolean) => void): void {
    later(() => {
      const ok = typeof account === 'string' && account !== '';
      if (ok) this._account = account;
      cb?.(ok);
    });
  }

  /** The limit record for a version, as a fresh copy. */
  getLimitConfig(version: string, cb: (cfg: LimitConfig) => void): void {
    later(() => cb({ ...(this.limits[version] ?? DEFAULT_LIMIT) }));
  }

  track(id: number, code?: number): void {
    if (!Number.isFinite(id)) return;
    const ev: TrackedEvent = code === undefined ? { id, at: this.now() } : { id, code, at: this.now() };
    this._events.push(ev);
    if (this._events.length > MAX_EVENTS) this._events.splice(0, this._events.length - MAX_EVENTS);
  }
}

function later(fn: () => void): void {
  Promise.resolve().then(fn).catch((e: unknown) => LogUtils.error('[Analytics] answer failed', e));
}
