/*
 * Drives AppUpdateMgr through updates without a browser: a fake registration captures the hooks
 * the manager hands over, and the tests call them as a worker would. The results are read from the
 * manager's state, the count of APP_UPDATE_READY events and the take-over and reload spies. The
 * event counter is shared and reset before each test. DataMgr is the real singleton, so a spy on
 * it reaches the save that apply makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { AppUpdateMgr, UpdateState, type WorkerHooks } from './AppUpdateMgr';

/** A stand-in for the browser's worker: the test plays what the worker reports. */
function fakeWorker(env: { supported?: boolean; hostApp?: boolean; prepareUpdate?: () => Promise<boolean> } = {}) {
  // The cast lets a test construct the singleton class itself, so the registered, accepted and
  // reloading flags start false each time instead of carrying over from the previous test.
  const mgr = new (AppUpdateMgr as unknown as new () => AppUpdateMgr)();
  let hooks: WorkerHooks | null = null;
  const takeOver = vi.fn(async () => undefined);
  const reload = vi.fn();
  const started = mgr.start(
    (h) => {
      // Runs inside start, so the hooks are set before fakeWorker returns; when start refuses to
      // register they stay null.
      hooks = h;
      return takeOver;
    },
    { supported: env.supported ?? true, hostApp: env.hostApp ?? false, reload, prepareUpdate: env.prepareUpdate },
  );
  return { mgr, started, hooks: () => hooks!, takeOver, reload };
}

