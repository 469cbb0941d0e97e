/*
 * Checks the answers PlayerActions gives to the panels: which skills are offered, which cells take
 * a building, and when a row is at its limit or out of stock. The second test builds on its own
 * earlier steps, since a cell only becomes buildable after the player has a room, and the builds
 * then use up the cells, the limit and the stock in turn.
 */
import { beforeAll, expect, test } from 'vitest';
import { SpecialSkill } from '../../src/frame/Const';
import { DataMgr, Value } from '../../src/frame/DataMgr';
import { BUILD, GameModeType } from '../../src/frame/GameDefine';
import { Utils } from '../../src/frame/Utils';
import { BuildingMgr } from '../../src/match/BuildingMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { loadServices, prepareMatch, putOn, run } from './kit';

const pa = PlayerActions.inst;

beforeAll(() => loadServices());

test('the special-skill choice offers three different skills in ascending id, and over many openings all five', () => {
  Utils.seed(7);
  const seen = new Set<SpecialSkill>();
  for (let i = 0; i < 200; i++) {
    const offer = pa.offerSpecialSkills();
    expect(offer).toHaveLength(3);
    expect(new Set(offer).size).toBe(3);
    // sort works in place, so a copy is sorted and the offer keeps the order it is checked for.
    expect([...offer].sort((a, b) => a - b)).toEqual(offer);
    for (const s of offer) seen.add(s);
  }
  expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  // The same draws give the same offer.
  Utils.seed(7);
  const first = pa.offerSpecialSkills();
  Utils.seed(7);
  expect(pa.offerSpecialSkills()).toEqual(first);
  pa.chooseSpecialSkill(first[1]);
  expect(SpecialSkillMgr.inst.specialSkill).toBe(first[1]);
});

test('what the build panel shows: the cells a building can go on, a row at its limit, a shop row without stock', () => {
  // One unit of prop 1101 is the trap's whole stock, which the single trap build at the end uses
  // up.
  DataMgr.inst.setValue(Value.PROP, { 1101: 1 });
  const m = prepareMatch(GameModeType.NORMAL, 41);
  m.startGame();
  pa.onMatchStart();
  run(5.5);
  const room = m.getRooms()[0];
  const cells = room.cells.filter((c) => c.x !== room.bed.x || c.y !== room.bed.y);
  expect(pa.isBuildCell(cells[0])).toBe(false); // no room yet
  putOn(m.mine!, room.bed.x - 1, room.bed.y);
  pa.goToBed(room);
  m.mine!.coin = 10_000;
  expect([pa.isBuildCell(room.bed), pa.isBuildCell(room.door), pa.isBuildCell(cells[0])]).toEqual([false, false, true]);
  expect(pa.isBuildCell(m.getRooms()[1].cells[0])).toBe(false);

  const vending = BuildingMgr.inst.getStartBuildConfig(BUILD.GAME_MACHINE)!;
  for (let i = 0; i < vending.built_limit; i++) {
    expect(pa.overLimit(vending)).toBe(false);
    pa.selectCell(cells[i]);
    expect(pa.build(vending.id)).not.toBeNull();
  }
  expect([pa.overLimit(vending), pa.isBuildCell(cells[0])]).toEqual([true, false]);

  const trap = BuildingMgr.inst.getStartBuildConfig(BUILD.TRAP)!;
  const cannon = BuildingMgr.inst.getStartBuildConfig(BUILD.CANNON)!;
  expect([pa.lacksStock(trap), pa.lacksStock(cannon)]).toEqual([false, false]);
  // The machines fill cells 0 to built_limit - 1, so this index is the next free one.
  pa.selectCell(cells[vending.built_limit]);
  pa.build(trap.id);
  expect([pa.lacksStock(trap), pa.lacksStock(cannon)]).toEqual([true, false]);
  m.reset();
});
