/*
 * Checks the ad, account and share rules of the one GameMgr instance against a fake Android host.
 * A request goes out through `readyCallVideo` or `showFullAd` and is read back from the bridge's
 * recorded calls; the host's answer comes in through `host`, and its effect shows after `ticks`
 * has moved the timers. Two times run side by side: `clock` feeds the debounces in milliseconds,
 * `ticks` takes seconds, and neither moves the other. Since the instance outlives each test,
 * `beforeEach` puts its state back and `afterEach` undoes the config changes collected in
 * `restore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, resetWorld, setConfig, ticks } from '../../test/platform/kit';
import { Channel, Plat } from '../frame/AppConfig';
import { CurrencyKey, DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { Lg } from '../frame/Lg';
import { native } from '../engine/Native';
import { AdMgr, VideoType } from '../platform/AdMgr';
import { AnalyticsClient } from '../platform/AnalyticsClient';
import { NO_HOST_CODE, VIDEO_SILENCE } from '../platform/OSPlatMgr';
import { PlatMgr } from '../platform/PlatMgr';
import { SdkMgr } from '../platform/SdkMgr';
import { ShareMgr } from '../platform/ShareMgr';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { GameMgr } from './GameMgr';

const gm = GameMgr.inst;
let bridge: FakeBridge;
/**
 * Milliseconds read by `gm.now`. A test that asks twice must move it by hand, since `ticks` leaves
 * it where it is.
 */
let clock = 0;
/**
 * Undo functions of config changes. A test pushes one as soon as it changes the config, so the
 * change is taken back even when an assertion throws.
 */
let restore: (() => void)[] = [];

/** A host callback as the Android host runs it: a global function. */
const host = (name: string, ...args: unknown[]) => (globalThis as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);

beforeEach(() => {
  bridge = resetWorld();
  PlatMgr.init();
  AdMgr.init();
  // Emptied after both inits, so the recorded calls are those the test itself causes.
  bridge.calls = [];
  clock = 0;
  gm.now = () => clock;
  gm.setGameState(false);
  // Null stores a record of zeros here, not null; the assignment at the end of this hook puts back
  // the null that stands for no record yet.
  gm.setAndroidKvrConfig(null);
  gm.setFullTime();
  // A fresh account: no video or share request seen yet.
  Object.assign(gm, { _lastVideoTime: -Infinity, _lastShareTime: -Infinity, _kvrConfig: null });
});

afterEach(() => {
  // Last change first, so two changes to the same setting unwind to the value before the first.
  for (const r of restore.reverse()) r();
  restore = [];
});

