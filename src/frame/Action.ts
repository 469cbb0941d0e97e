import { LogUtils } from './LogUtils';

/** A queued task; it calls `done` when it has finished, at once or later. */
export type ActionTask = (done: () => void) => void;

/** Serial task queues by channel: each task starts when the one before it calls its `done`. */
export class Action {
  private _tasks = new Map<number, ActionTask[]>();

  push(task: ActionTask, channel = 0): void {
    let q = this._tasks.get(channel);
    if (!q) this._tasks.set(channel, (q = []));
    q.push(task);
    if (q.length === 1) this._run(channel, q);
  }

  /** Empty one channel, or every channel. A task still running may call `done`; it is ignored. */
  clearTasks(channel?: number): void {
    if (channel === undefined) this._tasks.clear();
    else this._tasks.delete(channel);
  }

  /** Tasks waiting or running in a channel. */
  size(channel = 0): number {
    return this._tasks.get(channel)?.length ?? 0;
  }

  private _run(channel: number, q: ActionTask[]): void {
    const task = q[0];
    let finished = false;
    const done = (): void => {
      // A second call, or a call after the channel was cleared, must not skip the next task.
      if (finished || this._tasks.get(channel) !== q || q[0] !== task) return;
      finished = true;
      q.shift();
      if (q.length) this._run(channel, q);
      else this._tasks.delete(channel);
    };
    try {
      task(done);
    } catch (e) {
      // The queue stops here until it is cleared.
      LogUtils.error('run func in action._tasks err', e);
    }
  }
}
