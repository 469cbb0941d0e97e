/*
 * Checks Action's channel queues with tasks that log when they start and finish only when their
 * done is called. Some tasks hand their done to the test, which then decides when a queue moves
 * on; others call it at once or throw.
 */
import { describe, expect, it } from 'vitest';
import { Action, type ActionTask } from './Action';

describe('Action', () => {
  it('runs each channel serially, the next task when the previous calls done', () => {
    const a = new Action();
    const log: string[] = [];
    const pending: (() => void)[] = [];
    const later = (name: string): ActionTask => (done) => {
      log.push(name);
      pending.push(done);
    };
    a.push(later('a1'));
    a.push(later('a2'));
    a.push(later('b1'), 1);
    expect(log).toEqual(['a1', 'b1']);
    pending[0]();
    pending[0](); // a second call must not skip a task
    // Both calls were the done of a1: the first started a2, whose own done is therefore
    // pending[2], after b1 at index 1.
    expect(log).toEqual(['a1', 'b1', 'a2']);
    pending[2]();
    expect(a.size(0)).toBe(0);
    a.push((done) => {
      log.push('now');
      done();
    });
    expect(log.at(-1)).toBe('now');
  });

  it('stops a queue at a throwing task until it is cleared', () => {
    const a = new Action();
    const log: string[] = [];
    a.push(() => {
      throw new Error('x');
    });
    a.push((done) => {
      log.push('after');
      done();
    });
    // The error is caught inside push and the failed task stays at the head, so the second task
    // waits behind it.
    expect(log).toEqual([]);
    a.clearTasks(0);
    a.push((done) => {
      log.push('fresh');
      done();
    });
    expect(log).toEqual(['fresh']);
  });

  it('clearTasks without a channel empties all; a late done of a cleared task is ignored', () => {
    const a = new Action();
    let late = () => {};
    const log: string[] = [];
    a.push((done) => (late = done));
    a.push(() => log.push('never'), 0);
    a.push(() => {}, 3);
    a.push(() => log.push('never'), 3);
    a.clearTasks();
    late();
    expect([log, a.size(0), a.size(3)]).toEqual([[], 0, 0]);
  });
});
