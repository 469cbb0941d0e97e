/*
 * Opens the replay bar on a hand-moved clock, taps its buttons inside and after the opening guard,
 * and compares the actions they ask for.
 */
import { describe, expect, it } from 'vitest';
import { input } from '../engine/Input';
import { BlockMgr } from '../ui/BlockMgr';
import { LayerMgr } from '../ui/LayerMgr';
import { ViewLayerType } from '../ui/UIConfig';
import { centre, uiScene } from '../ui/test/uiHarness';
import { ReplayBar } from './ReplayBar';

describe('replay bar', () => {
  it('takes no press just after it opens (the second tap of the press that opened it lands on its play button), then every press', () => {
    uiScene();
    let clock = 5_000_000;
    // Set before `open`, because the bar reads the clock once there as its opening time.
    BlockMgr.inst.now = () => clock;
    const asked: string[] = [];
    const bar = ReplayBar.open(LayerMgr.inst.getLayer(ViewLayerType.GUIDE_LAYER)!, {
      togglePause: () => asked.push('pause'),
      setSpeed: (s) => asked.push(`speed ${s}`),
      exit: () => asked.push('exit'),
    });
    const tap = (path: string) => {
      const c = centre(bar.root.getChildByPath(`panel/btns/${path}`)!);
      expect(input.tap(c.x, c.y)?.name).toBe(path);
    };
    clock += 250;
    tap('btnPlay');
    tap('btnExit');
    expect(asked).toEqual([]);
    // Now 750 ms since opening, past the 500 ms guard; the taps at 250 ms hit their buttons but
    // were dropped.
    clock += 500;
    tap('btnPlay');
    tap('btnSpeed4');
    tap('btnExit');
    expect(asked).toEqual(['pause', 'speed 4', 'exit']);
  });
});
