/*
 * Drives the Android platform object the way a host app would, through the global callback
 * functions it registers, and checks what comes back in events, audio, storage and recorded bridge
 * calls. A fake bridge stands in for the native side: it records outgoing calls and supplies the
 * answers put into it. Time moves only when a test calls ticks, so the 0.3 s callback delay is
 * probed from both sides, first after 0.25 s and then at 0.4 s. The world is rebuilt before each
 * test, because the managers and OSPlatMgr.videoStatus are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, resetWorld, setConfig, ticks } from '../../test/platform/kit';
import type { EventKeyboard } from '../engine/EventKeyboard';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { game } from '../engine/Runtime';
import { StorageKey } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { StorageMgr } from '../frame/StorageMgr';
import { GameMgr } from '../meta/GameMgr';
import { BlockMgr } from '../ui/BlockMgr';
import { AdMgr } from './AdMgr';
import { AudioMgr } from './AudioMgr';
import { ANDROID_BRIDGE_CLASS, IOS_SDK_CLASS, OSPlatMgr, buildSignature } from './OSPlatMgr';
import { PlatMgr } from './PlatMgr';
import { WEB_HOST_CLASS } from './webhost/WebHost';

/**
 * The OSPlatMgr constructor registers its callbacks by name, so tests reach them here by the same
 * names the host uses, and ss is the platform object that init publishes.
 */
const g = globalThis as unknown as Record<string, (...a: unknown[]) => unknown> & { ss?: OSPlatMgr };
let bridge: FakeBridge;
let restoreLog: () => void;

