/*
 * Drives the main screen as a player would: it opens the view, taps its buttons, and checks
 * labels, flags, open views and the singletons behind them. Each test starts from the screens()
 * call in beforeEach, and a test that needs particular saved data calls it again before opening
 * anything. The opened view is kept in one shared variable that openMain replaces, so the helpers
 * read whichever instance was opened last. Starting a match is judged by the requests recorded in
 * ViewMgr, not by a match view being on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleText } from '../../engine/IdleText';
import { Label } from '../../engine/Label';
import { Skeleton } from '../../engine/Skeleton';
import { MemoryBackend, localStore } from '../../engine/Storage';
import { SKIN_TYPE } from '../../frame/Const';
import { DataMgr, Value } from '../../frame/DataMgr';
import { GameModeType } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { RichText } from '../../engine/RichText';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { SkinMgr } from '../../meta/SkinMgr';
import { UnlockModeMgr } from '../../meta/UnlockModeMgr';
import { AudioMgr } from '../../platform/AudioMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { MainView } from './MainView';
import { frames } from '../test/uiHarness';
import { isOpen, open, pass, screens, shown, tap, toasts, videoEnds } from './test/screenKit';
import type { SkinDemoView } from './SkinDemoView';
import type { UnlockModeView } from './UnlockModeView';

/**
 * Saved counts per mode. With 3 stored for hunter mode, tapping its button goes past the unlock
 * dialog, which the ghost skin test depends on.
 */
const ALL_OPEN = { [Value.GAME_MODE]: { 1: 1, 2: 3, 3: 3, 4: 3 } };

let main: MainView;

async function openMain(): Promise<MainView> {
  main = await open<MainView>(UI.MAIN_VIEW);
  return main;
}

/**
 * Counts entries in the request log, so two starts in one test give 2 even though the main screen
 * was reopened between them.
 */
const matchRequests = () => ViewMgr.inst.requests.filter((r) => r.id === UI.MATCH_VIEW).length;
/**
 * Gives null when the holder is empty or its first child has no Skeleton. It reads main at call
 * time, so openMain must have run first.
 */
const figure = () => main.ui.Node.children[0]?.getComponent(Skeleton) ?? null;

beforeEach(async () => {
  await screens();
});

// Undoes the vi.spyOn spies on shared singletons. A plain assignment such as idleText.impl is not
// covered and has to be put back by the test itself.
afterEach(() => vi.restoreAllMocks());

describe('main screen', () => {
  it('shows the coins, the equipped sleeper idling and the four modes; vendor buttons hidden on Android; audio paused; idle text pictures freed', async () => {
    // Coins and skin are set before opening, so the checks below cover what the view reads as it
    // opens.
    GameMgr.inst.addProp(345);
    SkinMgr.inst.useSkin(SKIN_TYPE.ROLE, 2);
    const pause = vi.spyOn(AudioMgr.inst, 'pause');
    const free = vi.fn();
    idleText.impl = free;
    try {
      await openMain();
    } finally {
      // idleText is shared by every test in this run, so the hook is cleared even when opening
      // throws. The mock keeps its call record, which is why it can still be checked afterwards.
      idleText.impl = null;
    }
    expect(free).toHaveBeenCalledTimes(1);
    const ui = main.ui;
    expect(ui.labCoin.getComponent(Label)!.string).toBe('345');
    expect(pause).toHaveBeenCalled();
    const holder = ui.Node;
    // Equipped skin 2 appears as a child named '3', one above the skin index. Comparing the whole
    // list also proves that a single figure was added.
    expect(holder.children.map((c) => c.name)).toEqual(['3']);
    const sk = figure()!;
    expect([sk.animation, sk.loop, holder.children[0].scaleX]).toEqual(['idle', true, 0.75]);
    // activeInHierarchy also requires every parent to be active, while the hidden buttons below
    // are checked by their own active flag.
    for (const n of [ui.btnShop, ui.btnSkin, ui.btnSkill, ui.btnCommon, ui.btnHard, ui.btnHunter, ui.btnSingle]) expect(n.activeInHierarchy).toBe(true);
    for (const n of [ui.btnPrivacy, ui.boxPrivacyVivo, ui.btnDesktop]) expect(n.active).toBe(false);
  });

  it('follows the coins while hidden and reopens with the new count', async () => {
    await openMain();
    main.close();
    GameMgr.inst.addProp(120);
    await openMain();
    expect(main.ui.labCoin.getComponent(Label)!.string).toBe('120');
  });

  it('tells once per start, with a toast, that storage cannot be read and nothing is saved this run', async () => {
    // Only toasts added after this point are compared, so earlier ones cannot disturb the result.
    const before = toasts().length;
    await openMain();
    expect(toasts().slice(before)).toEqual([]);
    main.close();
    // useBackend hands back the backend it replaces, which is kept for the finally block. The
    // substitute fails on every read.
    const readable = localStore.useBackend(new (class extends MemoryBackend {
      override getItem(): string | null {
        throw new Error('SecurityError');
      }
    })());
    try {
      // Loads the data again while reads throw, so DataMgr meets the failure before the main
      // screen is opened.
      DataMgr.inst.getGameData();
      DataMgr.inst.init();
      // Two openings but one expected toast: the notice belongs to the start, not to each showing
      // of the screen.
      for (let i = 0; i < 2; i++) {
        await openMain();
        main.close();
      }
      await pass(1);
      expect(toasts().slice(before)).toEqual([Lg.SAVE.UNSAVED]);
    } finally {
      // The readable backend must return before the reload; in the other order the reload would
      // meet the throwing one again and writable would not recover.
      localStore.useBackend(readable);
      DataMgr.inst.getGameData();
    }
    expect(DataMgr.inst.writable).toBe(true);
  });

  it('wobbles both flags every 3 s: 5°, 0°, −5°, 0°, twice in 0.8 s', async () => {
    await openMain();
    const { hot } = main.ui;
    await pass(2.9);
    expect(hot.angle).toBe(0);
    const angles: number[] = [];
    for (let i = 0; i < 60; i++) {
      frames(1);
      angles.push(hot.angle);
    }
    // two swings out to each side and back, then rest
    const turns = angles.filter((a, i) => i > 0 && Math.sign(a) !== 0 && Math.sign(a) !== Math.sign(angles[i - 1]));
    expect([Math.max(...angles), Math.min(...angles), hot.angle]).toEqual([5, -5, 0]);
    expect(turns.length).toBe(4);
    expect(main.ui.new.angle).toBe(0);
  });

  it('side buttons open the shop, the skins and the special skills', async () => {
    await openMain();
    const table: [keyof MainView['ui'], UI][] = [
      ['btnShop', UI.MYSETERY_VIEW],
      ['btnSkin', UI.SKIN_VIEW],
      ['btnSkill', UI.SPECIALSKILL_VIEW],
    ];
    for (const [btn, id] of table) {
      // The key is a union over the ui fields, so the cast to never lets the looked-up value fit
      // the parameter of tap.
      tap(main.ui[btn] as never);
      await shown(id);
      ViewMgr.inst.getView(id)!.close();
    }
  });
});

