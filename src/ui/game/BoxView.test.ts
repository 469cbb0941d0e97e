/*
 * Checks the chest through its real screen: each test opens a fresh view, taps its buttons, ends
 * the video by hand and moves time forward to see the show. Item counts are read before and after,
 * so a grant is proved by the stock and not only by the list of rewards. The draw itself is also
 * tested without the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/Sprite';
import { Utils } from '../../frame/Utils';
import { BuildingMgr } from '../../match/BuildingMgr';
import { AdMgr } from '../../platform/AdMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { BOX_POOL, drawRewards, type BoxView } from './BoxView';
import { isOpen, open, pass, screens, tap, videoEnds } from './test/screenKit';

let box: BoxView;

/**
 * Counts come in BOX_POOL order, so two snapshots can be compared index by index.
 */
const stock = () => BOX_POOL.map((id) => BuildingMgr.inst.getPropNum(id));
const frameName = () => box.ui.imgBox.getComponent(Sprite)!.spriteFrame?.name ?? '';

beforeEach(async () => {
  await screens();
  box = await open<BoxView>(UI.BOX_VIEW);
});

describe('chest', () => {
  it('draws k different ids of the pool, each at random among those left', () => {
    for (let seed = 1; seed <= 30; seed++) {
      Utils.seed(seed);
      const k = Utils.randInt(4, 6);
      const ids = drawRewards(BOX_POOL, k);
      expect(ids).toHaveLength(k);
      expect(new Set(ids).size).toBe(k);
      for (const id of ids) expect(BOX_POOL).toContain(id);
    }
    // Asking for five out of two ends when the pool is empty; sorting removes the random order.
    expect(drawRewards([1, 2], 5).sort()).toEqual([1, 2]);
  });

  it('a failed video leaves it closed and it can be tried again; a watched one grants 4–6 items at once', async () => {
    const before = stock();
    tap(box.ui.btnOpen);
    videoEnds(false);
    expect([box.ui.btnOpen.active, box.ui.Layout.active, box.rewards.length]).toEqual([true, false, 0]);
    expect(stock()).toEqual(before);

    tap(box.ui.btnOpen);
    videoEnds(true);
    const got = box.rewards;
    expect(got.length).toBeGreaterThanOrEqual(4);
    expect(got.length).toBeLessThanOrEqual(6);
    expect(new Set(got).size).toBe(got.length);
    // counted before any of the show
    expect(stock()).toEqual(BOX_POOL.map((id, i) => before[i] + (got.includes(id) ? 1 : 0)));
    // The opening controls go at once, while the chest is still sinking.
    for (const n of [box.ui.btnOpen, box.ui.labOpen, box.ui.imgVideo, box.ui.imgLight, box.ui.imgBg2]) expect(n.active).toBe(false);

    // The drop takes 0.5 s, so at 0.6 s the chest has landed and shows its open picture.
    await pass(0.6);
    expect(box.ui.imgBox.y).toBeCloseTo(70 - 200);
    expect(frameName()).toContain('box/box2');
    // The sixth slot would start 0.5 s after landing and fly for 0.25 s, so one more second covers
    // every slot.
    await pass(1);
    const slots = box.ui.Layout.children;
    expect(slots.map((s) => s.active)).toEqual(slots.map((_, j) => j < got.length));
    for (const s of slots.filter((x) => x.active)) expect(s.getChildByName('Node1')!.position.x).toBeCloseTo(0);
  });

  it('closing asks for an interstitial and destroys it; unopened it grants nothing', async () => {
    const before = stock();
    // The spy only records; the real method still runs.
    const insert = vi.spyOn(AdMgr.inst, 'showInsertAd');
    await pass(1.1);
    tap(box.ui.btnClose);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(isOpen(UI.BOX_VIEW)).toBe(false);
    expect(box.node.isValid).toBe(false);
    expect(ViewMgr.inst.existsUI(UI.BOX_VIEW)).toBe(false);
    expect(stock()).toEqual(before);
  });
});
