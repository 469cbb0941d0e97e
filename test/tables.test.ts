/*
 * Builds the config from the CSV tables once, then checks three things against it: the committed
 * binary, the rows the game's reader decodes, and the rules between tables and columns. Rows are
 * turned into objects keyed by column name, and the rule tests read those objects, so they judge
 * the CSV sources and not the binary. The first two tests are what tie the two together. The last
 * group compares the names used in the building table with those listed in the tables' README.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ConfigMgr } from '../src/frame/ConfigMgr.ts';
import { buildConfig, TABLE_ORDER } from '../tools/tables/build.ts';
import type { Table } from '../tools/tables/table.ts';

const { bytes, tables } = buildConfig('tables');
const byName = new Map(tables.map((t) => [t.name, t]));
type Row = Record<string, number | string>;
/**
 * Values are matched to columns by position, giving the same shape as the rows ConfigMgr returns.
 */
const rowsOf = (t: Table): Row[] => t.rows.map((r) => Object.fromEntries(t.columns.map((c, j) => [c.name, r[j]])));
const rows = (name: string): Row[] => rowsOf(byName.get(name)!);

describe('committed config.bin', () => {
  it('is the encoding of tables/*.csv (run npm run build:tables after editing a table)', () => {
    expect(Buffer.from(readFileSync('resources/config/config.bin')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('decodes with the game reader into the CSV rows, numbers as numbers and texts as texts', async () => {
    await new Promise<void>((resolve, reject) => {
      // The promise waits on a callback, so the 5 s timer turns a missing call into an error that
      // says so; a finished load cancels it.
      const timer = setTimeout(() => reject(new Error('loadConfig never called done')), 5000);
      ConfigMgr.inst.loadConfig(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    expect(tables.map((t) => t.name)).toEqual(TABLE_ORDER);
    for (const t of tables) {
      expect(ConfigMgr.inst.getCfg(t.name), t.name).toEqual(rowsOf(t));
      t.columns.forEach((c) => {
        for (const row of ConfigMgr.inst.getCfg(t.name)!) expect(typeof row[c.name]).toBe(c.kind === 'text' ? 'string' : 'number');
      });
    }
  });
});

// The rules below are those the game relies on; a table edit that breaks one fails here.
const pairs = (s: string): number[][] => (s === '' ? [] : s.split(';').map((e) => e.split('_').map(Number)));
const ids = (rs: Row[]) => rs.map((r) => r.id);
/**
 * range(3) is [1, 2, 3], so comparing ids with it demands a start at 1, no gap, no repeat and rows
 * in order.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('ghost tables', () => {
  const maxLv = Math.max(...rows('boss_att').map((r) => r.id as number));

  it.each(['boss_att', 'boss_att_hard', 'boss_att_hunter', 'boss_att_single'])('%s has every level and sane numbers', (name) => {
    const rs = rows(name);
    expect(ids(rs)).toEqual(range(maxLv));
    for (const r of rs) {
      const lv = r.id as number;
      // Even at the end of a streak under rage the interval stays positive.
      expect((r.attack_speed as number) - 300 - (r.attack_acceleration as number) * (r.attack_reset_times as number), `${name} ${lv}`).toBeGreaterThan(100);
      expect(r.dangerous_hp).toBeGreaterThan(0);
      expect(r.dangerous_hp).toBeLessThan(10000);
      for (const k of ['move_speed', 'attack', 'max_hp']) expect(r[k]).toBeGreaterThan(0);
      // The top level has nothing to rise to, so its level_exp is left unchecked.
      if (lv < maxLv) expect(r.level_exp, `${name} ${lv}`).toBeGreaterThan(0);
      // Ids run from 1, so the level before lv is at index lv - 2: level 2 is compared with rs[0].
      if (lv > 1) expect(r.max_hp).toBeGreaterThan(rs[lv - 2].max_hp as number);
    }
  });

  it('single-mode waves are numbered 1..n and the first fits the four homes', () => {
    const waves = rows('clone_setting_single');
    expect(waves.length).toBeGreaterThanOrEqual(5);
    expect(ids(waves)).toEqual(range(waves.length));
    expect(waves[0].boss_num).toBeGreaterThanOrEqual(1);
    expect(waves[0].boss_num).toBeLessThanOrEqual(4);
    for (const w of waves) {
      expect(w.time).toBeGreaterThan(0);
      expect(w.boss_level).toBeGreaterThanOrEqual(1);
      expect(w.boss_level).toBeLessThanOrEqual(maxLv);
    }
  });
});

describe('building table', () => {
  const bs = rows('building');
  const byId = new Map(bs.map((r) => [r.id, r]));
  const TURNING = new Set([3, 7, 14]);
  // Indexed by group id; the empty first entry fills index 0, as groups start at 1.
  const KEYS = ['', 'door', 'bed', 'cannon', 'gameMachine', 'repair', 'mineral', 'catapult', 'energyHood', 'atm', 'icebox', 'trap', 'barb', 'guillotine', 'lookout', 'atkSpeed', 'solenoid'];

  it('gives all sixteen groups contiguous levels with ids group × 100 + level and the right max_level', () => {
    expect(new Set(bs.map((r) => r.id)).size).toBe(bs.length);
    for (let g = 1; g <= 16; g++) {
      const levels = bs.filter((r) => r.group_id === g);
      // filter keeps table order, so a group's rows must also stand in rising level. Row 302 is
      // then group 3 at level 2.
      expect(levels.map((r) => r.level), `group ${g}`).toEqual(range(levels.length));
      for (const r of levels) {
        expect(r.id).toBe(g * 100 + (r.level as number));
        expect(r.max_level).toBe(levels.length);
      }
    }
    for (const id of [101, 201, 501, 701, 801, 901, 1001, 1101, 1201, 1401, 1501]) expect(byId.has(id), `row ${id}`).toBe(true);
  });

  it('has one start row per buildable group, and tabs the panels can show', () => {
    for (let g = 1; g <= 16; g++) {
      const starts = bs.filter((r) => r.group_id === g && r.built_type !== 0);
      // Groups 1 and 2, door and bed, must have no start row, so they cannot be offered for
      // building; each other group has exactly one.
      expect(starts.length, `group ${g}`).toBe(g <= 2 ? 0 : 1);
    }
    for (let tab = 1; tab <= 5; tab++) {
      const n = bs.filter((r) => r.built_type === tab).length;
      expect(n, `build tab ${tab}`).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(6);
    }
    for (let tab = 3; tab <= 5; tab++) {
      const shop = bs.filter((r) => r.shop_type === tab);
      expect(shop.length, `shop tab ${tab}`).toBeGreaterThan(0);
      expect(shop.length).toBeLessThanOrEqual(6);
    }
    for (const r of bs.filter((r) => r.shop_type !== 0)) {
      // Only the first entry of the price is read: kind 1 needs a price above 0, kind 2 may have
      // any.
      const [kind, price] = pairs(r.shop_price as string)[0];
      expect(kind === 2 || (kind === 1 && price > 0), `shop price of ${r.id}`).toBe(true);
      // The stock badge shows only for rows with a starting stock.
      expect(r.initial_num, `initial_num of ${r.id}`).toBeGreaterThan(0);
    }
  });

  it('has well-formed prices, refunds, products and requirements', () => {
    for (const r of bs) {
      const at = `row ${r.id}`;
      // pairs splits a text such as 1_40;2_8 into [[1, 40], [2, 8]], and an empty one into an
      // empty list.
      const costs = pairs(r.levelup_cost as string);
      expect(costs.length, at).toBeGreaterThanOrEqual(1);
      expect(costs.length, at).toBeLessThanOrEqual(2);
      // A level 1 row with built_type 0 is not bought, so its cost may be 0; each other row must
      // cost something.
      const bought = r.level !== 1 || r.built_type !== 0;
      for (const [type, n] of costs) {
        expect([1, 2], at).toContain(type);
        if (bought) expect(n, at).toBeGreaterThan(0);
      }
      const sold = pairs(r.sold as string);
      // Bed and door cannot be demolished; everything else refunds one or two entries.
      if ((r.group_id as number) <= 2) expect(sold, at).toEqual([]);
      else expect(sold.length >= 1 && sold.length <= 2, at).toBe(true);
      for (const [type, n] of sold) {
        expect([1, 2], at).toContain(type);
        expect(n, at).toBeGreaterThan(0);
      }
      const [ptype, amount] = pairs(r.product as string)[0];
      expect([0, 1, 2, 3], at).toContain(ptype);
      // A product of amount 0 needs no time, but a real yield of kind 1 or 2 must have an interval
      // above 0.
      if ((ptype === 1 || ptype === 2) && amount > 0) expect(r.product_time, at).toBeGreaterThan(0);
      if (ptype === 3) expect(r.group_id, at).toBe(9);
      if (r.levelup_need_id !== 0) {
        const need = byId.get(r.levelup_need_id);
        expect(need, at).toBeDefined();
        expect(need!.group_id, at).not.toBe(r.group_id);
      }
      if ([3, 7, 11].includes(r.group_id as number)) expect(r.range, at).toBeGreaterThan(0);
      if (r.group_id === 3) {
        expect(r.attack, at).toBeGreaterThan(0);
        expect(r.attack_speed, at).toBeGreaterThan(0);
      }
    }
    const door = bs.filter((r) => r.group_id === 1);
    // The lowest door must have a resume_hp of 0 and the higher ones more. door[0] is that lowest
    // row because the rows of a group stand in level order.
    expect(door[0].resume_hp).toBe(0);
    for (const r of door.slice(1)) expect(r.resume_hp).toBeGreaterThan(0);
  });

  it('names icons <key><tier> (base then top for turning parts)', () => {
    for (const r of bs) {
      const key = KEYS[r.group_id as number];
      // Levels are spread over five tiers, rounded up: with max_level 10, level 1 gives 0.5 and
      // tier 1, level 3 gives 1.5 and tier 2, level 10 gives tier 5.
      const tier = Math.ceil(((r.level as number) * 5) / (r.max_level as number));
      // A tier 2 row of group 3 must read cannonBase2_cannon2, one of group 5 repair2.
      const want = TURNING.has(r.group_id as number) ? `${key}Base${tier}_${key}${tier}` : `${key}${tier}`;
      expect(r.res, `row ${r.id}`).toBe(want);
    }
  });
});

describe('AI, task, name and skill tables', () => {
  const bs = rows('building');
  const startGroups = new Set(bs.filter((r) => r.built_type !== 0).map((r) => r.group_id));

  it.each(['npc_ai', 'npc_ai_hunter'])('%s profiles name only buildable groups', (name) => {
    const rs = rows(name);
    expect(rs.length).toBeGreaterThanOrEqual(3);
    for (const r of rs) {
      const [rate] = pairs(r.bulit_or_levelup as string)[0];
      expect(rate).toBeGreaterThanOrEqual(0);
      expect(rate).toBeLessThanOrEqual(10000);
      for (const [group, max] of pairs(r.bulit_limit as string)) {
        expect(startGroups.has(group), `group ${group}`).toBe(true);
        expect(max).toBeGreaterThan(0);
      }
      // Upgrades may name door and bed too, hence 1 to 16 and not startGroups. An empty list
      // fails, as Number turns an empty text into 0.
      for (const g of (r.levelup_priority as string).split('_').map(Number)) {
        expect(g >= 1 && g <= 16, `group ${g}`).toBe(true);
      }
    }
  });

  it('tasks run 1..n with kinds 0, 1, 2 on existing building rows', () => {
    const ts = rows('task');
    expect(ts.length).toBeGreaterThanOrEqual(8);
    expect(ids(ts)).toEqual(range(ts.length));
    const kinds = new Set<number>();
    for (const t of ts) {
      // A text such as 2_301_3 splits into kind 2, row 301 and a p2 of 3. Kind 0 needs no row, and
      // only kind 2 needs p2.
      const [kind, p1, p2] = (t.task_type as string).split('_').map(Number);
      kinds.add(kind);
      if (kind > 0) expect(bs.some((r) => r.id === p1), `task ${t.id}`).toBe(true);
      if (kind === 2) expect(p2).toBeGreaterThan(0);
      expect(t.reward).toBeGreaterThan(0);
      expect(t.des).not.toBe('');
    }
    expect([...kinds].sort()).toEqual([0, 1, 2]);
  });

  it('has at least 30 family and given names', () => {
    const ns = rows('name');
    expect(ns.length).toBeGreaterThanOrEqual(30);
    for (const n of ns) {
      expect(n.family_name).not.toBe('');
      expect(n.name).not.toBe('');
    }
  });

  it('gives every special skill levels 1..n in order, next_des empty only at the top', () => {
    const ss = rows('special_skill');
    for (let g = 1; g <= 5; g++) {
      const levels = ss.filter((r) => r.groupid === g);
      expect(levels.map((r) => r.level), `skill ${g}`).toEqual(range(levels.length));
      levels.forEach((r, i) => {
        expect(r.pram).toBeGreaterThan(0);
        // Both directions are checked: a text missing below the top fails, and so does one present
        // at the top.
        expect(r.next_des === '', `skill ${g} level ${r.level}`).toBe(i === levels.length - 1);
      });
    }
  });
});

describe('tables/README.md', () => {
  const listed = (tag: string) => {
    const readme = readFileSync('tables/README.md', 'utf8');
    // The lazy match stops at the first closing tag. Without the markers the list is empty, so the
    // comparison fails instead of passing unnoticed.
    const m = readme.match(new RegExp(`<!-- ${tag} -->([\\s\\S]*?)<!-- /${tag} -->`));
    return new Set((m?.[1] ?? '').match(/[A-Za-z][A-Za-z0-9]*/g) ?? []);
  };
  const bs = rows('building');

  it('lists exactly the icon and clip names the building table uses', () => {
    // A turning part's res holds two icon names joined by an underscore; filter(Boolean) drops the
    // empty names of rows without a bullet icon.
    const icons = new Set(bs.flatMap((r) => [...(r.res as string).split('_'), r.bullet_res as string]).filter(Boolean));
    const clips = new Set(bs.flatMap((r) => [r.anim as string, r.attack_anim as string]).filter(Boolean));
    expect([...listed('icons')].sort()).toEqual([...icons].sort());
    expect([...listed('clips')].sort()).toEqual([...clips].sort());
  });
});
