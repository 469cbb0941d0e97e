import type { Node } from '../engine/Node';
import { tween } from '../engine/Tween';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { Mp3Key } from './Const';
import { LogUtils } from './LogUtils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClickFn = (...args: any[]) => unknown;

/** Node helpers of the match scene, and start-up timing. */
export class GameUtils {
  /**
   * A press released on the node plays the click sound and calls `fn` on `receiver`. Earlier
   * listeners stay, and the input guard is not consulted (views bind their buttons themselves).
   */
  static addClick(node: Node, fn: ClickFn, receiver?: unknown): void {
    node.on(
      'touch-end',
      (...args: unknown[]) => {
        AudioMgr.inst.play(SOUND_TYPE.effect, Mp3Key.COMMON_CLICK);
        fn.apply(receiver, args);
      },
      receiver,
    );
  }

  /** Turn the node from 0° to 360° in `period` seconds, back to 0°, for ever. */
  static loopRotate(node: Node, period = 5): void {
    node.angle = 0;
    tween(node)
      .to(period, { angle: 360 })
      .set({ angle: 0 })
      .union()
      .repeatForever()
      .start();
  }

  /** Start-up timing mark, as a warning. */
  static printTime(tag: string): void {
    LogUtils.warn('ORZ_' + tag + ' ____: ' + (Date.now() / 1000).toFixed(3));
  }
}
