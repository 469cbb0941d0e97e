import { LogUtils } from './LogUtils';

/** The platform a build runs on. */
export enum Plat {
  WEB = 0,
  WX = 1,
  QQ = 2,
  OPPO = 3,
  VIVO = 4,
  ANDROID = 5,
  IOS = 6,
  BYTE = 7,
  KS_M = 8,
  UC = 9,
  KVR = 10,
}

/** The publishing channel of a build. */
export enum Channel {
  WEB = 0,
  WX = 1,
  QQ = 2,
  OPPO = 3,
  VIVO = 4,
  ANDROID = 5,
  IOS = 6,
  BYTE = 7,
  OHAYOO = 8,
  HW = 9,
  KS_M = 10,
  KVR = 11,
}

/** Product edition. */
export enum GameMode {
  TAVO = 0,
  MIRU = 1,
  SENK = 2,
}

/** App name given to the analytics client, per channel (none for channels without an entry). */
export const APPNAME_BY_CHANNEL: Readonly<Partial<Record<Channel, string>>> = {
  [Channel.WEB]: 'pelunwechat',
  [Channel.WX]: 'pelunwechat',
  [Channel.IOS]: 'pelunwechat',
  [Channel.KVR]: 'rodix',
  [Channel.BYTE]: 'tavott',
  [Channel.OPPO]: 'tavooppo',
  [Channel.VIVO]: 'rodixvivo',
};

export const VERSION_BY_CHANNEL: Readonly<Partial<Record<Channel, string>>> = {
  [Channel.WEB]: '1.0.0',
  [Channel.WX]: '1.0.0',
  [Channel.IOS]: '1.0.0',
  [Channel.KVR]: '1.0.5',
  [Channel.BYTE]: '1.0.0',
  [Channel.OPPO]: '1.0.0',
  [Channel.VIVO]: '1.0.1',
  [Channel.ANDROID]: '1.0.0',
};

/** Our ids in the analytics service. */
export const ZQSDK_ID_BY_CHANNEL: Readonly<Partial<Record<Channel, number>>> = {
  [Channel.WEB]: 30001,
  [Channel.WX]: 30001,
  [Channel.IOS]: 30002,
  [Channel.KVR]: 30105,
  [Channel.BYTE]: 30003,
  [Channel.OPPO]: 30004,
  [Channel.VIVO]: 30005,
};

/** Game-server base address. KVR has no server; ByteDance speaks to its host instead. */
export const SERVER_URL_BY_CHANNEL: Readonly<Partial<Record<Channel, string>>> = {
  [Channel.WEB]: 'https://dorm-api.example.com/',
  [Channel.WX]: 'https://dorm-api.example.com/',
  [Channel.BYTE]: '',
};

/**
 * Vite sets MODE to "development" for the dev server and "production" for the release build;
 * Vitest sets "test"; plain tsx scripts have no `import.meta.env` and get the release values.
 */
function buildMode(): string | undefined {
  try {
    return import.meta.env?.MODE;
  } catch {
    return undefined;
  }
}

type ViewSize = { width: number; height: number };

/** ByteDance host object, present only inside that host. */
type ByteHost = { getSystemInfoSync?: () => { appName?: string } };

/** Build-time settings of this build: Android, channel KVR, edition MIRU. */
export class AppConfig {
  static readonly PLATFORM: Plat = Plat.ANDROID;
  static readonly CHANNEL: Channel = Channel.KVR;
  static readonly MODE: GameMode = GameMode.MIRU;
  static readonly APPNAME: string | undefined = APPNAME_BY_CHANNEL[AppConfig.CHANNEL];
  static readonly ZQSDK_ID: number | undefined = ZQSDK_ID_BY_CHANNEL[AppConfig.CHANNEL];
  static readonly VERSION: string = VERSION_BY_CHANNEL[AppConfig.CHANNEL] ?? '';
  static readonly SERVER_URL: string | undefined = SERVER_URL_BY_CHANNEL[AppConfig.CHANNEL];

  /** Debug build: the dev server. Writable only so tests can exercise both kinds of build. */
  static DEBUG: boolean = buildMode() === 'development';
  /** Logger switch; DEBUG turns it on at start-up. */
  static LOG: boolean = AppConfig.DEBUG;
  /** Every rewarded video counts as watched at once. */
  static NO_AD = false;
  /** Views of the delayed-close set hide their close button for 1 s after opening. */
  static readonly DELAY_SHOW_CLOSE = true;

  static readonly INIT_WIDTH = 720;
  static readonly INIT_HEIGHT = 1280;
  static readonly BG_HEIGHT = 1680;

  private static _viewSize: () => ViewSize = () => ({
    width: AppConfig.INIT_WIDTH,
    height: AppConfig.INIT_HEIGHT,
  });

  /** The screen-fitting code registers where the visible size (in design units) comes from. */
  static setViewSizeSource(source: () => ViewSize): void {
    AppConfig._viewSize = source;
  }

  static get VIEW_WIDTH(): number {
    return AppConfig._viewSize().width;
  }

  static get VIEW_HEIGHT(): number {
    return AppConfig._viewSize().height;
  }

  /** Whether the game may record the screen for sharing: only on ByteDance, not in its reader apps. */
  static get RECORD(): boolean {
    const tt = (globalThis as { tt?: ByteHost }).tt;
    const appName = tt?.getSystemInfoSync?.().appName;
    if (appName === 'novelapp') {
      LogUtils.log('当前是安卓番茄平台');
      return false;
    }
    if (appName === 'Reading') {
      LogUtils.log('当前是ios番茄平台');
      return false;
    }
    return AppConfig.PLATFORM === Plat.BYTE;
  }
}