describe('rewarded videos through the Android bridge', () => {
  it('answers the requester 0.3 s after the host reports the end, with its failure code', () => {
    const cb = vi.fn();
    gm.readyCallVideo(VideoType.SKIN, cb);
    expect(bridge.methods).toContain('showVideo');
    host('onVideoShow');
    host('onVideoComplete');
    // 0.2 s falls short of the 0.3 s delay; the next 0.2 s brings the total to 0.4 s and passes
    // it.
    ticks(0.2);
    expect(cb).not.toHaveBeenCalled();
    ticks(0.2);
    expect(cb.mock.calls).toEqual([[true, undefined]]);

    // Beyond the 1200 ms debounce; otherwise this request would be refused with a bare `false` and
    // the host's code would never reach the callback.
    clock += 5000;
    gm.readyCallVideo(VideoType.SPECIAL_SKILL, cb);
    host('onVideoError', 1004);
    ticks(0.4);
    expect(cb.mock.calls[1]).toEqual([false, 1004]);
  });

  it.each([
    ['watched to the end', ['onVideoComplete'], []],
    ['closed early', ['onVideoClose'], [Lg.VIDEO.CLOSED]],
    ['failed with a code', ['onVideoError', 1004], [Lg.VIDEO.FAILED]],
  ] as const)('tells the player why a video %s gave nothing, once', (_, [name, ...args], toasts) => {
    FlashTextMgr.inst.init();
    gm.readyCallVideo(VideoType.SKIN, () => {});
    // A failure without a code gives the CLOSED toast, one with a code gives FAILED, and a success
    // gives none.
    host(name, ...args);
    ticks(0.4);
    clock += 100; // a second press while the first is answered is refused without a word
    // 100 ms is inside the debounce window, and that path returns before a listener or toast
    // exists, so the queue keeps only what the first request put there.
    gm.readyCallVideo(VideoType.SKIN, () => {});
    expect(FlashTextMgr.inst.queue).toEqual(toasts);
  });

  it('fails a second request within 1200 ms at once, without showing anything', () => {
    const first = vi.fn();
    const second = vi.fn();
    gm.readyCallVideo(VideoType.SKIN, first); // clock 0: the very first request is never debounced
    clock = 1199;
    gm.readyCallVideo(VideoType.SKIN, second);
    // The debounce answers with `false` alone and within the call itself, so no `ticks` is needed
    // before this check.
    expect(second.mock.calls).toEqual([[false]]);
    expect(bridge.methods.filter((m) => m === 'showVideo')).toHaveLength(1);
    // The refused request did not move the window.
    clock = 1200;
    // 1200 - 0 is no longer inside the window. Had the refusal at 1199 been recorded as the last
    // request, the gap would be 1 ms and this one would be refused too.
    gm.readyCallVideo(VideoType.SKIN, second);
    expect(bridge.methods.filter((m) => m === 'showVideo')).toHaveLength(2);
  });

  it('answers only the last requester when two screens ask in turn', () => {
    const a = vi.fn();
    const b = vi.fn();
    gm.readyCallVideo(VideoType.SKIN, a);
    clock = 2000;
    gm.readyCallVideo(VideoType.UNLOCK_MODE, b);
    // The second request removed the first one's listener before adding its own, so `a` hears
    // nothing at all, not even a failure.
    host('onVideoClose');
    ticks(0.4);
    expect(a).not.toHaveBeenCalled();
    expect(b.mock.calls).toEqual([[false, undefined]]);
  });

  it.each([
    [
      'a completion while no video shows is not credited to the next request',
      (cb: () => void) => {
        // Nothing has been requested yet. The request that follows gets no report of its own, so
        // its callback must still be waiting at the end.
        host('onVideoComplete');
        gm.readyCallVideo(VideoType.SKIN, cb);
        ticks(0.4);
      },
      [],
    ],
    [
      'a second completion of one video pays once, and not the next request either',
      (cb: () => void) => {
        gm.readyCallVideo(VideoType.SKIN, cb);
        host('onVideoComplete');
        ticks(0.4);
        host('onVideoComplete'); // the host repeats itself
        // Shorter than the 0.3 s delay, so a repeat that was wrongly accepted would take effect
        // during the second request and show up as a second `true`.
        ticks(0.1);
        clock += 5000;
        gm.readyCallVideo(VideoType.SKIN, cb);
        ticks(0.4);
        host('onVideoClose'); // the second video is closed early
        ticks(0.4);
      },
      [[true, undefined], [false, undefined]],
    ],
    [
      "a result that takes effect after a newer request is not that request's",
      (cb: () => void) => {
        gm.readyCallVideo(VideoType.SKIN, cb);
        host('onVideoComplete');
        // The first result is due at 0.3 s, which is 0.2 s into the second request. The same
        // callback serves both, yet only the close of the second video may answer it.
        ticks(0.1);
        clock += 5000;
        gm.readyCallVideo(VideoType.SKIN, cb);
        ticks(0.4);
        host('onVideoClose');
        ticks(0.4);
      },
      [[false, undefined]],
    ],
  ])('%s', (_, run, calls) => {
    const cb = vi.fn();
    run(cb);
    expect(cb.mock.calls).toEqual(calls);
  });

  describe('a host that misbehaves', () => {
    // Converting this object to a number throws, so reading the code must not let the exception
    // escape and lose the answer.
    const hostile = { valueOf: () => { throw new Error('hostile'); } };
    // Columns: preparation, host calls, expected answers, expected toasts. Bad codes must become
    // undefined and so give the CLOSED toast. Plain conversion is not enough for that: 400 nines
    // become Infinity, while the list `[1004]` becomes the valid-looking number 1004.
    it.each([
      ['a call that throws fails at once with the no-host code', (): void => {
          bridge.callStaticMethod = () => { throw new Error('host down'); };
        }, [], [[false, NO_HOST_CODE]], [Lg.VIDEO.FAILED]],
      ['no bridge at all fails the same way', (): void => {
          native.bridge = null;
        }, [], [[false, NO_HOST_CODE]], [Lg.VIDEO.FAILED]],
      ['an error code that throws on reading is no code', () => {}, [['onVideoError', hostile]], [[false, undefined]], [Lg.VIDEO.CLOSED]],
      ...(
        [['a huge number text', '9'.repeat(400)], ['markup', '<img src=x onerror=alert(1)>'], ['a list', [1004]]] as const
      ).map(([what, code]) => [`an error code that is ${what} is no code`, () => {}, [['onVideoError', code]], [[false, undefined]], [Lg.VIDEO.CLOSED]] as const),
      ['arguments on the completion grant one reward, not an amount', () => {}, [['onVideoComplete', 99, 'x']], [[true, undefined]], []],
    ] as const)('%s', (_, prepare, calls, answers, toasts) => {
      FlashTextMgr.inst.init();
      // Runs before the request, so a broken bridge is met by the request itself; those rows list
      // no host call, and the answer has to come without one.
      prepare();
      const cb = vi.fn();
      gm.readyCallVideo(VideoType.SKIN, cb);
      for (const [name, ...args] of calls) host(name, ...args);
      ticks(0.4);
      expect(cb.mock.calls).toEqual(answers);
      expect(FlashTextMgr.inst.queue).toEqual(toasts);
    });

    it('one that never answers: the player is told after a while of play, and a late video still pays', () => {
      FlashTextMgr.inst.init();
      const cb = vi.fn();
      gm.readyCallVideo(VideoType.SKIN, cb);
      // Half a second short of the limit; the next tick of 1 s ends half a second past it.
      ticks(VIDEO_SILENCE - 0.5);
      expect(FlashTextMgr.inst.queue).toEqual([]);
      ticks(1);
      expect(FlashTextMgr.inst.queue).toEqual([Lg.VIDEO.FAILED]);
      // The toast did not use up the request: its listener is still registered, so the late
      // completion is paid, and `cb` has exactly one call in the end.
      host('onVideoShow');
      host('onVideoComplete');
      ticks(0.4);
      expect(cb.mock.calls).toEqual([[true, undefined]]);
      // a video that shows is not called silent, however long it plays
      clock += 5000;
      gm.readyCallVideo(VideoType.SKIN, cb);
      host('onVideoShow');
      ticks(VIDEO_SILENCE * 3);
      // Still the single toast from the first request; three times the limit adds none once
      // `onVideoShow` has come.
      expect(FlashTextMgr.inst.queue).toEqual([Lg.VIDEO.FAILED]);
    });

    it('a clock set back does not refuse every video until it catches up', () => {
      clock = 100_000;
      gm.readyCallVideo(VideoType.SKIN, () => {});
      // The difference is now -60,000 ms. A bare `now - last < 1200` would hold for it and refuse
      // each request until the clock passed 101,200.
      clock = 40_000;
      const cb = vi.fn();
      gm.readyCallVideo(VideoType.SKIN, cb);
      expect(cb).not.toHaveBeenCalled();
      expect(bridge.methods.filter((m) => m === 'showVideo')).toHaveLength(2);
    });
  });

  it('calls the callback on its host, and not at all once the host is destroyed', () => {
    const view = { isValid: true, got: [] as boolean[] };
    gm.readyCallVideo(
      VideoType.SKIN,
      function (this: typeof view, ok: boolean) {
        // `this` is the view passed as the third argument, which is why the callback is a plain
        // function and not an arrow.
        this.got.push(ok);
      },
      view,
    );
    // The host dies between request and result; the listener was registered with the view as its
    // owner, and the result must then be dropped.
    view.isValid = false;
    host('onVideoComplete');
    ticks(0.4);
    expect(view.got).toEqual([]);
  });

  it('logs a purpose without an entry and never answers it', () => {
    const restoreLog = setConfig({ LOG: true });
    restore.push(restoreLog);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    gm.readyCallVideo(99, cb);
    // Fired by hand to prove that the early return came before any listener was registered.
    EventMgr.inst.fire(Evt.VIDEO_RESULT, true);
    expect(cb).not.toHaveBeenCalled();
    expect(bridge.methods).not.toContain('showVideo');
    expect(err).toHaveBeenCalledWith('[GameMgr]readyCallVideo: videoData is undefined!');
  });

  it('with NO_AD grants at once, asks no host and reports nothing', () => {
    // WEB keeps analytics, so an unchanged event count below is due to NO_AD and not to the
    // channel.
    restore.push(setConfig({ NO_AD: true, CHANNEL: Channel.WEB }));
    const before = AnalyticsClient.inst.events.length;
    const cb = vi.fn();
    gm.readyCallVideo(VideoType.SKIN_DEMO, cb);
    // No `ticks` before this: with NO_AD the result event is fired inside `readyCallVideo`.
    expect(cb.mock.calls).toEqual([[true, undefined]]);
    expect(bridge.calls).toEqual([]);
    expect(AnalyticsClient.inst.events.length).toBe(before);
  });

  it('reports request and outcome with the purpose code where the channel keeps analytics', () => {
    restore.push(setConfig({ CHANNEL: Channel.WEB }));
    AnalyticsClient.inst.init('test', 1);
    gm.readyCallVideo(VideoType.UNLOCK_MODE, () => {});
    host('onVideoComplete');
    ticks(0.4);
    expect(AnalyticsClient.inst.events.map((e) => [e.id, e.code])).toEqual([
      [3001, 405],
      [3002, 405],
    ]);
    // Channel KVR keeps none.
    restore.pop()?.();
    // Past the debounce, so the request really goes out and only the channel keeps it from being
    // reported. The undo above was popped as well as run, so `afterEach` does not run it again.
    clock = 9000;
    gm.readyCallVideo(VideoType.UNLOCK_MODE, () => {});
    expect(AnalyticsClient.inst.events).toHaveLength(2);
    expect(SdkMgr.inst.enabled).toBe(false);
  });
});

