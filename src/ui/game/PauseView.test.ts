/*
 * Opens the pause window over a real match and checks that pausing, continuing and leaving keep
 * the match clock, the effect hold and the saved mute flag right. Each test prepares a match,
 * steps it by hand where time matters, opens the window and leaves it by a button, a key or a
 * close from outside. The state checked lives in shared managers that outlast a test, so the
 * screens and timers are set up again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/Input';
import { KeyCode } from '../../engine/KeyCode';
import { GameModeType } from '../../frame/GameDefine';
import { MapMgr } from '../../match/MapMgr';
import { PlayerActions } from '../../match/PlayerActions';
import { GameMgr } from '../../meta/GameMgr';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import { DataMgr, Value } from '../../frame/DataMgr';
import { frames } from '../test/uiHarness';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { PauseView } from './PauseView';
import { shippedMap } from '../../../tools/bench/matchSetup';
import { matchScreens, prepare } from './test/matchScreensKit';
import { isOpen, open, shown, tap } from './test/screenKit';
import { TimerMgr } from '../../frame/TimerMgr';

/** A running normal match, stepped as the game scene steps it. */
function running(): MapMgr {
  const m = prepare(GameModeType.NORMAL);
  m.init(shippedMap());
  PlayerActions.inst.attachHeadless();
  m.startGame();
  return m;
}
/**
 * Interface and match advance in turn, one frame each at 60 per second, so step(2) makes 120
 * rounds.
 */
const step = (seconds: number) => {
  for (let i = 0; i < seconds * 60; i++) {
    frames(1);
    MapMgr.inst.update(1 / 60);
  }
};
/**
 * Reads the saved flag, not the hold, so a pause that wrote to the settings would show here; an
 * unset value counts as false.
 */
const storedMute = () => !!DataMgr.inst.getValue(Value.SOUND, 'effect');

beforeEach(async () => {
  await matchScreens({ currency: { coin: 50 } });
  TimerMgr.inst.init();
});

describe('pause window', () => {
  it.each([true, false])('stops the match and holds effects in memory only; continuing lets them go and runs on (muted by the player: %s)', async (mutedBefore) => {
    AudioMgr.inst.setMute(mutedBefore, SOUND_TYPE.effect);
    const m = running();
    step(2);
    const v = await open<PauseView>(UI.PAUSE_VIEW);
    expect([m.isPlay, AudioMgr.inst.effectHold, storedMute()]).toEqual([false, true, mutedBefore]);
    // Taken after the pause: the 300 rounds that follow must not move it.
    const t = m.getGameTime();
    step(5);
    expect(m.getGameTime()).toBe(t);
    tap(v.ui.btnContinue);
    expect([isOpen(UI.PAUSE_VIEW), m.isPlay, AudioMgr.inst.effectHold, storedMute()]).toEqual([false, true, false, mutedBefore]);
    step(1);
    expect(m.getGameTime()).toBeGreaterThan(t);
  });

  it('a window closed from outside lets the effects go too', async () => {
    running();
    await open<PauseView>(UI.PAUSE_VIEW);
    ViewMgr.inst.close(UI.PAUSE_VIEW);
    expect(AudioMgr.inst.effectHold).toBe(false);
  });

  it('the main menu discards the match without results or reward', async () => {
    const m = running();
    step(3);
    const v = await open<PauseView>(UI.PAUSE_VIEW);
    // The request list keeps growing, so its length before the tap separates what the button asks
    // for from the setup's own requests.
    const before = ViewMgr.inst.requests.length;
    tap(v.ui.btnMain);
    expect([isOpen(UI.PAUSE_VIEW), m.isPlay, m.players.length, AudioMgr.inst.effectHold, storedMute()]).toEqual([false, false, 0, false, false]);
    await shown(UI.MAIN_VIEW);
    expect(ViewMgr.inst.requests.slice(before).map((r) => r.id)).toEqual([UI.MAIN_VIEW]);
    expect(GameMgr.inst.getCurrentProp().coin).toBe(50);
  });

  it.each([KeyCode.ESCAPE, KeyCode.MOBILE_BACK])('the back key %i goes on with the match', async (key) => {
    const m = running();
    await open<PauseView>(UI.PAUSE_VIEW);
    input.simulateKey(key);
    expect([isOpen(UI.PAUSE_VIEW), m.isPlay]).toEqual([false, true]);
  });

  // Without startGame the match is not playing when the window notes its state, so continuing must
  // skip the resume.
  it('continuing never sets going a match that was not running when the window opened', async () => {
    const m = prepare(GameModeType.NORMAL);
    m.init(shippedMap());
    const v = await open<PauseView>(UI.PAUSE_VIEW);
    tap(v.ui.btnContinue);
    expect(m.isPlay).toBe(false);
  });
});
