import { AppConfig, Plat } from '../frame/AppConfig';
import { Singleton } from '../frame/Singleton';
import { AdBase } from './AdBase';
import { OSAdMgr } from './OSAdMgr';

/**
 * Ad unit ids of the publisher, per platform. The Android host owns its own units, so on this
 * build every id stays empty.
 */
export const Ad = {
  VIDEO: '',
  BANNER: '',
  INSERT: '',
  CUSTOM: '',
  CUSTOM_1: '',
  CUSTOM_HOR_ROLL_5: '',
  GRID_5: '',
  GRID_8: '',
  CUSTOM_LIST: '',
  NATIVE_AD: '',
  SLICED: '',
};

/** What a rewarded video is watched for. */
export enum VideoType {
  SUIT = 1,
  SKIN = 2,
  CARDPOOL = 3,
  PKITEM = 4,
  SELECT_GAME_MODE = 5,
  SPECIAL_SKILL = 6,
  UNLOCK_MODE = 7,
  SKIN_DEMO = 8,
}

export interface VideoCall {
  /** ad unit */
  id: string;
  /** analytics code sent with the request, success and failure reports */
  report?: number;
}

/** Ad unit and analytics code per video purpose. */
export const VideoCallData: Readonly<Partial<Record<number, VideoCall>>> = {
  [VideoType.SUIT]: { id: Ad.VIDEO, report: 401 },
  [VideoType.SKIN]: { id: Ad.VIDEO, report: 402 },
  [VideoType.CARDPOOL]: { id: Ad.VIDEO, report: 402 },
  [VideoType.PKITEM]: { id: Ad.VIDEO, report: 402 },
  [VideoType.SELECT_GAME_MODE]: { id: Ad.VIDEO, report: 405 },
  [VideoType.SPECIAL_SKILL]: { id: Ad.VIDEO, report: 402 },
  [VideoType.UNLOCK_MODE]: { id: Ad.VIDEO, report: 405 },
  [VideoType.SKIN_DEMO]: { id: Ad.VIDEO, report: 402 },
};

/** Analytics event ids. */
export const Report = Object.freeze({
  /** start-up marks: entered the loading screen, finished loading */
  LOAD_GAME: [1001, 1002] as const,
  VIDEO: Object.freeze({
    /** request, success, failure */
    GENERAL: [3001, 3002, 3003] as const,
  }),
});

type AdClass = new () => AdBase;

/**
 * The ad implementation per platform. The mini-game hosts' are not part of this build, so they
 * get the base class (every video granted at once). Read only when first asked, because the ad,
 * platform and account modules import each other.
 */
export function adImplFor(plat: Plat): AdClass {
  const table: Partial<Record<Plat, AdClass>> = { [Plat.ANDROID]: OSAdMgr };
  return table[plat] ?? AdBase;
}

/** The ad facade: `AdMgr.inst` is the build's implementation, made on first use. */
export class AdMgr extends Singleton {
  static get inst(): AdBase {
    return this.getInstanceOf(adImplFor(AppConfig.PLATFORM));
  }

  static init(): void {
    AdMgr.inst.init();
  }
}
