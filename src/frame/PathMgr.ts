import { BundleName, PropType } from './Const';
import { Singleton } from './Singleton';

export interface AssetPath {
  bundle: string;
  path: string;
}

/** Where reward icons and particle files live. */
export class PathMgr extends Singleton {
  static get inst(): PathMgr {
    return this.getInstance();
  }

  static getParticlePath(name: string): string {
    return name;
  }

  /** Icon of a reward kind; empty bundle and path for kinds without one. */
  static getProp(type: PropType | string): AssetPath {
    if (type === PropType.COIN) return { bundle: BundleName.GAME, path: 'common/coin' };
    return { bundle: '', path: '' };
  }
}