let events = 0;
beforeEach(() => {
  events = 0;
  EventMgr.inst.init();
  // The event fires on a change of state only, so the count tells a new offer from a repeated
  // report.
  EventMgr.inst.on(Evt.APP_UPDATE_READY, () => events++, null);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('web app updates', () => {
  it.each([
    ['inside the Android app', { hostApp: true }],
    ['without service workers', { supported: false }],
  ])('registers no worker %s', (_, env) => {
    const w = fakeWorker(env);
    expect([w.started, w.mgr.registered, w.hooks()]).toEqual([false, false, null]);
  });

  it('a waiting version is offered, and taken only when the player accepts: save first, then hand over and reload', () => {
    const w = fakeWorker();
    const save = vi.spyOn(DataMgr.inst, 'onSave');
    expect([w.started, w.mgr.ready]).toEqual([true, false]);
    w.hooks().onNeedRefresh();
    // The second report finds the state already WAITING and fires nothing, which keeps the event
    // count at 1.
    w.hooks().onNeedRefresh();
    expect([w.mgr.state, events]).toEqual([UpdateState.WAITING, 1]);
    expect([w.takeOver, w.reload].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    w.mgr.apply();
    expect(save).toHaveBeenCalledBefore(w.takeOver);
    expect(w.takeOver).toHaveBeenCalledWith(true);
    // With the update accepted, this report leads to the reload; without that it would only move
    // the state to TAKEN_OVER.
    w.hooks().onNeedReload();
    expect(w.reload).toHaveBeenCalledTimes(1);
    // a second press, or the fallback timer, never reloads twice
    w.mgr.apply();
    vi.runAllTimers();
    expect([w.takeOver.mock.calls.length, w.reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('an update waits while storage refuses the save before it; a run that saves nothing at all goes on', () => {
    const w = fakeWorker();
    w.hooks().onNeedRefresh();
    const save = vi.spyOn(DataMgr.inst, 'onSave').mockReturnValue(false);
    // Both mocks are needed: apply refuses only when the save fails and storage is otherwise
    // writable.
    const writable = vi.spyOn(DataMgr.inst, 'writable', 'get').mockReturnValue(true);
    expect(w.mgr.apply()).toBe(false);
    vi.runAllTimers();
    expect([w.takeOver.mock.calls.length, w.reload.mock.calls.length, w.mgr.ready]).toEqual([0, 0, true]);
    save.mockReturnValue(true); // room again
    // The refused press left the accepted flag unset, so the same offer can be taken now.
    expect(w.mgr.apply()).toBe(true);
    expect(w.takeOver).toHaveBeenCalledTimes(1);

    // A second manager is needed because the first has accepted its update and would answer true
    // without doing anything.
    const u = fakeWorker();
    u.hooks().onNeedRefresh();
    save.mockReturnValue(false);
    writable.mockReturnValue(false);
    expect(u.mgr.apply()).toBe(true);
    expect(u.takeOver).toHaveBeenCalledTimes(1);
    // DataMgr.inst outlives this test, so its real methods are put back for the tests that follow.
    save.mockRestore();
    writable.mockRestore();
  });

  it('a version another window let in does not reload this one until the player accepts here', () => {
    const w = fakeWorker();
    w.hooks().onNeedRefresh();
    w.hooks().onNeedReload();
    expect([w.mgr.state, w.reload.mock.calls.length, events]).toEqual([UpdateState.TAKEN_OVER, 0, 2]);
    // The new version already controls the page, so apply skips the take-over and reloads at once,
    // with no timer involved.
    w.mgr.apply();
    expect([w.takeOver.mock.calls.length, w.reload.mock.calls.length]).toEqual([0, 1]);
  });

  it('an accepted update that never takes control still reloads, a few seconds later', async () => {
    const w = fakeWorker();
    w.hooks().onNeedRefresh();
    w.mgr.apply();
    // The async form lets the take-over promise settle, which is what starts the 4000 ms fallback.
    // At 1000 ms it is still pending; the next 5000 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in a browser', {}, 1, 1],
    ['inside the Android app', { hostApp: true }, 0, 0],
  ])('%s the worker comes in with the main screen, and its sheet keeping after the background loading', (_, env, registers, keeps) => {
    const mgr = new (AppUpdateMgr as unknown as new () => AppUpdateMgr)();
    const register = vi.fn(() => async () => undefined);
    const loaded = vi.fn();
    mgr.startWithMainScreen(register, { supported: true, hostApp: false, reload: vi.fn(), ...env }, loaded);
    // Too early: no worker is registered yet, so the callback is neither run nor used up and can
    // still run after the main screen shows.
    mgr.backgroundLoaded();
    expect([register.mock.calls.length, loaded.mock.calls.length]).toEqual([0, 0]);
    mgr.mainScreenUp();
    mgr.mainScreenUp();
    mgr.backgroundLoaded();
    mgr.backgroundLoaded();
    expect([register.mock.calls.length, loaded.mock.calls.length]).toEqual([registers, keeps]);
  });

  it.each([
    ['answers no', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a waiting version is offered only once its sheets are stored: while storing them %s (offline), the next check tries again', async (_, offline) => {
    const prepareUpdate = vi.fn(offline);
    const w = fakeWorker({ prepareUpdate });
    w.mgr.retry(); // nothing reported yet
    expect(prepareUpdate).not.toHaveBeenCalled();
    w.hooks().onNeedRefresh();
    await vi.runAllTimersAsync();
    // A no and a throw end alike: no offer, no event, and the version stays marked as unready for
    // the next retry.
    expect([w.mgr.state, events, prepareUpdate.mock.calls.length]).toEqual([UpdateState.NONE, 0, 1]);
    w.mgr.apply();
    expect(w.takeOver).not.toHaveBeenCalled();

    prepareUpdate.mockResolvedValue(true); // online again
    w.mgr.retry();
    await vi.runAllTimersAsync();
    expect([w.mgr.state, events, prepareUpdate.mock.calls.length]).toEqual([UpdateState.WAITING, 1, 2]);
    // Success cleared the unready mark, so this retry has nothing to prepare and the call count
    // stays at 2.
    w.mgr.retry();
    await vi.runAllTimersAsync();
    expect(prepareUpdate).toHaveBeenCalledTimes(2);
  });

  it('a newer version reported while one is being readied, or offered, is readied in its turn, never two at once', async () => {
    let running = 0;
    let most = 0;
    const prepareUpdate = vi.fn(async () => {
      // Keeps the highest number of overlapping runs; a final value of 1 proves that preparations
      // follow one another.
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 100));
      running--;
      return true;
    });
    const w = fakeWorker({ prepareUpdate });
    w.hooks().onNeedRefresh();
    w.hooks().onNeedRefresh();
    // The first run ends at 100 ms, makes the offer and starts the second for the report that came
    // meanwhile. At 150 ms that one is still running, hence WAITING with 2 calls.
    await vi.advanceTimersByTimeAsync(150);
    expect([w.mgr.state, prepareUpdate.mock.calls.length]).toEqual([UpdateState.WAITING, 2]);
    await vi.runAllTimersAsync();
    w.hooks().onNeedRefresh();
    await vi.runAllTimersAsync();
    // the standing offer stays while the newer version's sheets are stored
    expect([w.mgr.state, events, prepareUpdate.mock.calls.length, most]).toEqual([UpdateState.WAITING, 1, 3, 1]);
  });

  it('nothing to accept: a press does nothing', () => {
    const w = fakeWorker();
    w.mgr.apply();
    vi.runAllTimers();
    expect([w.takeOver.mock.calls.length, w.reload.mock.calls.length]).toEqual([0, 0]);
  });
});