describe('main screen: choosing a mode', () => {
  it('normal mode starts at once: model prepared with the equipped sleeper, main screen closed, matching asked for', async () => {
    SkinMgr.inst.useSkin(SKIN_TYPE.ROLE, 4);
    await openMain();
    // The spy has no replacement body, so the real randUser still runs and fills the six players
    // checked below.
    const rand = vi.spyOn(MapMgr.inst, 'randUser');
    tap(main.ui.btnCommon);
    expect(MapMgr.inst.gameMode).toBe(GameModeType.NORMAL);
    expect(MapMgr.inst.getMySkin()).toBe(4);
    expect(rand).toHaveBeenCalledTimes(1);
    expect(MapMgr.inst.players).toHaveLength(6);
    expect(main.ui.Node.children).toHaveLength(0);
    expect(isOpen(UI.MAIN_VIEW)).toBe(false);
    expect(matchRequests()).toBe(1);
  });

  it('flags after each press follow the mode pressed and stay for the life of the view', async () => {
    await openMain();
    // Columns are the button, then the expected state of the hot and new flags. Hard mode comes
    // back after hunter mode to show that a flag already turned on is turned off again.
    const table: [keyof MainView['ui'], boolean, boolean][] = [
      ['btnHard', false, true],
      ['btnSingle', true, false],
      ['btnHunter', true, true],
      ['btnHard', false, true],
    ];
    for (const [btn, hot, fresh] of table) {
      tap(main.ui[btn] as never);
      expect([main.ui.hot.active, main.ui.new.active]).toEqual([hot, fresh]);
      await shown(UI.UNLOCK_MODE_VIEW);
      await pass(1.1);
      tap((ViewMgr.inst.getView(UI.UNLOCK_MODE_VIEW) as UnlockModeView).ui.btnClose);
    }
    // openMain assigns main anew, so the last check reads the reopened screen, still showing the
    // flags of the final hard mode press.
    main.close();
    await openMain();
    expect([main.ui.hot.active, main.ui.new.active]).toEqual([false, true]);
  });

  it('a declined unlock dialog leaves the player on the main screen with the mode set and the count unchanged', async () => {
    await openMain();
    tap(main.ui.btnSingle);
    await shown(UI.UNLOCK_MODE_VIEW);
    const dialog = ViewMgr.inst.getView(UI.UNLOCK_MODE_VIEW) as UnlockModeView;
    // The stored count is 0 while the text says 1/3, so the number shown is the challenge about to
    // be taken.
    expect(dialog.ui.labContent.getComponent(RichText)!.plainText).toBe('挑战（1/3）次\n永久解锁单挑模式');
    await pass(1.1);
    tap(dialog.ui.btnClose);
    expect(isOpen(UI.UNLOCK_MODE_VIEW)).toBe(false);
    expect(isOpen(UI.MAIN_VIEW)).toBe(true);
    // The mode is set by the tap itself, before the dialog is answered, and declining does not put
    // it back.
    expect(MapMgr.inst.gameMode).toBe(GameModeType.SINGLE);
    expect(UnlockModeMgr.inst.getModeCount(GameModeType.SINGLE)).toBe(0);
    expect(matchRequests()).toBe(0);
  });

  it('a challenge taken by video counts and starts the match; a closed video changes nothing', async () => {
    await openMain();
    tap(main.ui.btnHard);
    await shown(UI.UNLOCK_MODE_VIEW);
    const dialog = ViewMgr.inst.getView(UI.UNLOCK_MODE_VIEW) as UnlockModeView;
    tap(dialog.ui.btnVideo);
    // An unfinished video leaves the same dialog open, so its button can be tapped again below
    // without going back to the main screen.
    videoEnds(false);
    expect(isOpen(UI.UNLOCK_MODE_VIEW)).toBe(true);
    expect(UnlockModeMgr.inst.getModeCount(GameModeType.HARD)).toBe(0);
    tap(dialog.ui.btnVideo);
    videoEnds(true);
    expect(isOpen(UI.UNLOCK_MODE_VIEW)).toBe(false);
    // A count of 1 is enough to start this match, although the mode is not yet permanently
    // unlocked.
    expect(UnlockModeMgr.inst.getModeCount(GameModeType.HARD)).toBe(1);
    expect(matchRequests()).toBe(1);
    expect(isOpen(UI.MAIN_VIEW)).toBe(false);
  });

  it('the trial offer comes on the second start of an open mode; taken, the match starts in the new skin', async () => {
    await openMain();
    tap(main.ui.btnCommon);
    expect(matchRequests()).toBe(1);
    await openMain();
    tap(main.ui.btnCommon);
    await shown(UI.SKIN_DEMO_VIEW);
    // Still 1: the second start is held back until the offer is answered.
    expect(matchRequests()).toBe(1);
    const demo = ViewMgr.inst.getView(UI.SKIN_DEMO_VIEW) as SkinDemoView;
    tap(demo.ui.btnVideo);
    videoEnds(true);
    const skin = SkinMgr.inst.getUseSkin(SKIN_TYPE.ROLE);
    expect(skin).toBeGreaterThan(0);
    // The list held only skin 0, so the accepted skin is now owned as well as equipped, and the
    // match model uses it too.
    expect(SkinMgr.inst.getSkinData(SKIN_TYPE.ROLE)).toEqual([0, skin]);
    expect(MapMgr.inst.getMySkin()).toBe(skin);
    expect(matchRequests()).toBe(2);
    expect(isOpen(UI.SKIN_DEMO_VIEW)).toBe(false);
  });

  it('hunter mode plays the equipped ghost skin and offers a ghost skin', async () => {
    // Sleeper skin 1 and ghost skin 3 differ on purpose: the 3 expected from getMySkin can only
    // come from the ghost slot.
    await screens({ ...ALL_OPEN, [Value.USE_SKIN]: { role: 1, ghost: 3 }, [Value.BOSS_SKINS]: [0, 3] });
    await openMain();
    tap(main.ui.btnHunter);
    expect(MapMgr.inst.getMySkin()).toBe(3);
    await openMain();
    tap(main.ui.btnHunter);
    await shown(UI.SKIN_DEMO_VIEW);
    const demo = ViewMgr.inst.getView(UI.SKIN_DEMO_VIEW) as SkinDemoView;
    await pass(1.1);
    tap(demo.ui.btnClose);
    // The log keeps the request after the dialog has closed, and its first argument is the path of
    // the skin on offer.
    expect(ViewMgr.inst.requests.find((r) => r.id === UI.SKIN_DEMO_VIEW)!.args[0]).toMatch(/^role\/boss_[2-6]$/);
    expect(DataMgr.inst.getValue(Value.BOSS_SKINS)).toEqual([0, 3]);
    expect(MapMgr.inst.getMySkin()).toBe(3);
    // Declining the offer still starts the match, with the owned list and the ghost skin
    // unchanged.
    expect(matchRequests()).toBe(2);
  });

  it('with every sleeper skin owned, the second start goes straight to the match', async () => {
    await screens({ [Value.SKINS]: [0, 1, 2, 3, 4, 5] });
    for (let i = 1; i <= 2; i++) {
      await openMain();
      tap(main.ui.btnCommon);
      // Checked right after the tap with no waiting, so the request must be made at once on both
      // starts.
      expect(matchRequests()).toBe(i);
    }
    expect(ViewMgr.inst.requests.some((r) => r.id === UI.SKIN_DEMO_VIEW)).toBe(false);
  });
});