describe('interstitial and full-screen policy of channel KVR', () => {
  const ad = () => bridge.methods.filter((m) => m === 'showInsert' || m === 'showFullAd');

  it.each([
    // limit record, match running, seconds on the full-screen clock, host calls
    ['no record yet', null, false, 500, []],
    ['videocd 0 turns both off', { videocd: 0, isintshow: 1 }, false, 500, []],
    ['clock short of videocd: interstitial', { videocd: 60, isintshow: 1 }, false, 59, ['showInsert']],
    ['clock at videocd: full-screen ad', { videocd: 60, isintshow: 1 }, false, 60, ['showFullAd']],
    ['interstitials off: nothing before videocd', { videocd: 60, isintshow: 0 }, false, 10, []],
    ['interstitials off: full-screen ad still at videocd', { videocd: 60, isintshow: 0 }, false, 61, ['showFullAd']],
    ['inside a match nothing is shown', { videocd: 60, isintshow: 1 }, true, 100, []],
    ['videocd as text from the remote record', { videocd: '30', isintshow: '1' }, false, 30, ['showFullAd']],
  ])('%s', (_, cfg, inMatch, seconds, calls) => {
    gm.setAndroidKvrConfig(cfg);
    gm.setGameState(inMatch as boolean);
    gm.startOnlineTime();
    // The margin lets the one-second loop finish its last turn: 60 becomes 61.3 s. It must stay
    // small, because 59 becomes 60.28 s and has to leave the count below 60.
    ticks((seconds as number) * 1.02 + 0.1);
    // With `videocd` 60, a count of 59 falls through to `showInsert`, which looks at `isintshow`;
    // a count of 60 takes the full-screen ad and never looks at it.
    gm.showFullAd();
    expect(ad()).toEqual(calls);
  });

  it('a record with videocd 0 and interstitials on shows an interstitial outside a match only', () => {
    // setAndroidKvrConfig never keeps such a record; the policy still reads it right.
    Object.assign(gm, { _kvrConfig: { videocd: 0, isintshow: 1 } });
    // The clock stands at 0, so `0 >= 0` alone would choose the full-screen ad; the separate test
    // for `videocd` 0 sends the call to the interstitial.
    gm.showFullAd();
    gm.setGameState(true);
    gm.showFullAd();
    expect(ad()).toEqual(['showInsert']);
  });

  it('keeps a record only when it paces full-screen ads', () => {
    gm.setAndroidKvrConfig({ videocd: 0, isintshow: 1 });
    // The interstitial flag goes too: without a positive `videocd` the whole record is replaced by
    // zeros.
    expect(gm.getAndroidKvrConfig()).toEqual({ videocd: 0, isintshow: 0 });
    gm.setAndroidKvrConfig({ videocd: 45, isintshow: 1 });
    expect(gm.getAndroidKvrConfig()).toEqual({ videocd: 45, isintshow: 1 });
    gm.setAndroidKvrConfig('garbage');
    expect(gm.getAndroidKvrConfig()).toEqual({ videocd: 0, isintshow: 0 });
  });

  it('shows nothing on other channels', () => {
    restore.push(setConfig({ CHANNEL: Channel.WX }));
    // On KVR this record would show an interstitial for both calls below, as the clock at 0 is
    // short of 1 and `isintshow` is 1.
    gm.setAndroidKvrConfig({ videocd: 1, isintshow: 1 });
    gm.showFullAd();
    gm.showInsert();
    expect(ad()).toEqual([]);
  });

  it('one full-screen clock however often it is started; the host resets it after a full-screen ad', () => {
    gm.startOnlineTime();
    gm.startOnlineTime();
    // Two running loops would have counted 6 here.
    ticks(3.2);
    expect(gm.fullTime).toBe(3);
    host('onFullOver');
    // The reset comes with a delay, between 0.2 and 0.4 s. The total stays at 3.6 s, so a fourth
    // second cannot blur the result.
    ticks(0.2);
    expect(gm.fullTime).toBe(3);
    ticks(0.2);
    expect(gm.fullTime).toBe(0);
  });
});

