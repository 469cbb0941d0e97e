/*
 * Covers two panels: the one that raises saved skill levels by videos, and the one that offers
 * three skills before a match. Both are driven by tapping a line's button and read back through
 * the labels, the saved levels or SpecialSkillMgr. The first group opens its view before each
 * test; the second only prepares the screens, because there the opening itself, with its seed or
 * its continuation, is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { DataMgr, Value } from '../../frame/DataMgr';
import { I18n } from '../../frame/I18n';
import { Utils } from '../../frame/Utils';
import { SpecialSkillMgr } from '../../match/SpecialSkillMgr';
import { GameMgr } from '../../meta/GameMgr';
import { VideoType } from '../../platform/AdMgr';
import { UI } from '../UIConfig';
import type { SpecialSkillSelectView } from './SpecialSkillSelectView';
import type { SpecialSkillView } from './SpecialSkillView';
import { isOpen, open, pass, screens, tap, videoEnds } from './test/screenKit';

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const line = (v: { lines: readonly Node[] }, i: number) => v.lines[i].getChildByName('all')!;
// One test spies on the shared GameMgr instance; without this the spy would stay on it for the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

const levels = () => DataMgr.inst.getValue<Record<string, number>>(Value.SPECIAL_SKILL)!;

describe('special-skill panel', () => {
  let view: SpecialSkillView;

  beforeEach(async () => {
    await screens();
    view = await open<SpecialSkillView>(UI.SPECIALSKILL_VIEW);
    await pass(0.5);
  });

  it('a fresh save shows all five skills at level 1, each with "升级" and its next level', () => {
    expect(view.lines).toHaveLength(5);
    for (let i = 0; i < 5; i++) {
      // The first row of a skill's configs is its level 1, the level a fresh save holds.
      const row = SpecialSkillMgr.inst.getSkillConfigs(i + 1)[0];
      const all = line(view, i);
      expect(all.active).toBe(true);
      expect([text(all.getChildByName('labName')), text(all.getChildByName('labContent'))]).toEqual([row.name, row.des]);
      expect(text(all.getChildByPath('layOut/labUpgrade'))).toBe('升级');
      expect(all.getChildByPath('layOut/video')!.active).toBe(true);
      expect(text(all.getChildByPath('skillDesBg/labSkillDes'))).toBe(row.next_des);
    }
  });

  it('a watched video raises a level; at the last level the button reads "已满级" and still asks, changing nothing', async () => {
    const rows = SpecialSkillMgr.inst.getSkillConfigs(2);
    tap(line(view, 1).getChildByName('btnUpgrade'));
    videoEnds(false);
    expect(levels()[2]).toBe(1);
    // Level 1 is where the save starts, so the first watched video must give 2, and the loop ends
    // on the last row.
    for (let l = 2; l <= rows.length; l++) {
      tap(line(view, 1).getChildByName('btnUpgrade'));
      videoEnds(true);
      expect(levels()[2]).toBe(l);
    }
    const all = line(view, 1);
    expect(text(all.getChildByName('labContent'))).toBe(rows[rows.length - 1].des);
    expect(text(all.getChildByPath('layOut/labUpgrade'))).toBe('已满级');
    expect([all.getChildByPath('layOut/video')!.active, all.getChildByName('skillDesBg')!.active]).toEqual([false, false]);
    // The spy still calls the real method, so the video runs to its end. The callback then finds
    // no row for the level above the last and returns before saving.
    const ask = vi.spyOn(GameMgr.inst, 'readyCallVideo');
    tap(all.getChildByName('btnUpgrade'));
    videoEnds(true);
    expect(ask).toHaveBeenCalledWith(VideoType.SPECIAL_SKILL, expect.any(Function), view);
    expect(levels()[2]).toBe(rows.length);
  });

  it('the next level\'s text: one line in Chinese; in English two lines rather than shrinking past reading, also after a switch', async () => {
    const drawn = () => view.lines.map((_, i) => line(view, i).getChildByPath('skillDesBg/labSkillDes')!.getComponent(Label)!.layout);
    expect(drawn().map((l) => l.lines.length)).toEqual([1, 1, 1, 1, 1]);
    I18n.inst.setLang('en');
    await pass(0.1);
    try {
      // on one line these shrank to about half the font's 21
      expect(drawn().map((l) => [l.lines.length, l.fontSize >= 15])).toEqual(Array(5).fill([2, true]));
    } finally {
      // The language is shared by all tests in the file, and others compare Chinese labels, so it
      // is set back even if the check above fails.
      I18n.inst.setLang('zh');
    }
    await pass(0.1);
    expect(drawn().map((l) => l.lines.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('a saved level without a row leaves its line hidden', async () => {
    // Skill 2 has no row for level 99, so its place in the list stays empty. The later skills keep
    // their own lines instead of moving up.
    await screens({ [Value.SPECIAL_SKILL]: { 1: 1, 2: 99, 3: 1, 4: 1, 5: 1 } });
    view = await open<SpecialSkillView>(UI.SPECIALSKILL_VIEW);
    await pass(0.5);
    expect(view.lines.map((_, i) => line(view, i).active)).toEqual([true, false, true, true, true]);
  });
});

describe('special-skill choice', () => {
  beforeEach(async () => {
    await screens();
  });

  it('offers three different skills in ascending id; over many openings every skill comes up', async () => {
    const seen = new Set<number>();
    let view: SpecialSkillSelectView | null = null;
    for (let n = 0; n < 12; n++) {
      // Fixed seeds 1 to 12 give the same offers on each run, so the check that all five skills
      // come up can't fail by chance.
      Utils.seed(n + 1);
      view = await open<SpecialSkillSelectView>(UI.SPECIALSKILL_SELECT_VIEW, () => {});
      const ids = view.list.map((r) => r!.groupid);
      expect(ids).toHaveLength(3);
      // Sorting a copy matters, as sort works in place and would make the comparison pass for any
      // order. The default sort compares as text, which is fine for the one-digit ids.
      expect([...ids].sort()).toEqual(ids);
      expect(new Set(ids).size).toBe(3);
      ids.forEach((id) => seen.add(id));
      view.close();
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('a choice sets the match skill, runs the continuation, then closes; nothing else closes it', async () => {
    const order: string[] = [];
    // Records whether the panel is still open at the moment the continuation runs. "start true" as
    // the sole entry therefore proves both that it ran before the close and that it ran once.
    const view = await open<SpecialSkillSelectView>(UI.SPECIALSKILL_SELECT_VIEW, () => order.push(`start ${isOpen(UI.SPECIALSKILL_SELECT_VIEW)}`));
    await pass(1.5);
    tap(view.ui.bg);
    expect(isOpen(UI.SPECIALSKILL_SELECT_VIEW)).toBe(true);
    const chosen = view.list[2]!;
    expect(text(line(view, 2).getChildByPath('btnUpgrade/labUpgrade'))).toBe('选择');
    tap(line(view, 2).getChildByName('btnUpgrade'));
    expect(SpecialSkillMgr.inst.specialSkill).toBe(chosen.groupid);
    expect(order).toEqual(['start true']);
    expect(isOpen(UI.SPECIALSKILL_SELECT_VIEW)).toBe(false);
  });
});
