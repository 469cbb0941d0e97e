/*
 * Checks how challenges add up in the save record until a mode opens, and what the unlock dialog
 * says and answers on the way. Each case starts from a planted record; a press on a locked mode
 * leaves a dialog request whose text is compared and whose handler is called as the player's
 * choice. No unlock state needs resetting beside the record, as the counts are read from it on
 * every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataMgr, Value } from '../frame/DataMgr';
import { GameModeType } from '../frame/GameDefine';
import { RichText } from '../engine/RichText';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { UnlockModeMgr } from './UnlockModeMgr';

const unlock = UnlockModeMgr.inst;

function fresh(save: Record<string, unknown> = {}): void {
  DataMgr.inst.setGameData(save);
  DataMgr.inst.init();
  ViewMgr.inst.init();
}

function dialogs() {
  return ViewMgr.inst.requests.filter((r) => r.id === UI.UNLOCK_MODE_VIEW);
}

function lastDialog(): { text: string; handler: (ok: boolean) => void } {
  const req = dialogs().pop()!;
  return { text: req.args[0] as string, handler: req.args[1] as (ok: boolean) => void };
}

/**
 * Drops the markup and joins the bare text of the parsed pieces, so the cases compare wording and
 * numbers, not styling.
 */
const plain = (markup: string) => RichText.parse(markup).map((r) => r.text).join('');

beforeEach(() => fresh());

describe('mode unlocking', () => {
  it('a fresh record: normal mode is open, the other three need three challenges', () => {
    expect(DataMgr.inst.getValue(Value.GAME_MODE)).toEqual({ 1: 1, 2: 0, 3: 0, 4: 0 });
    const table = [
      [GameModeType.NORMAL, 1, 0, true],
      [GameModeType.HARD, 0, 3, false],
      [GameModeType.HUNTER, 0, 3, false],
      [GameModeType.SINGLE, 0, 3, false],
      [9 as GameModeType, 0, 0, true],
    ] as const;
    // Mode 9 has no entry in the threshold table, so it needs 0 challenges and its count of 0
    // already opens it.
    for (const [mode, count, need, open] of table) {
      expect([unlock.getModeCount(mode), unlock.getUnlockCount(mode), unlock.isUnlockMode(mode)]).toEqual([count, need, open]);
    }
  });

  it('an open mode answers false at once without a dialog', () => {
    const answers: boolean[] = [];
    unlock.showUnlockMode(GameModeType.NORMAL, (ok) => answers.push(ok));
    // False means no challenge was taken here, not that the mode is refused.
    expect(answers).toEqual([false]);
    expect(dialogs()).toEqual([]);
  });

  it('hard mode: the dialog reads (1/3); three challenges open it for good', () => {
    const answers: boolean[] = [];
    for (let n = 1; n <= 3; n++) {
      unlock.showUnlockMode(GameModeType.HARD, (ok) => answers.push(ok));
      const { text, handler } = lastDialog();
      // The text is built before the challenge is counted, so it shows the stored count plus one:
      // with 0 stored it reads 1/3, with 2 stored 3/3.
      expect(plain(text)).toBe(`挑战（${n}/3）次\n永久解锁高难模式`);
      handler(true);
      expect(unlock.getModeCount(GameModeType.HARD)).toBe(n);
    }
    expect(answers).toEqual([true, true, true]);
    expect(unlock.isUnlockMode(GameModeType.HARD)).toBe(true);
    // The count is now 3 of 3, so a fourth press answers false and adds no dialog to the three
    // already recorded.
    unlock.showUnlockMode(GameModeType.HARD, (ok) => answers.push(ok));
    expect(answers).toEqual([true, true, true, false]);
    expect(dialogs()).toHaveLength(3);
  });

  it('a declined dialog answers nothing and the next press shows the same numbers', () => {
    const answers: boolean[] = [];
    unlock.showUnlockMode(GameModeType.HUNTER, (ok) => answers.push(ok));
    // Declining returns before both the count and the answer, so the caller hears nothing and the
    // next dialog reads 1/3 again.
    lastDialog().handler(false);
    expect(answers).toEqual([]);
    expect(unlock.getModeCount(GameModeType.HUNTER)).toBe(0);
    unlock.showUnlockMode(GameModeType.HUNTER, (ok) => answers.push(ok));
    expect(plain(lastDialog().text)).toBe('挑战（1/3）次\n永久解锁鸮影者模式');
  });

  it('a count above the threshold still counts as open; damaged counts read 0', () => {
    // 7 passes the threshold of 3; 'x' is not a number and -2 is below zero, so both read as 0.
    fresh({ [Value.GAME_MODE]: { 1: 1, 2: 7, 3: 'x', 4: -2 } });
    expect(unlock.isUnlockMode(GameModeType.HARD)).toBe(true);
    expect(unlock.getModeCount(GameModeType.HUNTER)).toBe(0);
    expect(unlock.getModeCount(GameModeType.SINGLE)).toBe(0);
    // Adding starts from the cleaned count, so the stored -2 becomes 1 and not -1.
    unlock.addModeCount(GameModeType.SINGLE);
    expect(DataMgr.inst.getValue(Value.GAME_MODE, GameModeType.SINGLE)).toBe(1);
  });
});
