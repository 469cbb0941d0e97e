import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { GameModeType, GhostSkillDesc, GhostSkillInfoList, GhostUpgardeType, MYGHOSTINDEX } from '../frame/GameDefine';
import { LogUtils } from '../frame/LogUtils';
import { Singleton } from '../frame/Singleton';
import { matchModel } from './MatchModel';

/** One ghost level of one mode's level table. */
export interface GhostLevelRow {
  id: number;
  /** map units per second */
  move_speed: number;
  attack: number;
  max_hp: number;
  time_exp: number;
  attack_exp: number;
  /** non-zero: rage unlocked at this level (computer-driven ghosts) */
  rage: number;
  /** non-zero: shock unlocked at this level (computer-driven ghosts) */
  shake: number;
  /** retreat threshold, ten-thousandths of max_hp */
  dangerous_hp: number;
  /** ms between hits at the start of a streak */
  attack_speed: number;
  attack_acceleration: number;
  attack_reset_times: number;
  /** experience needed to leave this level */
  level_exp: number;
  /** single-mode bounty */
  gold: number;
}

/** One wave of single mode. */
export interface WaveRow {
  id: number;
  /** seconds */
  time: number;
  boss_num: number;
  boss_level: number;
  /** account coins when the match ends during this wave */
  end_num: number;
}

/** One entry of the ghost upgrade panel: the level upgrade, or one ghost skill. */
export interface GhostUpgradeEntry {
  type: GhostUpgardeType;
  id?: number;
  config?: GhostSkillDesc;
  lv?: number;
  unlock?: number;
}

/** A mode's level rows and the lookup from level to row position. */
interface LevelTable {
  rows: GhostLevelRow[];
  byId: Map<number, number>;
}

const MODE_TABLES: readonly (readonly [GameModeType, Cfg])[] = [
  [GameModeType.NORMAL, Cfg.Ghost],
  [GameModeType.HARD, Cfg.GhostHard],
  [GameModeType.HUNTER, Cfg.GhostHunter],
  [GameModeType.SINGLE, Cfg.GhostSingle],
];

function emptyTable(): LevelTable {
  return { rows: [], byId: new Map() };
}

/** Ghost level tables of the four modes and the waves of single mode. */
export class GhostMgr extends Singleton {
  static get inst(): GhostMgr {
    return this.getInstance();
  }

  private _tables = new Map<GameModeType, LevelTable>();
  private _waves: WaveRow[] = [];
  private _maxLv = 20;

  init(): void {
    this._tables.clear();
    for (const [mode, name] of MODE_TABLES) {
      const rows = (ConfigMgr.inst.getCfg(name) as GhostLevelRow[] | undefined) ?? [];
      if (rows.length === 0) LogUtils.error(`ghost table ${name} is missing or empty`);
      const byId = new Map<number, number>();
      rows.forEach((row, i) => byId.set(row.id, i));
      this._tables.set(mode, { rows, byId });
    }
    this._waves = (ConfigMgr.inst.getCfg(Cfg.GhostProductSingle) as WaveRow[] | undefined) ?? [];
    if (this._waves.length === 0) LogUtils.error(`wave table ${Cfg.GhostProductSingle} is missing or empty`);
    const normal = this._tables.get(GameModeType.NORMAL)!.rows;
    if (normal.length > 0) this._maxLv = normal.reduce((m, r) => Math.max(m, r.id), -Infinity);
  }

  get maxLv(): number {
    return this._maxLv;
  }

  private _row(mode: GameModeType, level: number): GhostLevelRow | undefined {
    const t = this._tables.get(mode) ?? emptyTable();
    const i = t.byId.get(level);
    return i === undefined ? undefined : t.rows[i];
  }

  /** The level's row in the current match mode's table. */
  getCfgById(level: number): GhostLevelRow | undefined {
    return this._row(matchModel().gameMode ?? GameModeType.NORMAL, level);
  }

  getCfgNormalById(level: number): GhostLevelRow | undefined {
    return this._row(GameModeType.NORMAL, level);
  }

  getCfgHardById(level: number): GhostLevelRow | undefined {
    return this._row(GameModeType.HARD, level);
  }

  getCfgHunterById(level: number): GhostLevelRow | undefined {
    return this._row(GameModeType.HUNTER, level);
  }

  getCfgSingleById(level: number): GhostLevelRow | undefined {
    return this._row(GameModeType.SINGLE, level);
  }

  getLevelExpById(level: number): number {
    return this.getCfgById(level)?.level_exp ?? 0;
  }

  getGoldById(level: number): number {
    return this.getCfgById(level)?.gold ?? 0;
  }

  getMaxHpById(level: number): number {
    return this.getCfgById(level)?.max_hp ?? 0;
  }

  hasUpgradeById(level: number, exp: number): boolean {
    if (level >= this._maxLv) return false;
    const row = this.getCfgById(level);
    return row !== undefined && exp >= row.level_exp;
  }

  /** The wave at that position (0 is the first wave). */
  getSingleLevelConfig(index: number): WaveRow | undefined {
    return this._waves[index];
  }

  getSingleLastLevelConfig(): WaveRow | undefined {
    return this._waves[this._waves.length - 1];
  }

  /** Entries of the ghost upgrade panel; empty when the match has no player's ghost. */
  getGhostSkillData(): GhostUpgradeEntry[] {
    const ghost = matchModel().ghosts.get(MYGHOSTINDEX);
    if (!ghost) return [];
    const list: GhostUpgradeEntry[] = [{ type: GhostUpgardeType.level }];
    for (const config of GhostSkillInfoList) {
      list.push({
        id: config.id,
        config,
        lv: 1,
        unlock: ghost.getUnlockSkill(config.id),
        type: GhostUpgardeType.skill,
      });
    }
    return list;
  }
}
