/*
 * Records a second of a match, replays it in the same scene, and checks that either back key ends
 * the replay while an arrow key leaves the player's role still.
 */
import { describe, expect, it } from 'vitest';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { GameModeType } from '../frame/GameDefine';
import { MapMgr } from '../match/MapMgr';
import { MatchStepper } from '../replay/MatchStepper';
import { ReplayRecorder } from '../replay/ReplayRecorder';
import { until } from '../ui/test/uiHarness';
import { ReplayPlayer } from './ReplayPlayer';
import { gameScene, startMatch, step } from './test/mapKit';

describe('watching a replay', () => {
  it.each([KeyCode.ESCAPE, KeyCode.MOBILE_BACK])('the back key %i leaves it, as the bar\'s exit does; the steering keys take nothing', async (key) => {
    await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
    step(1);
    const file = ReplayRecorder.inst.stopHere()!;
    // `watch` refuses while a match is running, so the recorded one is cleared first.
    MapMgr.inst.reset();
    expect(ReplayPlayer.watch(file, 'main')).toBe(true);
    // The replay listens for keys only from its start, after the map has loaded; a key sent sooner
    // would be missed.
    await until(() => MatchStepper.inst.replaying, 'the replay playing');
    const me = MapMgr.inst.mine!;
    input.simulateKey(KeyCode.ARROW_UP, true);
    expect(me.v).toBe(0);
    input.simulateKey(KeyCode.ARROW_UP, false);
    input.simulateKey(key, true);
    input.simulateKey(key, false);
    expect([ReplayPlayer.current, MapMgr.inst.isPlay]).toEqual([null, false]);
  });
});
