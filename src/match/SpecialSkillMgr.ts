import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD } from '../frame/GameDefine';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { matchModel } from './MatchModel';

/** One level of one special skill. */
export interface SpecialSkillRow {
  groupid: number;
  level: number;
  /** FIX: per cent of the door's HP; the others: seconds */
  pram: number;
  name: string;
  des: string;
  /** "" at the highest level */
  next_des: string;
}

/** A used skill: running while `active`. */
export interface SpecialSkillRecord {
  type: SpecialSkill;
  config: SpecialSkillRow;
  active: boolean;
  activeTime: number;
}

/** The five special skills: their table, the pick for the coming match, and running skills. */
export class SpecialSkillMgr extends Singleton {
  static get inst(): SpecialSkillMgr {
    return this.getInstance();
  }

  /** rows per skill, in table order: level n is entry n - 1 */
  private _configs = new Map<number, SpecialSkillRow[]>();
  private _selectSkillType: SpecialSkill | undefined = undefined;
  /** indexed by skill; holes for skills never used */
  private _specialSkills: (SpecialSkillRecord | undefined)[] = [];

  init(): void {
    this._configs = new Map();
    const rows = (ConfigMgr.inst.getCfg(Cfg.SpecialSkill) as SpecialSkillRow[] | undefined) ?? [];
    if (rows.length === 0) LogUtils.error(`special skill table ${Cfg.SpecialSkill} is missing or empty`);
    for (const row of rows) {
      let list = this._configs.get(row.groupid);
      if (!list) this._configs.set(row.groupid, (list = []));
      list.push(row);
    }
  }

  get specialSkill(): SpecialSkill | undefined {
    return this._selectSkillType;
  }

  set specialSkill(skill: SpecialSkill | undefined) {
    this._selectSkillType = skill;
  }

  getSkillConfigs(skill: SpecialSkill): SpecialSkillRow[] {
    return this._configs.get(skill) ?? [];
  }

  /** The row of the player's saved level; a level outside the table is taken to its nearest row. */
  private _savedRow(skill: SpecialSkill): SpecialSkillRow | undefined {
    const rows = this.getSkillConfigs(skill);
    if (rows.length === 0) return undefined;
    const saved = Number(DataMgr.inst.getValue(Value.SPECIAL_SKILL, skill));
    const level = Number.isFinite(saved) && saved >= 1 ? Math.floor(saved) : 1;
    if (level > rows.length) LogUtils.warn(`special skill ${skill}: saved level ${level} has no row`);
    return rows[Math.min(level, rows.length) - 1];
  }

  useSpecialSkill(skill: SpecialSkill): void {
    const config = this._savedRow(skill);
    if (!config) {
      LogUtils.error(`special skill ${skill} has no rows`);
      return;
    }
    const rec: SpecialSkillRecord = { type: skill, config, active: true, activeTime: 0 };
    this._specialSkills[skill] = rec;
    if (skill !== SpecialSkill.FIX) return;
    rec.active = false;
    const door = matchModel().mine?.getBuilding(BUILD.DOOR);
    if (!door || door.isKilled) return;
    const max = door.config.hp;
    // Whole-number product first: 7 % of 100 must be 7, not 7.000000000000001 rounded up to 8.
    door.hp = Math.min(max, door.hp + Math.ceil((config.pram * max) / 100));
    EventMgr.inst.fire(Evt.CURE_BUILDING_HP, door);
  }

  isSkillActive(skill: SpecialSkill): boolean {
    return this._specialSkills[skill]?.active === true;
  }

  /** A match's skills end with it: the match model calls this when it resets. */
  endAll(): void {
    for (const rec of this._specialSkills) if (rec) rec.active = false;
  }

  /** Running skills use up their time only while a match runs (the match model calls this). */
  updateSpecialSkill(dt: number): void {
    const list = this._specialSkills;
    for (let i = 0; i < list.length; i++) {
      const rec = list[i];
      if (!rec || !rec.active) continue;
      rec.activeTime += dt;
      if (rec.activeTime >= rec.config.pram) rec.active = false;
    }
  }
}