describe('account values', () => {
  // The stored record as a whole, undefined while none exists, and not the coin number alone.
  const coins = () => DataMgr.inst.getValue(Value.CURRENCY);

  it('adds money, treating missing as 0 and announcing every call', () => {
    const fired = vi.fn();
    EventMgr.inst.on(Evt.UPDATE_USER_INFO, fired);
    gm.addProp(0, 0);
    // A zero amount is not written, and reading the balance does not create a record either.
    expect(coins()).toBeUndefined();
    gm.addProp(45);
    expect(coins()).toEqual({ [CurrencyKey.coin]: 45 });
    gm.addProp(-20, 3);
    expect(gm.getCurrentProp()).toEqual({ coin: 25, diamond: 3 });
    // Three calls, three events: the one that changed nothing counts as well.
    expect(fired).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a spend beyond the balance', 100, [-1e9, 0], false, { coin: 100, diamond: 0 }],
    ['a spend of the whole balance', 100, [-100, 0], true, { coin: 0, diamond: 0 }],
    ['a refused spend with a gain in the same call', 0, [-1, 5], false, { coin: 0, diamond: 0 }],
    ['a gain beyond the largest number', Number.MAX_VALUE, [Number.MAX_VALUE, 0], false, { coin: Number.MAX_VALUE, diamond: 0 }],
    ['a not-a-number amount', 100, [Number.NaN, 3], false, { coin: 100, diamond: 0 }],
  ] as const)('refuses %s as a whole', (_, start, [coin, diamond], applied, after) => {
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, start);
    // Both amounts are checked before either is written. With a balance of 0, -1 coin fails, so
    // the 5 diamonds already worked out are dropped too. Spending 100 of 100 leaves 0, which is
    // allowed.
    expect(gm.addProp(coin, diamond)).toBe(applied);
    expect(gm.getCurrentProp()).toEqual(after);
  });

  it('reads a negative or non-numeric stored balance as 0', () => {
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, -5);
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.diamond, 'lots');
    expect(gm.getCurrentProp()).toEqual({ coin: 0, diamond: 0 });
    // Added to the balance as read, 0, and not to the stored -5, so the result is 10 and not 5.
    gm.addProp(10);
    expect(gm.getCurrentProp().coin).toBe(10);
  });

  it('ignores an amount that is not a finite number instead of wiping the balance', () => {
    gm.addProp(100);
    gm.addProp(Number.NaN, Infinity);
    expect(gm.getCurrentProp()).toEqual({ coin: 100, diamond: 0 });
    DataMgr.inst.setValue(Value.CURRENCY, CurrencyKey.coin, 'lots');
    expect(gm.getCurrentProp().coin).toBe(0);
  });

  it('once-values are used once and can be reset', () => {
    expect(gm.getOnceVal('guide')).toBe(0);
    gm.useOnceVal('guide');
    gm.useOnceVal('guide');
    expect(gm.getOnceVal('guide')).toBe(1);
    gm.resetOnceVal('guide');
    expect(gm.getOnceVal('guide')).toBe(0);
    gm.useOnceVal('guide');
    // The reset wrote 0 instead of deleting the key, and a 0 can be used again.
    expect(DataMgr.inst.getValue(Value.ONCE)).toEqual({ guide: 1 });
  });

  it('init counts seconds from now and leaves the start-up flags alone', () => {
    gm.popUPClose = true;
    gm.PlayGameTime = 99;
    gm.init();
    // The second `init` removes the first timer; with both running, 2.1 s would count 4.
    gm.init();
    ticks(2.1);
    expect(gm.PlayGameTime).toBe(2);
    expect(gm.popUPClose).toBe(true);
  });

  it('drops a share request within a second of the last accepted one', () => {
    restore.push(setConfig({ PLATFORM: Plat.WX }));
    const share = vi.spyOn(ShareMgr.inst, 'share');
    const cb = vi.fn();
    gm.shareReport({ title: 'a' }, cb);
    clock = 500;
    gm.shareReport({ title: 'b' }, cb);
    clock = 1000;
    // 1000 ms after the accepted request, as the dropped one at 500 did not move the window. The
    // last argument skips the share call but still replaces the listener, so `cb` is answered
    // once.
    gm.shareReport({ title: 'c' }, cb, undefined, false);
    expect(share.mock.calls).toEqual([[{ title: 'a' }]]);
    EventMgr.inst.fire(Evt.SHARE_RESULT, true);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('shares nothing on Android', () => {
    const share = vi.spyOn(ShareMgr.inst, 'share');
    const record = vi.spyOn(ShareMgr.inst, 'shareRecord');
    // Neither the WX nor the BYTE branch applies, so the request goes no further than the
    // debounce.
    gm.shareReport({}, vi.fn());
    gm.gotoShare();
    expect([share.mock.calls.length, record.mock.calls.length]).toEqual([0, 0]);
  });
});
