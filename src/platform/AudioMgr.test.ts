/*
 * Checks AudioMgr against a source that logs each operation and a loader whose answers the test
 * releases by hand. A sound therefore has two separate moments, the request and the arrival of its
 * clip, and many tests change mute, pause or order between them. Most tests share the one
 * singleton, so boot has to bring its flags, the save data and the source back to a known start
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetWorld } from '../../test/platform/kit';
import { AudioClip } from '../engine/AudioClip';
import { DataMgr, SoundKey, Value } from '../frame/DataMgr';
import { AudioMgr, ONCE_PAUSE_MUTE_CLEARED, SOUND_TYPE, type AudioSourceLike } from './AudioMgr';

/** Records what the service does to its source. */
class FakeSource implements AudioSourceLike {
  clip: AudioClip | null = null;
  loop = false;
  playing = false;
  ops: string[] = [];
  play(): void {
    this.playing = true;
    // The name is read when play is called, so "play:-" marks a start with no clip set, as init
    // causes on a fresh source.
    this.ops.push(`play:${this.clip?.name ?? '-'}`);
  }
  stop(): void {
    this.playing = false;
    this.ops.push('stop');
  }
  pause(): void {
    this.playing = false;
    this.ops.push('pause');
  }
  playOneShot(clip: AudioClip): void {
    this.ops.push(`shot:${clip.name}`);
  }
}

const audio = AudioMgr.inst;
let source: FakeSource;
let loads: string[];
/** Loads waiting for `arrive`; a name containing "missing" fails. */
let pending: (() => void)[];
/**
 * The queue is emptied before the callbacks run, so a load requested by one of them waits for the
 * next arrive.
 */
const arrive = () => pending.splice(0).forEach((f) => f());

/**
 * By default the one-time clearing of an old effect mute is marked as done, so a mute passed in
 * survives init; passing an empty record lets the clearing happen.
 */
function boot(mutes: Partial<Record<SoundKey, boolean>> = {}, once: Record<string, number> = { [ONCE_PAUSE_MUTE_CLEARED]: 1 }): void {
  resetWorld();
  // The save data must be filled before init below, which already obeys it: with music muted, init
  // does not start the source.
  for (const [k, v] of Object.entries(mutes)) DataMgr.inst.setValue(Value.SOUND, k, v);
  for (const [k, v] of Object.entries(once)) DataMgr.inst.setValue(Value.ONCE, k, v);
  audio.setEffectHold(false);
  audio.resume();
  loads = [];
  pending = [];
  audio.clipLoader = (path, cb) => {
    loads.push(path);
    // The clip carries its full path as its name, which is why the log shows entries such as
    // "shot:effect/attack".
    pending.push(() => cb(path.includes('missing') ? null : new AudioClip(path)));
  };
  // Cleared before audio is enabled, because enabling it while a video shows leaves it paused.
  audio.isShowVideo = false;
  audio.systemEnableAudio(true);
  // Created after the flags are reset, so its log begins with what init does.
  source = new FakeSource();
  audio.init(source);
}

