/*
 * Drives the settings window and the main screen's update prompt through real views, tapping
 * controls and then reading back labels, saved flags and view requests. Before each test the
 * screens are set up and the language is put to Chinese, since several expectations are literal
 * Chinese texts. Language, sound and update state sit in singletons that outlive a test, so the
 * language and the spies are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/Input';
import { KeyCode } from '../../engine/KeyCode';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { DataMgr, SoundKey, Value } from '../../frame/DataMgr';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { I18n } from '../../frame/I18n';
import { Lg } from '../../frame/Lg';
import { AppUpdateMgr } from '../../platform/AppUpdateMgr';
import { AudioMgr, SOUND_TYPE } from '../../platform/AudioMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { MainView } from './MainView';
import type { SettingsView } from './SettingsView';
import { isOpen, open, screens, tap, toasts } from './test/screenKit';

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Reading `imgOn` is enough to tell the state: the window sets `imgOff` to the opposite in the
 * same step.
 */
const lit = (n: Node) => n.getChildByName('imgOn')!.active;
/**
 * True means muted, the reverse of the lit switch; a flag that was never saved counts as false, so
 * its switch is lit.
 */
const stored = (key: SoundKey) => !!DataMgr.inst.getValue(Value.SOUND, key);

beforeEach(async () => {
  await screens();
  I18n.inst.setLang('zh');
});
afterEach(() => {
  I18n.inst.setLang('zh');
  vi.restoreAllMocks();
});

describe('settings window', () => {
  it('opens from the main screen; the switches show and change the saved sound flags, each on its own', async () => {
    // Saved before the window opens, so its first refresh has to show effects dark while the
    // unmuted music is lit.
    DataMgr.inst.setValue(Value.SOUND, SoundKey.effect, true);
    const main = await open<MainView>(UI.MAIN_VIEW);
    tap(main.ui.btnSetting);
    const v = await open<SettingsView>(UI.SETTINGS_VIEW);
    const ui = v.ui;
    expect([lit(ui.btnMusic), lit(ui.btnEffect)]).toEqual([true, false]);
    const pause = vi.spyOn(AudioMgr.inst, 'pause');
    tap(ui.btnMusic);
    expect([stored(SoundKey.music), stored(SoundKey.effect), lit(ui.btnMusic)]).toEqual([true, true, false]);
    tap(ui.btnEffect);
    // The second press takes music from muted to unmuted, the one case in which the toggle itself
    // pauses the track.
    tap(ui.btnMusic);
    expect([stored(SoundKey.music), stored(SoundKey.effect), AudioMgr.inst.getMute(SOUND_TYPE.music)]).toEqual([false, false, false]);
    // music switched back on leaves the quiet main screen quiet
    expect(pause).toHaveBeenCalled();
    expect([lit(ui.btnMusic), lit(ui.btnEffect)]).toEqual([true, true]);
  });

  it('switches the language at once, its own texts and the main screen\'s prompt, and keeps the choice', async () => {
    const main = await open<MainView>(UI.MAIN_VIEW);
    vi.spyOn(AppUpdateMgr.inst, 'ready', 'get').mockReturnValue(true);
    const v = await open<SettingsView>(UI.SETTINGS_VIEW);
    const ui = v.ui;
    expect([text(ui.labTitle), text(ui.labMusic), lit(ui.btnZh), lit(ui.btnEn)]).toEqual(['设置', '音乐', true, false]);
    tap(ui.btnEn);
    expect([I18n.inst.lang, text(ui.labTitle), text(ui.labEffect), text(ui.labVersion), lit(ui.btnZh), lit(ui.btnEn)]).toEqual([
      'en', 'Settings', 'Sound effects', 'Version 1.0.5', false, true,
    ]);
    // The main screen stays open under the window, so its prompt has to change without being
    // opened again.
    expect(text(main.ui.labUpdate)).toBe('New version ready: tap to update');
    tap(ui.btnZh);
    expect([I18n.inst.lang, text(ui.labTitle), text(main.ui.labUpdate)]).toEqual(['zh', '设置', '新版本已就绪，点此更新']);
  });

  it('Escape and the close button close it; the links open the two legal texts', async () => {
    const v = await open<SettingsView>(UI.SETTINGS_VIEW);
    input.simulateKey(KeyCode.ESCAPE);
    expect(isOpen(UI.SETTINGS_VIEW)).toBe(false);
    await open<SettingsView>(UI.SETTINGS_VIEW);
    // `v` comes from the first opening, so these taps rely on its nodes still driving the window
    // once it is reopened.
    tap(v.ui.btnClose);
    expect(isOpen(UI.SETTINGS_VIEW)).toBe(false);
    await open<SettingsView>(UI.SETTINGS_VIEW);
    // The request log already holds the openings above; slicing from this mark leaves just the two
    // taps, with 0 for the user agreement and 1 for the privacy text.
    const before = ViewMgr.inst.requests.length;
    tap(v.ui.btnUser);
    tap(v.ui.btnPrivacy);
    expect(ViewMgr.inst.requests.slice(before).map((r) => [r.id, ...r.args])).toEqual([
      [UI.PRIVACYCONTENT_VIEW, 0],
      [UI.PRIVACYCONTENT_VIEW, 1],
    ]);
  });
});

describe('main screen update prompt', () => {
  it('shows only while a new version waits, and a press accepts it', async () => {
    const ready = vi.spyOn(AppUpdateMgr.inst, 'ready', 'get').mockReturnValue(false);
    // Replaced so that no press applies a real update; true stands for accepted, false for held
    // back.
    const apply = vi.spyOn(AppUpdateMgr.inst, 'apply').mockImplementation(() => true);
    const main = await open<MainView>(UI.MAIN_VIEW);
    expect(main.ui.btnUpdate.active).toBe(false);
    ready.mockReturnValue(true);
    EventMgr.inst.fire(Evt.APP_UPDATE_READY);
    expect([main.ui.btnUpdate.active, text(main.ui.labUpdate)]).toEqual([true, '新版本已就绪，点此更新']);
    tap(main.ui.btnUpdate);
    expect(apply).toHaveBeenCalledTimes(1);
    // Has to run before the refused press below, which brings up this very message.
    expect(toasts()).not.toContain(Lg.SETTING.UPDATE_UNSAVED);
    // held back (the save before the reload was refused): the player hears why
    apply.mockImplementation(() => false);
    tap(main.ui.btnUpdate);
    expect(toasts()).toContain(Lg.SETTING.UPDATE_UNSAVED);
  });
});
