import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { I18n } from '../frame/I18n';
import type { Rng } from '../frame/Rng';
import { Singleton } from '../frame/Singleton';
import { Utils } from '../frame/Utils';

interface NameRow {
  family_name: string;
  name: string;
  family_name_en?: string;
  name_en?: string;
}

/** Random display names for the computer-driven roles and ghosts. */
export class MatchingMgr extends Singleton {
  static get inst(): MatchingMgr {
    return this.getInstance();
  }

  init(): void {}

  /**
   * A family name and a given name from two rows drawn independently (possibly the same row), from
   * the match's generator unless a screen passes its own. In English the given name comes first,
   * with a space ("Chubby Wang").
   */
  getRandName(rng: Pick<Rng, 'randArray'> = Utils): string {
    const rows = ConfigMgr.inst.getCfg(Cfg.Name, false) as NameRow[] | undefined;
    if (!rows || rows.length === 0) return '';
    const family = rng.randArray(rows)!;
    const given = rng.randArray(rows)!;
    const i18n = I18n.inst;
    if (i18n.lang === 'en' && family.family_name_en && given.name_en) return `${given.name_en} ${family.family_name_en}`;
    return `${family.family_name ?? ''}${given.name ?? ''}`;
  }
}