describe('AudioMgr', () => {
  beforeEach(() => boot());

  it('music loops the loaded clip; effects play once over it', () => {
    audio.play(SOUND_TYPE.music, 'background1');
    arrive();
    audio.play(SOUND_TYPE.effect, 'attack');
    arrive();
    expect(loads).toEqual(['music/background1', 'effect/attack']);
    // The first entry comes from init. Music then stops the source and plays its clip, while the
    // effect adds a one-shot without stopping anything.
    expect(source.ops).toEqual(['play:-', 'stop', 'play:music/background1', 'shot:effect/attack']);
    expect([source.clip?.name, source.loop]).toEqual(['music/background1', true]);
  });

  it('with music muted in the save data, init stays silent and music does nothing; effects still play', () => {
    boot({ [SoundKey.music]: true });
    audio.play(SOUND_TYPE.music, 'background1');
    audio.play(SOUND_TYPE.effect, 'levelUp');
    arrive();
    expect(loads).toEqual(['effect/levelUp']);
    expect(source.ops).toEqual(['shot:effect/levelUp']);
  });

  it('plays nothing while paused, and queues nothing for later', () => {
    audio.systemEnableAudio(false);
    audio.play(SOUND_TYPE.effect, 'attack');
    audio.play(SOUND_TYPE.music, 'background1');
    // Returning and letting loads arrive brings neither sound back: requests made during the pause
    // never reached the loader.
    audio.systemEnableAudio(true);
    arrive();
    expect(loads).toEqual([]);
    expect(source.ops.filter((o) => o.startsWith('shot'))).toEqual([]);
  });

  it('silenced (another window plays), stays quiet through a return from the background, music asked for and unmuting', () => {
    // Silence holds against everything tried below, so it is tested on an instance of its own and
    // the shared one stays usable. It borrows the shared loader so that arrive works for it too.
    const quiet = new (audio.constructor as new () => AudioMgr)();
    quiet.clipLoader = audio.clipLoader;
    quiet.init(source);
    quiet.play(SOUND_TYPE.music, 'background1');
    arrive();
    source.ops = [];
    quiet.silence();
    quiet.systemEnableAudio(true);
    quiet.resume();
    quiet.setMute(false, SOUND_TYPE.music);
    quiet.play(SOUND_TYPE.effect, 'attack');
    quiet.play(SOUND_TYPE.music, 'background2');
    arrive();
    // Further pauses are harmless and filtered out; what must be absent is a play, a stop or a
    // one-shot.
    expect([source.ops.filter((o) => o !== 'pause'), source.playing]).toEqual([[], false]);
  });

  it('an effect that arrives after the app went to the background is dropped', () => {
    audio.play(SOUND_TYPE.effect, 'attack');
    // The request was accepted while audio ran, so the pause has to be checked again when the clip
    // arrives.
    audio.systemEnableAudio(false);
    arrive();
    expect(source.ops).toEqual(['play:-', 'pause']);
  });

  it('unmuting music starts the last music loaded again, without a new load', () => {
    audio.play(SOUND_TYPE.music, 'background1');
    arrive();
    audio.setMute(true, SOUND_TYPE.music);
    audio.setMute(false, SOUND_TYPE.music);
    expect(loads).toEqual(['music/background1']);
    // The clip is kept through the mute, so unmuting restarts it with a stop and a play while the
    // load list still has one entry.
    expect(source.ops.slice(-2)).toEqual(['stop', 'play:music/background1']);
    expect(DataMgr.inst.getValue(Value.SOUND)).toEqual({ [SoundKey.music]: false });
  });

  it('muted effects stay silent, and getMute rereads the stored flag', () => {
    audio.setMute(true, SOUND_TYPE.effect);
    audio.play(SOUND_TYPE.effect, 'attack');
    expect(loads).toEqual([]);
    // Written straight to the save data, past setMute, so getMute can only answer false by reading
    // the stored value.
    DataMgr.inst.setValue(Value.SOUND, SoundKey.effect, false);
    expect(audio.getMute(SOUND_TYPE.effect)).toBe(false);
    audio.play(SOUND_TYPE.effect, 'attack');
    expect(loads).toEqual(['effect/attack']);
  });

  it('of two music requests only the latest is applied, whatever order the clips arrive in', () => {
    audio.play(SOUND_TYPE.music, 'a');
    audio.play(SOUND_TYPE.music, 'b');
    const [first, second] = pending.splice(0);
    // The later request is answered first; the late answer to "a" must not replace "b".
    second();
    first();
    expect(source.clip?.name).toBe('music/b');
  });

  it('music that arrives while muted is kept but stays silent', () => {
    audio.play(SOUND_TYPE.music, 'background1');
    audio.setMute(true, SOUND_TYPE.music);
    arrive();
    // The clip is still placed on the source, though the mute keeps it from playing.
    expect(source.clip?.name).toBe('music/background1');
    expect(source.playing).toBe(false);
  });

  it('resume keeps audio paused while a video shows, and does not restart a running track', () => {
    audio.play(SOUND_TYPE.music, 'background1');
    arrive();
    audio.isShowVideo = true;
    audio.systemEnableAudio(false);
    // The video flag outweighs the return to the front, so audio stays paused until the flag is
    // cleared and audio is enabled again.
    audio.systemEnableAudio(true);
    expect(audio.isPause).toBe(true);
    audio.isShowVideo = false;
    audio.systemEnableAudio(true);
    // The second enable finds the track running and must add no operation, so the log still ends
    // in one pause and one play.
    audio.systemEnableAudio(true);
    expect(source.ops.slice(-2)).toEqual(['pause', 'play:music/background1']);
  });

  it('a missing clip is skipped, and without a source nothing happens or throws', () => {
    audio.play(SOUND_TYPE.effect, 'missing');
    expect(() => arrive()).not.toThrow();
    audio.release(source);
    audio.play(SOUND_TYPE.music, 'background1');
    audio.stop();
    audio.systemEnableAudio(false);
    expect(loads).toEqual(['effect/missing']);
    // The requested names are recorded even when the clip is missing or no source is attached.
    expect(audio.played.slice(-2)).toEqual(['missing', 'background1']);
  });

  // Each row gives what the screen does to the music, the interruption that follows, and whether
  // music should play afterwards. A deliberate pause has to survive the interruption.
  it.each([
    ['a quiet screen, after the background', () => audio.pause(), () => toBackgroundAndBack(), false],
    ['a quiet screen, after a video', () => audio.pause(), () => videoAndBack(), false],
    ['a quiet screen, when music is unmuted', () => audio.pause(), () => (audio.setMute(true, SOUND_TYPE.music), audio.setMute(false, SOUND_TYPE.music)), false],
    ['a screen with music, after the background', () => undefined, () => toBackgroundAndBack(), true],
    ['a screen with music, after a video', () => undefined, () => videoAndBack(), true],
    ['a screen that starts music again after a quiet one', () => (audio.pause(), audio.play(SOUND_TYPE.music, 'background1'), arrive()), () => toBackgroundAndBack(), true],
  ])('the music is as %s left it', (_, screen, trip, playing) => {
    audio.play(SOUND_TYPE.music, 'background1');
    arrive();
    screen();
    // Counted after the screen step, since the last row asks for music there; only loads caused by
    // the interruption would change the number.
    const loaded = loads.length;
    trip();
    expect(source.playing).toBe(playing);
    expect(loads.length).toBe(loaded); // the track comes back, it is not loaded anew
  });

  it('the pause hold silences effects in memory only', () => {
    audio.setEffectHold(true);
    audio.play(SOUND_TYPE.effect, 'attack');
    // The hold shows neither in getMute nor in the save data, so it cannot be mistaken for the
    // player's own choice.
    expect([loads, audio.getMute(SOUND_TYPE.effect), DataMgr.inst.getValue(Value.SOUND, SoundKey.effect)]).toEqual([[], false, undefined]);
    audio.setEffectHold(false);
    audio.play(SOUND_TYPE.effect, 'attack');
    expect(loads).toEqual(['effect/attack']);
  });

  it.each([
    ["left by an older build's pause window is cleared once", {}, false],
    ['chosen by the player is kept', { [ONCE_PAUSE_MUTE_CLEARED]: 1 }, true],
  ])('a saved effect mute %s', (_, once, muted) => {
    boot({ [SoundKey.effect]: true }, once);
    expect(audio.getMute(SOUND_TYPE.effect)).toBe(muted);
    // A second init must give the same answer: the clearing does not come undone, and a mute the
    // player chose is not removed later.
    audio.init(source);
    expect(audio.getMute(SOUND_TYPE.effect)).toBe(muted);
  });
});

function toBackgroundAndBack(): void {
  audio.systemEnableAudio(false);
  audio.systemEnableAudio(true);
}

function videoAndBack(): void {
  audio.isShowVideo = true;
  audio.systemEnableAudio(false);
  // This enable comes while the video flag is still set and leaves audio paused; the one after the
  // flag is cleared is what can bring music back.
  audio.systemEnableAudio(true);
  audio.isShowVideo = false;
  audio.systemEnableAudio(true);
}
