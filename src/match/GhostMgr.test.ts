/*
 * Checks the ghost level tables and single-mode waves against the loaded configuration rows, so
 * most expected values follow the tables instead of being fixed here. The tables are loaded and
 * indexed once, and the tests share that manager and one match object. Each test therefore picks
 * the mode it needs, and a test that replaces table data must build the index again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cfg, ConfigMgr } from '../frame/ConfigMgr';
import { DataMgr } from '../frame/DataMgr';
import { GameModeType, GhostSkill, GhostUpgardeType, MYGHOSTINDEX } from '../frame/GameDefine';
import { GhostMgr } from './GhostMgr';
import { MapMgr } from './MapMgr';

const loadTables = () => new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));
const rowsOf = (name: Cfg) => ConfigMgr.inst.getCfg(name)! as unknown as { id: number; max_hp: number }[];

describe('GhostMgr', () => {
  beforeAll(async () => {
    await loadTables();
    DataMgr.inst.setGameData({});
    DataMgr.inst.init();
    GhostMgr.inst.init();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The level lookup follows the match mode, so a leftover hunter mode would make the next test
    // read another table.
    MapMgr.inst.reset();
    MapMgr.inst.setGameMode(GameModeType.NORMAL);
  });

  it('takes the highest level from the normal table', () => {
    const top = Math.max(...rowsOf(Cfg.Ghost).map((r) => r.id));
    expect(GhostMgr.inst.maxLv).toBe(top);
  });

  it.each([
    [GameModeType.NORMAL, Cfg.Ghost],
    [GameModeType.HARD, Cfg.GhostHard],
    [GameModeType.HUNTER, Cfg.GhostHunter],
    [GameModeType.SINGLE, Cfg.GhostSingle],
  ])('mode %i answers from its own table %s', (mode, table) => {
    MapMgr.inst.setGameMode(mode);
    const row3 = rowsOf(table).find((r) => r.id === 3)!;
    expect(GhostMgr.inst.getMaxHpById(3)).toBe(row3.max_hp);
    expect(GhostMgr.inst.getCfgById(3)).toEqual(row3);
    expect(GhostMgr.inst.getCfgById(999)).toBeUndefined();
  });

  it('reports an upgrade only below the top level and with enough experience', () => {
    const gm = GhostMgr.inst;
    const need = gm.getLevelExpById(1);
    // One point short and the exact amount pin the comparison as "at least", not "more than".
    expect(gm.hasUpgradeById(1, need - 1)).toBe(false);
    expect(gm.hasUpgradeById(1, need)).toBe(true);
    expect(gm.hasUpgradeById(gm.maxLv, 1e12)).toBe(false);
  });

  it('lets a later row with the same level replace an earlier one', () => {
    // Bound before the spy goes in; otherwise the pass-through for the other tables would call the
    // mock again.
    const real = ConfigMgr.inst.getCfg.bind(ConfigMgr.inst);
    vi.spyOn(ConfigMgr.inst, 'getCfg').mockImplementation((name, copy) =>
      name === Cfg.Ghost
        ? ([{ id: 1, max_hp: 10 }, { id: 2, max_hp: 20 }, { id: 1, max_hp: 11 }] as never)
        : real(name, copy),
    );
    // Level 1 is indexed at position 0, then overwritten with position 2, so its HP reads 11. The
    // top level is the largest id, 2, not the row count, 3.
    GhostMgr.inst.init();
    expect(GhostMgr.inst.getCfgNormalById(1)!.max_hp).toBe(11);
    expect(GhostMgr.inst.maxLv).toBe(2);
    // The real reader must be back before this init, or the index would keep the three stub rows
    // for later tests.
    vi.restoreAllMocks();
    GhostMgr.inst.init();
  });

  it('answers the waves by position, none past the end, and the last wave', () => {
    const waves = ConfigMgr.inst.getCfg(Cfg.GhostProductSingle)!;
    expect(GhostMgr.inst.getSingleLevelConfig(0)).toEqual(waves[0]);
    expect(GhostMgr.inst.getSingleLevelConfig(waves.length)).toBeUndefined();
    expect(GhostMgr.inst.getSingleLastLevelConfig()).toEqual(waves[waves.length - 1]);
  });

  it('lists the level and the three skills for the player ghost, nothing without it', () => {
    MapMgr.inst.setGameMode(GameModeType.NORMAL);
    MapMgr.inst.randGhost();
    expect(GhostMgr.inst.getGhostSkillData()).toEqual([]);

    MapMgr.inst.setGameMode(GameModeType.HUNTER);
    MapMgr.inst.randGhost();
    MapMgr.inst.ghosts.get(MYGHOSTINDEX)!.unlockSkill(GhostSkill.SKILL2);
    const list = GhostMgr.inst.getGhostSkillData();
    expect(list.map((e) => e.type)).toEqual([
      GhostUpgardeType.level,
      GhostUpgardeType.skill,
      GhostUpgardeType.skill,
      GhostUpgardeType.skill,
    ]);
    // The level entry is skipped because it has no id or config.
    expect(list.slice(1).map((e) => [e.id, e.lv, e.unlock, e.config!.cost])).toEqual([
      [1, 1, 0, 300],
      [2, 1, 1, 1000],
      [3, 1, 0, 2400],
    ]);
  });
});
