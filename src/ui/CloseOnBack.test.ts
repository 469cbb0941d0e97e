/*
 * Sends simulated back keys to open views and checks which of them close. Each case opens views
 * through the screen kit, sends a key-down and key-up pair and reads the open state right after.
 * The click guard runs on a replaced clock that moves on at every read, so real time plays no part
 * in whether a press is accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import './Prefabs';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { BlockMgr } from './BlockMgr';
import { UI } from './UIConfig';
import { isOpen, open, pass, screens } from './game/test/screenKit';

/** Escape on a desktop, or Android's back as the bridge hands it over. */
const back = (key = KeyCode.MOBILE_BACK): void => {
  input.simulateKey(key, true);
  input.simulateKey(key, false);
};

describe('the back key on the menus', () => {
  beforeEach(async () => {
    await screens();
    // every press a second after the last: none falls inside the double-tap guard
    let t = 50_000_000;
    BlockMgr.inst.now = () => (t += 1000);
  });

  it('closes only the topmost panel, one per press', async () => {
    await open(UI.SETTINGS_VIEW);
    await open(UI.PROGRESS_VIEW);
    back(KeyCode.ESCAPE);
    expect([isOpen(UI.PROGRESS_VIEW), isOpen(UI.SETTINGS_VIEW)]).toEqual([false, true]);
    back();
    expect(isOpen(UI.SETTINGS_VIEW)).toBe(false);
  });

  it('presses a dialog\'s close button, as a tap would, and not before the button shows', async () => {
    const answer = vi.fn();
    await open(UI.UNLOCK_MODE_VIEW, '挑战（1/3）次', answer);
    // A delayed close button stays hidden for 1 s, so this press finds it inactive and does
    // nothing. After 1.1 s the next press goes through it, and `answer` is called once, with
    // false.
    back();
    expect(isOpen(UI.UNLOCK_MODE_VIEW)).toBe(true);
    await pass(1.1);
    back();
    expect([isOpen(UI.UNLOCK_MODE_VIEW), answer.mock.calls]).toEqual([false, [[false]]]);
  });

  it.each([UI.SKIN_VIEW, UI.MYSETERY_VIEW, UI.SPECIALSKILL_VIEW, UI.BOX_VIEW, UI.PRIVACYCONTENT_VIEW])('closes view %i', async (id) => {
    await open(id);
    await pass(1.1);
    back();
    expect(isOpen(id)).toBe(false);
  });
});
