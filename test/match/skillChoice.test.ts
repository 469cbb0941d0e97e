/*
 * Draws the special-skill offer 200 times from a seeded random source to check its size, order and
 * spread, then repeats one draw under the same seed and chooses from it.
 */
import { beforeAll, expect, test } from 'vitest';
import { SpecialSkill } from '../../src/frame/Const';
import { Utils } from '../../src/frame/Utils';
import { PlayerActions } from '../../src/match/PlayerActions';
import { SpecialSkillMgr } from '../../src/match/SpecialSkillMgr';
import { loadServices } from './kit';

beforeAll(() => loadServices());

test('the special-skill choice offers three different skills in ascending id, and over many openings all five', () => {
  const pa = PlayerActions.inst;
  Utils.seed(7);
  const seen = new Set<SpecialSkill>();
  for (let i = 0; i < 200; i++) {
    const offer = pa.offerSpecialSkills();
    expect(offer).toHaveLength(3);
    expect(new Set(offer).size).toBe(3);
    expect([...offer].sort((a, b) => a - b)).toEqual(offer);
    for (const s of offer) seen.add(s);
  }
  // The default sort compares as text, which still orders the single digits 1 to 5 rightly.
  expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  // The same draws give the same offer.
  Utils.seed(7);
  const first = pa.offerSpecialSkills();
  Utils.seed(7);
  expect(pa.offerSpecialSkills()).toEqual(first);
  pa.chooseSpecialSkill(first[1]);
  expect(SpecialSkillMgr.inst.specialSkill).toBe(first[1]);
});
