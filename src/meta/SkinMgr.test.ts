/*
 * Exercises the skin store and its trial offer through the shared managers, with `fresh` run
 * before each case because the save record, the dialog requests and the offer counter are shared
 * between cases. A case plants a save, calls the skin methods, then reads the result back through
 * them or straight from the record. The offer cases press twice, since only an even request can
 * open a dialog, then pull the handler out of the recorded request and call it in the player's
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SKIN_TYPE } from '../frame/Const';
import { DataMgr, UseSkinKey, Value } from '../frame/DataMgr';
import { Utils } from '../frame/Utils';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { SkinMgr } from './SkinMgr';

const skins = SkinMgr.inst;

/**
 * Setting the offer counter back to 0 matters as much as the save: it makes the first
 * `showSkinDemo` of a case the odd one, which is answered without a dialog.
 */
function fresh(save: Record<string, unknown> = {}): void {
  DataMgr.inst.setGameData(save);
  DataMgr.inst.init();
  ViewMgr.inst.init();
  skins.init();
}

/** The handler of the last trial-offer dialog opened, and its picture. */
function lastDemo(): { path: string; handler: (taken: boolean) => void } {
  // `filter` builds a new array, so `pop` takes the latest offer without removing it from the
  // recorded requests.
  const req = ViewMgr.inst.requests.filter((r) => r.id === UI.SKIN_DEMO_VIEW).pop();
  expect(req).toBeDefined();
  return { path: req!.args[0] as string, handler: req!.args[1] as (taken: boolean) => void };
}

beforeEach(() => fresh());

describe('owned and equipped skins', () => {
  it('a fresh record owns and wears skin 0 of each kind; other kinds have nothing', () => {
    for (const kind of [SKIN_TYPE.ROLE, SKIN_TYPE.GHOST]) {
      expect(skins.getSkinData(kind)).toEqual([0]);
      expect(skins.getUseSkin(kind)).toBe(0);
      expect(skins.getLockAll(kind)).toEqual([1, 2, 3, 4, 5]);
    }
    // 7 is no known kind, so the list is empty rather than the [0] a real kind falls back to.
    expect(skins.getSkinData(7 as SKIN_TYPE)).toEqual([]);
    expect(skins.getLockAll(7 as SKIN_TYPE)).toEqual([]);
  });

  it('adds skins once, in the order gained, per kind, into the save record', () => {
    skins.addSkinById(SKIN_TYPE.ROLE, 4);
    skins.addSkinById(SKIN_TYPE.ROLE, 2);
    skins.addSkinById(SKIN_TYPE.ROLE, 4);
    skins.addSkinById(SKIN_TYPE.GHOST, 5);
    // The second 4 is dropped by the ownership check, so the order stays 0, 4, 2 and the locked
    // rest below is 1, 3, 5.
    expect(DataMgr.inst.getValue(Value.SKINS)).toEqual([0, 4, 2]);
    expect(DataMgr.inst.getValue(Value.BOSS_SKINS)).toEqual([0, 5]);
    expect(skins.getLockAll(SKIN_TYPE.ROLE)).toEqual([1, 3, 5]);
  });

  it('equips per kind under the record keys', () => {
    skins.useSkin(SKIN_TYPE.ROLE, 3);
    skins.useSkin(SKIN_TYPE.GHOST, 1);
    expect(DataMgr.inst.getValue(Value.USE_SKIN)).toEqual({ [UseSkinKey.role]: 3, [UseSkinKey.ghost]: 1 });
    expect(skins.getUseSkin(SKIN_TYPE.ROLE)).toBe(3);
  });

  it('a missing or damaged record reads as the defaults and never yields a skin that does not exist', () => {
    // 'x' is no array and reads as [0]. Of the ghost list, 9 and -1 are out of range, 2.5 is no
    // integer and '3' is a string, leaving [0, 4]. Role 17 is past the last index 5, and the ghost
    // has no entry, so both wear 0.
    fresh({ [Value.SKINS]: 'x', [Value.BOSS_SKINS]: [0, 9, -1, 2.5, '3', 4], [Value.USE_SKIN]: { role: 17 } });
    expect(skins.getSkinData(SKIN_TYPE.ROLE)).toEqual([0]);
    expect(skins.getSkinData(SKIN_TYPE.GHOST)).toEqual([0, 4]);
    expect(skins.getUseSkin(SKIN_TYPE.ROLE)).toBe(0);
    expect(skins.getUseSkin(SKIN_TYPE.GHOST)).toBe(0);
    // 6 is the first index past the end; both calls return before they write anything.
    skins.addSkinById(SKIN_TYPE.ROLE, 6);
    skins.useSkin(SKIN_TYPE.ROLE, -1);
    expect(skins.getSkinData(SKIN_TYPE.ROLE)).toEqual([0]);
    expect(skins.getUseSkin(SKIN_TYPE.ROLE)).toBe(0);
  });
});

