/*
 * Plays one give-up of the save from start to end over a fake lock and a fake channel. The test
 * keeps the handler registered on the channel and calls it with 'claim', as another window would,
 * then follows the changed value into storage, into the posted message and on to the cover. Input
 * sent after that must have no effect except on the cover's own button.
 */
import { afterEach, expect, it, vi } from 'vitest';
import './Prefabs';
import { director } from '../engine/Director';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { localStore, MemoryBackend } from '../engine/Storage';
import { StorageKey } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { SaveClaim, type ClaimEnv } from '../frame/SaveClaim';
import { StorageMgr } from '../frame/StorageMgr';
import { TimerMgr } from '../frame/TimerMgr';
import { coverForOtherWindow } from './ElsewhereCover';
import type { ElsewhereView } from './game/ElsewhereView';
import type { SettingsView } from './game/SettingsView';
import { isOpen, open, screens, shown, tap } from './game/test/screenKit';
import { frames, settle } from './test/uiHarness';
import { UI } from './UIConfig';
import { ViewMgr } from './ViewMgr';

afterEach(() => {
  // `coverForOtherWindow` sets both flags and does not set them back, so the shared director and
  // input are restored here even when the test fails.
  director.frozen = false;
  input.keysEnabled = true;
});

it('the window that gives the save up writes its change and hands it over, stands still, and its cover takes no key and only its own press', async () => {
  localStore.useBackend(new MemoryBackend());
  await screens();
  const settings = await open<SettingsView>(UI.SETTINGS_VIEW);
  // this window holds the save; another one asks for it
  let heard: (m: unknown) => void = () => undefined;
  const posted: unknown[] = [];
  // The lock is granted at once, and `setTimeout` drops its callback, so no timeout of the claim
  // can run during the test.
  const env: ClaimEnv = {
    locks: { request: (_name, _o, cb) => Promise.resolve(cb({})) },
    channel: (_name, fn) => ((heard = fn), { postMessage: (m) => posted.push(m) }),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  };
  SaveClaim.inst.onGiveUp = coverForOtherWindow;
  SaveClaim.inst.start(env);
  await settle();
  DataMgr.inst.setValue(Value.TASK, 5);
  const keys = vi.fn();
  input.on('key-down', keys);
  const later = vi.fn();
  TimerMgr.inst.once(0.2, later);

  heard('claim');
  await shown(UI.ELSEWHERE_VIEW);
  expect(StorageMgr.inst.readRecord(StorageKey.Data).record?.task).toBe(5);
  // and the record goes to the newcomer with the lock, as written
  expect(posted.map((m) => JSON.parse((m as { handOver: string }).handOver).task)).toEqual([5]);
  expect(ViewMgr.inst.getTopUI()).toBe(UI.ELSEWHERE_VIEW);

  input.simulateKey(KeyCode.ESCAPE);
  input.simulateKey(KeyCode.MOBILE_BACK);
  tap(settings.ui.btnClose);
  frames(60);
  expect([keys.mock.calls.length, later.mock.calls.length, isOpen(UI.SETTINGS_VIEW)]).toEqual([0, 0, true]);

  const cover = ViewMgr.inst.getView<ElsewhereView>(UI.ELSEWHERE_VIEW)!;
  const reload = vi.fn();
  // `ElsewhereView` is imported only as a type, so its static `reload` is replaced through the
  // instance's constructor, and before the tap that should call it.
  (cover.constructor as typeof ElsewhereView).reload = reload;
  tap(cover.ui.btnPlayHere);
  expect(reload).toHaveBeenCalledTimes(1);
});