beforeEach(() => {
  bridge = resetWorld();
  // Logging is switched on for the test and console.log is muted; afterEach puts the configuration
  // back.
  restoreLog = setConfig({ LOG: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => restoreLog());

describe('bridge calls', () => {
  // The argument types alone decide the signature: 1.5, 'id' and true give F, the String code and
  // Z, and call leaves the result code at its default V.
  it.each([
    [[], '()V'],
    [[1.5, 'id', true], '(FLjava/lang/String;Z)V'],
    [['a', 'b'], '(Ljava/lang/String;Ljava/lang/String;)V'],
  ])('signature of %j is %s', (args, sig) => {
    expect(buildSignature(args)).toBe(sig);
    PlatMgr.os!.call('m', ...(args as (string | number | boolean)[]));
    expect(bridge.calls.at(-1)).toEqual({ cls: ANDROID_BRIDGE_CLASS, method: 'm', sig, args });
  });

  it('refuses an argument of any other type, and names the type', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One bad argument refuses the whole call, even after a valid 'x', because buildSignature
    // returns null before the bridge is reached. The type names come from typeof, so null and an
    // array both report object.
    for (const bad of [{}, null, undefined, [1], () => 1]) {
      PlatMgr.os!.call('copyText', 'x', bad as unknown as string);
    }
    expect(bridge.calls).toEqual([]);
    expect(err.mock.calls.map((c) => c.join(' '))).toEqual([
      'call android args error type: object',
      'call android args error type: object',
      'call android args error type: undefined',
      'call android args error type: object',
      'call android args error type: function',
    ]);
  });

  it('exec builds the result code and answers the host result', () => {
    bridge.answers.getDeviceId = 'dev-42';
    expect(PlatMgr.os!.exec('string', 'getDeviceId')).toBe('dev-42');
    PlatMgr.os!.exec('number', 'n', 'a');
    PlatMgr.os!.exec('boolean', 'b');
    // void has no entry in RESULT_CODE and falls back to V, while the number 2 still contributes F
    // as an argument.
    PlatMgr.os!.exec('void', 'v', 2);
    expect(bridge.calls.map((c) => c.sig)).toEqual(['()Ljava/lang/String;', '(Ljava/lang/String;)F', '()Z', '(F)V']);
  });

  it('goes to the iOS SDK class on iOS and nowhere on other systems', () => {
    // Each resetWorld returns a new bridge for the chosen system, so the assertions use that one
    // and not the outer variable. iOS gets an empty signature, as its method is found without type
    // codes.
    const b = resetWorld('ios');
    PlatMgr.os!.call('showVideo', 'u');
    expect(b.calls).toEqual([{ cls: IOS_SDK_CLASS, method: 'showVideo', sig: '', args: ['u'] }]);
    const web = resetWorld('web');
    PlatMgr.os!.call('showVideo');
    expect(PlatMgr.os!.exec('string', 'getDeviceId')).toBeUndefined();
    expect(web.calls).toEqual([]);
  });

  it('names the same bridge class as the web host answers for', () => {
    expect(WEB_HOST_CLASS).toBe(ANDROID_BRIDGE_CLASS);
  });
});

describe('host callbacks', () => {
  const results: unknown[][] = [];
  beforeEach(() => {
    results.length = 0;
    // This hook runs after the outer one, so the listener is attached once the world has been
    // reset.
    EventMgr.inst.on(Evt.VIDEO_RESULT, (...a: unknown[]) => results.push(a));
  });

  it.each([
    ['onVideoComplete', [], [[true]]],
    ['onVideoClose', [], [[false]]],
    ['onVideoError', [], [[false]]],
    ['onVideoError', [-3000], [[false, -3000]]],
    ['onVideoError', ['1004'], [[false, 1004]]],
  ])('%s(%j) fires the video result 0.3 s later, never inside the call', (name, args, fired) => {
    // A result is dropped unless a video is being awaited, so the request has to come first. The
    // numeric text '1004' arrives as the number 1004, and an error without a code fires the event
    // with false alone.
    AdMgr.inst.showVideo('');
    expect(OSPlatMgr.videoStatus).toBe(true);
    g[name](...args);
    expect(results).toEqual([]);
    ticks(0.25);
    expect(results).toEqual([]);
    ticks(0.15);
    expect(results).toEqual(fired);
    expect(OSPlatMgr.videoStatus).toBe(false);
  });

  it.each([
    ['onAndroidPause', true],
    ['onAndroidResume', false],
    ['onLoginResp', false],
    ['onShareResp', false],
  ])('%s sets audio paused = %s after 0.3 s', (name, paused) => {
    // Starts from the opposite audio state, so the later flip can only come from the callback. The
    // login and share responses both take the resume path.
    AudioMgr.inst.systemEnableAudio(paused);
    g[name]();
    ticks(0.25);
    expect(AudioMgr.inst.isPause).toBe(!paused);
    ticks(0.15);
    expect(AudioMgr.inst.isPause).toBe(paused);
  });

  it('a resume that comes while the pause still waits (timers stand still in the background) replaces it: the music plays on', () => {
    const ops: string[] = [];
    const source = {
      clip: null,
      loop: true,
      playing: true,
      // push returns the new length, which is never 0 here, so the assignment after && runs and
      // playing follows the operation.
      play: () => ops.push('play') && (source.playing = true),
      stop: () => ops.push('stop') && (source.playing = false),
      pause: () => ops.push('pause') && (source.playing = false),
      playOneShot: () => {},
    };
    AudioMgr.inst.systemEnableAudio(true);
    // The source already reports playing, so init issues no play and ops starts empty.
    AudioMgr.inst.init(source);
    g.onAndroidPause();
    g.onAndroidResume();
    ticks(0.5);
    expect([ops, AudioMgr.inst.isPause]).toEqual([[], false]);
    // apart, each takes its turn
    g.onAndroidPause();
    // 0.4 s lets the pause land and clear playing; without that the following resume would replace
    // it and neither operation would be recorded.
    ticks(0.4);
    g.onAndroidResume();
    ticks(0.4);
    expect([ops, AudioMgr.inst.isPause]).toEqual([['pause', 'play'], false]);
  });

  it('a host that pauses for an ad and never resumes: the next touch on the game brings the sound and the match back', () => {
    const touch = () => {
      input.dispatchTouch('start', 10, 10);
      input.dispatchTouch('end', 10, 10);
    };
    AudioMgr.inst.systemEnableAudio(true);
    g.onAndroidPause();
    touch(); // the pause still waits to take effect: the host's word stands
    ticks(0.4);
    // Reads both sides of a host pause together, since audio and match must stop and return as
    // one.
    const held = () => [AudioMgr.inst.isPause, PlatMgr.os!.hostPaused];
    expect(held()).toEqual([true, true]);
    // The end of a video leaves the pause flags alone; only a resume or input while the page is
    // visible clears them.
    g.onVideoComplete(); // ...and no onAndroidResume
    ticks(1);
    expect(held()).toEqual([true, true]);
    const hidden = vi.spyOn(game, 'visible', 'get').mockReturnValue(false);
    touch(); // a hidden page is not in front
    expect(held()).toEqual([true, true]);
    hidden.mockRestore();
    touch();
    expect(held()).toEqual([false, false]);
    // a key does the same (a desktop)
    g.onAndroidPause();
    ticks(0.4);
    input.dispatchKey(true, KeyCode.SPACE);
    input.dispatchKey(false, KeyCode.SPACE);
    expect(held()).toEqual([false, false]);
  });

  it('onAndroidBack answers at once whether the game takes it, and is the back key a moment later, outside the call', () => {
    const keys: number[] = [];
    const host = {};
    input.on('key-down', (e: EventKeyboard) => keys.push(e.keyCode), host);
    try {
      OSPlatMgr.backTaken = null; // the start-up screen: back is the host's
      expect(g.onAndroidBack()).toBe(false);
      OSPlatMgr.backTaken = () => false; // the main screen with nothing over it
      expect(g.onAndroidBack()).toBe(false);
      ticks(0.05);
      expect(keys).toEqual([]);
      OSPlatMgr.backTaken = () => true;
      expect(g.onAndroidBack()).toBe(true);
      expect(keys).toEqual([]);
      // The key press is queued with a zero delay, so it needs a tick. Down and up are sent
      // together, which is why the key is no longer held afterwards.
      ticks(0.05);
      expect(keys).toEqual([KeyCode.MOBILE_BACK]);
      expect(input.isKeyDown(KeyCode.MOBILE_BACK)).toBe(false);
    } finally {
      input.targetOff(host);
      // backTaken is static and would otherwise carry over into later tests.
      OSPlatMgr.backTaken = null;
    }
  });

  it('onAndroidPause saves a pending change at once, inside the call', () => {
    DataMgr.inst.setValue(Value.TASK, 6);
    g.onAndroidPause();
    // Read back with no ticks in between, which proves that the save does not wait for the delayed
    // audio part.
    expect(StorageMgr.inst.readRecord(StorageKey.Data).record?.task).toBe(6);
  });

  it('onVideoShow and onInsertComplete act at once; the interstitial end moves its block time', () => {
    g.onVideoShow();
    expect(OSPlatMgr.videoStatus).toBe(true);
    const key = OSPlatMgr.insertAdKey;
    BlockMgr.inst.now = () => 40000;
    expect(BlockMgr.inst.isBlock({ key, time: 30000 })).toBe(false);
    BlockMgr.inst.now = () => 45000;
    g.onInsertComplete();
    expect(OSPlatMgr.videoStatus).toBe(false);
    BlockMgr.inst.now = () => 74999;
    // The block counts from the interstitial's end: 45000 + 30000 = 75000, so 74999 is still
    // blocked and 75000 is free. Counted from 40000 it would have ended at 70000.
    expect(BlockMgr.inst.isBlock({ key, time: 30000 })).toBe(true);
    BlockMgr.inst.now = () => 75000;
    expect(BlockMgr.inst.isBlock({ key, time: 30000 })).toBe(false);
  });

  it('onDeviceId and onImeiResp are harmless', () => {
    g.onDeviceId('x');
    g.onImeiResp();
    ticks(0.5);
    expect(results).toEqual([]);
  });

  it('the platform object is also reachable as the global ss after init', () => {
    PlatMgr.init();
    expect(g.ss).toBe(PlatMgr.inst);
    GameMgr.inst.startOnlineTime();
    ticks(2.1);
    g.ss!.onFullOver();
    // onFullOver defers its work by 0.3 s, so the value is read after 0.4 s.
    ticks(0.4);
    expect(GameMgr.inst.fullTime).toBe(0);
  });
});

describe('device id', () => {
  it('takes the host id, else the stored account id, made once', () => {
    const plat = new OSPlatMgr();
    bridge.answers.getDeviceId = 'host-id';
    expect(plat.getDeviceId()).toBe('host-id');

    // The id is cached per instance, so a new object is needed to ask the host again. An empty
    // answer counts as none and falls back to the account id, which the third instance then finds
    // in storage.
    const offline = new OSPlatMgr();
    bridge.answers.getDeviceId = '';
    const id = offline.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(StorageMgr.inst.getString(StorageKey.Account)).toBe(id);
    expect(new OSPlatMgr().getDeviceId()).toBe(id);
    expect(bridge.calls.every((c) => c.sig === '()Ljava/lang/String;')).toBe(true);
  });

  it('keeps only a number or a text as the open id, and non-empty user info', () => {
    const plat = new OSPlatMgr();
    plat.openId = 'abc';
    plat.openId = { bad: 1 } as unknown as string;
    expect(plat.openId).toBe('abc');
    plat.userInfo = { nickName: '小明', avatarUrl: '' };
    // The empty nickname does not overwrite the stored one, while the avatar is still taken, so
    // the two assignments merge field by field.
    plat.userInfo = { nickName: '', avatarUrl: 'a.png' };
    expect(plat.userInfo).toEqual({ nickName: '小明', avatarUrl: 'a.png' });
  });

  it('copies text through the host', () => {
    PlatMgr.inst.copyText('邀请码 123');
    expect(bridge.calls).toEqual([{ cls: ANDROID_BRIDGE_CLASS, method: 'copyText', sig: '(Ljava/lang/String;)V', args: ['邀请码 123'] }]);
  });
});
