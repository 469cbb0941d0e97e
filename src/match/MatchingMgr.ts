import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';

interface NameRow {
  family_name: string;
  name: string;
}

/** Random display names for the computer-driven roles and ghosts. */
export class MatchingMgr extends Singleton {
  static get inst(): MatchingMgr {
    return this.getInstance();
  }

  init(): void {}

  /** A family name and a given name from two rows drawn independently (possibly the same row). */
  getRandName(): string {
    const rows = ConfigMgr.inst.getCfg(Cfg.Name, false) as NameRow[] | undefined;
    if (!rows || rows.length === 0) return '';
    const family = Utils.randArray(rows)!;
    const given = Utils.randArray(rows)!;
    return `${family.family_name ?? ''}${given.name ?? ''}`;
  }
}
