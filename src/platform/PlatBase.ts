import { AppConfig } from '../frame/AppConfig';
import { StorageKey } from '../frame/Const';
import { LogUtils } from '../frame/LogUtils';
import { StorageMgr } from '../frame/StorageMgr';
import { Utils } from '../frame/Utils';

export interface UserInfo {
  nickName?: string;
  avatarUrl?: string;
}

/** Posts a route with data to the game server; registered by the game-server client. */
export type ServerPost = (route: string, data: Record<string, unknown>, cb?: (res: unknown) => void) => void;

/**
 * A random version-4 UUID. The account id must be unique per device, so it comes from the
 * system's random source, never from the game's seeded generator.
 */
export function randomUuid(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c?.getRandomValues) return Utils.uuid();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The platform object of builds without a host bridge: account id, login, user info. */
export class PlatBase {
  /** Set by the game-server client when the build has a server. */
  static serverPost: ServerPost | null = null;

  protected _deviceId = '';
  /** The account id of a run whose storage could not be read. */
  private _runAccount = '';
  private _openId: string | number = '';
  private _userInfo: UserInfo = {};

  init(): void {}

  /**
   * The stored account id, made and stored on first use. When storage cannot be read, an id for
   * this run only: the stored one must not be overwritten.
   */
  getAccount(): string {
    const stored = StorageMgr.inst.read(StorageKey.Account);
    if (stored) return stored;
    if (stored === undefined) return (this._runAccount ||= randomUuid());
    const id = randomUuid();
    StorageMgr.inst.setString(StorageKey.Account, id);
    return id;
  }

  getDeviceId(): string {
    if (!this._deviceId) this._deviceId = this.getAccount();
    return this._deviceId;
  }

  copyText(_text: string): void {}

  /** Log in with the account id; without a game server the answer is the id itself. */
  login(callback?: (account: string) => void): void {
    const account = this.getAccount();
    const post = PlatBase.serverPost;
    if (AppConfig.SERVER_URL && post) post('login', { account }, () => callback?.(account));
    else callback?.(account);
  }

  get openId(): string | number {
    return this._openId;
  }
  set openId(v: string | number) {
    if (typeof v === 'number' || typeof v === 'string') this._openId = v;
    else LogUtils.warn('[PlatBase] openId must be a number or a text:', v);
  }

  get userInfo(): UserInfo {
    return { ...this._userInfo };
  }
  /** Keeps a non-empty nick name and avatar; uploads both when the build has a server. */
  set userInfo(info: UserInfo | null | undefined) {
    if (!info) return;
    if (typeof info.nickName === 'string' && info.nickName) this._userInfo.nickName = info.nickName;
    if (typeof info.avatarUrl === 'string' && info.avatarUrl) this._userInfo.avatarUrl = info.avatarUrl;
    const { nickName, avatarUrl } = this._userInfo;
    if (AppConfig.SERVER_URL && nickName && avatarUrl && PlatBase.serverPost) {
      PlatBase.serverPost('setuserinfo', { avatarUrl, nickName });
    }
  }
}