describe('trial offer', () => {
  it('answers false at once on odd requests and offers a locked skin on even ones', () => {
    const answers: boolean[] = [];
    skins.showSkinDemo(SKIN_TYPE.ROLE, (t) => answers.push(t));
    expect(answers).toEqual([false]);
    expect(ViewMgr.inst.requests).toEqual([]);

    skins.showSkinDemo(SKIN_TYPE.ROLE, (t) => answers.push(t));
    expect(answers).toEqual([false]); // waits for the dialog
    const { path } = lastDemo();
    // Pictures count from 1 while indexes count from 0: the locked skins 1 to 5 become `role/2` to
    // `role/6`.
    expect(path).toMatch(/^role\/[2-6]$/);

    // The third request is odd again and answers at once, even though the dialog of the second is
    // still unanswered.
    skins.showSkinDemo(SKIN_TYPE.ROLE, (t) => answers.push(t));
    expect(answers).toEqual([false, false]);
  });

  it('a taken offer owns and equips the skin and answers true; a declined one changes nothing', () => {
    const answers: boolean[] = [];
    Utils.seed(5);
    // This odd press has a throwaway callback, so `answers` holds only what the dialog's handler
    // reports.
    skins.showSkinDemo(SKIN_TYPE.GHOST, () => {});
    skins.showSkinDemo(SKIN_TYPE.GHOST, (t) => answers.push(t));
    const first = lastDemo();
    // Turns the picture back into an index: `role/boss_3` is skin 2.
    const index = Number(first.path.replace('role/boss_', '')) - 1;
    first.handler(false);
    expect(answers).toEqual([false]);
    expect(skins.getSkinData(SKIN_TYPE.GHOST)).toEqual([0]);

    skins.showSkinDemo(SKIN_TYPE.GHOST, () => {});
    skins.showSkinDemo(SKIN_TYPE.GHOST, (t) => answers.push(t));
    const second = lastDemo();
    const taken = Number(second.path.replace('role/boss_', '')) - 1;
    second.handler(true);
    expect(answers).toEqual([false, true]);
    expect(skins.getSkinData(SKIN_TYPE.GHOST)).toEqual([0, taken]);
    expect(skins.getUseSkin(SKIN_TYPE.GHOST)).toBe(taken);
    expect(skins.getUseSkin(SKIN_TYPE.ROLE)).toBe(0);
    // Skin 0 is owned from the start, so it can't be among the locked ones offered.
    expect(index).toBeGreaterThan(0);
  });

  it('with every skin of the kind owned, the even request answers false without a dialog', () => {
    // With nothing locked the random pick yields undefined, which is answered as false instead of
    // opening a dialog with no skin.
    fresh({ [Value.SKINS]: [0, 1, 2, 3, 4, 5] });
    const answers: boolean[] = [];
    skins.showSkinDemo(SKIN_TYPE.ROLE, (t) => answers.push(t));
    skins.showSkinDemo(SKIN_TYPE.ROLE, (t) => answers.push(t));
    expect(answers).toEqual([false, false]);
    expect(ViewMgr.inst.requests).toEqual([]);
  });
});
