import { director } from '../engine/Director';
import { LogUtils } from './LogUtils';
import { Singleton } from './Singleton';

/** A host that schedules its own delayed calls (a scene component) and stops them when destroyed. */
interface ScheduleHost {
  scheduleOnce(fn: () => void, delay: number): void;
}

const CONTINUE_DELAY = 0.01;

function hasScheduler(host: unknown): host is ScheduleHost {
  return typeof (host as Partial<ScheduleHost> | null)?.scheduleOnce === 'function';
}

/**
 * Spreads long work (filling a list, laying out a long text) over frames: each slice runs steps of
 * a generator until the budget in milliseconds is passed, then continues 0.01 s later.
 */
export class FrameLimitMgr extends Singleton {
  static get inst(): FrameLimitMgr {
    return this.getInstance();
  }

  /** Wall clock in milliseconds; only the budget reads it. */
  now: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

  /**
   * Run `work` step by step; fulfilled when it ends, rejected when a step throws. A host destroyed
   * before a continuation leaves the promise pending.
   */
  loadFrame(work: Iterator<unknown>, budgetMs: number, host: unknown = this): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const slice = (): void => {
        const start = this.now();
        for (;;) {
          let step: IteratorResult<unknown>;
          try {
            step = work.next();
          } catch (e) {
            LogUtils.error('[FrameLimitMgr] work failed', e);
            reject(e);
            return;
          }
          if (step.done) {
            resolve();
            return;
          }
          if (this.now() - start > budgetMs) {
            if (hasScheduler(host)) host.scheduleOnce(slice, CONTINUE_DELAY);
            else director.scheduleOnce(slice, CONTINUE_DELAY, host);
            return;
          }
        }
      };
      slice();
    });
  }
}
