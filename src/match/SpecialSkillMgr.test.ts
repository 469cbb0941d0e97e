/*
 * Exercises the special skills against a match built on the shared kit: healing the door, timing
 * out, ending with the match and picking a row from the saved level. Before each test a normal
 * match is started and level 1 is saved for all five skills, so a test that needs another level
 * overrides it before using the skill. The manager, the saved data and the events are shared
 * singletons, which is why every test starts from that setup and takes its listeners off again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, GameModeType } from '../frame/GameDefine';
import { loadServices, prepareMatch } from '../../test/match/kit';
import { MapMgr } from './MapMgr';
import { SpecialSkillMgr } from './SpecialSkillMgr';

const ssm = () => SpecialSkillMgr.inst;

/** Lay the player's role into the first room and answer its door. */
function playerInBed() {
  const m = MapMgr.inst;
  const room = m.getRooms()[0];
  m.setRoleInBed(room, m.mine!);
  // A door can be looked up only after the role is in bed, so the order matters here.
  return m.mine!.getBuilding(BUILD.DOOR)!;
}

describe('SpecialSkillMgr', () => {
  beforeAll(() => loadServices());
  beforeEach(() => {
    prepareMatch(GameModeType.NORMAL);
    MapMgr.inst.startGame();
    DataMgr.inst.setValue(Value.SPECIAL_SKILL, { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
  });

  it('groups the rows of every skill in level order', () => {
    for (const s of [1, 2, 3, 4, 5]) {
      expect(ssm().getSkillConfigs(s).map((r) => r.level)).toEqual([1, 2, 3, 4, 5]);
    }
  });

  // The first two cases share a door with 800 max HP, of which level 1 restores 30 per cent, 240
  // HP: 400 becomes 640, while 700 would reach 940 and is capped at 800.
  it.each([
    // saved level, door level (max HP), HP before, HP after
    [1, 2, 400, 640],
    [1, 2, 700, 800],
    [3, 3, 100, 800],
  ])('FIX at level %i heals a door of level %i from %i to %i', (lv, doorLv, before, after) => {
    DataMgr.inst.setValue(Value.SPECIAL_SKILL, SpecialSkill.FIX, lv);
    const door = playerInBed();
    while (door.level < doorLv) door.levelUp();
    // HP is set after levelling, so nothing the upgrades do to it can change the starting value.
    door.hp = before;
    const cured = vi.fn();
    EventMgr.inst.on(Evt.CURE_BUILDING_HP, cured);
    ssm().useSpecialSkill(SpecialSkill.FIX);
    // Removed before the assertions, so a failing one leaves no listener behind for later tests.
    EventMgr.inst.remove(Evt.CURE_BUILDING_HP, cured);
    expect(door.hp).toBe(after);
    expect(cured).toHaveBeenCalledWith(door);
    expect(ssm().isSkillActive(SpecialSkill.FIX)).toBe(false);
  });

  it('FIX without a door does nothing', () => {
    const cured = vi.fn();
    EventMgr.inst.on(Evt.CURE_BUILDING_HP, cured);
    ssm().useSpecialSkill(SpecialSkill.FIX); // not in bed yet
    const door = playerInBed();
    // The second doorless case: the role is in bed, but its door is gone.
    MapMgr.inst.destroyBuilding(MapMgr.inst.myIndex, door);
    ssm().useSpecialSkill(SpecialSkill.FIX);
    EventMgr.inst.remove(Evt.CURE_BUILDING_HP, cured);
    expect(cured).not.toHaveBeenCalled();
  });

  it('a timed skill runs for its pram seconds of running match only', () => {
    const m = MapMgr.inst;
    const pram = ssm().getSkillConfigs(SpecialSkill.ATTACK_RANGE)[0].pram;
    ssm().useSpecialSkill(SpecialSkill.ATTACK_RANGE);
    m.update(pram - 1);
    m.isPlay = false; // paused: no time passes
    m.update(100);
    m.isPlay = true;
    expect(ssm().isSkillActive(SpecialSkill.ATTACK_RANGE)).toBe(true);
    // The running time is now pram - 0.5, as the 100 paused seconds were not added; the next half
    // second reaches pram exactly, and reaching it is enough to end the skill.
    m.update(0.5);
    expect(ssm().isSkillActive(SpecialSkill.ATTACK_RANGE)).toBe(true);
    m.update(0.5);
    expect(ssm().isSkillActive(SpecialSkill.ATTACK_RANGE)).toBe(false);
  });

  it('ends a running skill with its match, and starts afresh on every use', () => {
    const pram = ssm().getSkillConfigs(SpecialSkill.SLOW)[0].pram;
    ssm().useSpecialSkill(SpecialSkill.SLOW);
    MapMgr.inst.update(pram / 2);
    expect(ssm().isSkillActive(SpecialSkill.SLOW)).toBe(true);
    prepareMatch(GameModeType.HUNTER); // leaving the match resets it: the player's ghost is not slowed
    MapMgr.inst.startGame();
    expect(ssm().isSkillActive(SpecialSkill.SLOW)).toBe(false);
    ssm().useSpecialSkill(SpecialSkill.SLOW);
    // Half of pram had already been spent in the first match; had it carried over, this step would
    // pass the limit and end the skill.
    MapMgr.inst.update(pram - 0.01);
    expect(ssm().isSkillActive(SpecialSkill.SLOW)).toBe(true);
  });

  it('uses the row of the saved level, the top row for a level past the table', () => {
    // Five rows exist, so level 9 is taken to entry 4, the last one.
    DataMgr.inst.setValue(Value.SPECIAL_SKILL, SpecialSkill.MAKE_MONEY, 9);
    ssm().useSpecialSkill(SpecialSkill.MAKE_MONEY);
    const rows = ssm().getSkillConfigs(SpecialSkill.MAKE_MONEY);
    ssm().updateSpecialSkill(rows[rows.length - 1].pram - 0.01);
    expect(ssm().isSkillActive(SpecialSkill.MAKE_MONEY)).toBe(true);
  });
});
