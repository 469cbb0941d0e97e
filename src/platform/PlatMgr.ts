import { AppConfig, Plat } from '../frame/AppConfig';
import { Singleton } from '../frame/Singleton';
import { OSPlatMgr } from './OSPlatMgr';
import { PlatBase } from './PlatBase';

type PlatClass = new () => PlatBase;
/**
 * The platform object per platform; the mini-game hosts' are not part of this build. A function,
 * so the table is read only when first asked (the platform and account modules import each other).
 */
export function platImplFor(plat: Plat): PlatClass {
  const table: Partial<Record<Plat, PlatClass>> = { [Plat.ANDROID]: OSPlatMgr };
  return table[plat] ?? PlatBase;
}

/** The platform facade: `PlatMgr.inst` is the build's platform object, made on first use. */
export class PlatMgr extends Singleton {
  static get inst(): PlatBase {
    return this.getInstanceOf(platImplFor(AppConfig.PLATFORM));
  }

  /** The Android build's platform object, or null on other builds. */
  static get os(): OSPlatMgr | null {
    const p = PlatMgr.inst;
    return p instanceof OSPlatMgr ? p : null;
  }

  static init(): void {
    PlatMgr.inst.init();
  }
}
