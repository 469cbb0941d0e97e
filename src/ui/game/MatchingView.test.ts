/*
 * Plays the matching screen from opening to match start, frame by frame, and compares its labels,
 * pictures and counters with the match model. A test first calls prepare to fill the model for a
 * mode, then opens the view, taps or presses keys, and steps time until the screen changes. The
 * map is the third condition besides the reveals and the ready press, so some tests hold it back
 * and fire the load events themselves. What happens after the screen closes is read from MapMgr
 * and ViewMgr.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/Input';
import { KeyCode } from '../../engine/KeyCode';
import type { Node } from '../../engine/Node';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { GameModeType } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { AudioMgr } from '../../platform/AudioMgr';
import { frames, settle } from '../test/uiHarness';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { MatchingView } from './MatchingView';
import type { SpecialSkillSelectView } from './SpecialSkillSelectView';
import { mapStandIn, matchScreens, picture, prepare, text } from './test/matchScreensKit';
import { isOpen, open, pass, shown, tap, toasts } from './test/screenKit';

/**
 * Node names count from 1 but the result counts from 0, so index 1 is the player's own slot, role2
 * with icon2 and labName2. The cast allows names built at run time.
 */
const slots = (v: MatchingView, kind: string): Node[] => {
  const ui = v.ui as unknown as Record<string, Node>;
  return [1, 2, 3, 4, 5, 6].map((i) => ui[`${kind}${i}`]);
};
const names = (v: MatchingView) => slots(v, 'labName').map((n) => text(n));

/** Frames until `cond` holds; answers the seconds that took (fails after `limit`). */
function secondsUntil(cond: () => boolean, limit = 20): number {
  // The condition is tested before each step, so one that already holds answers 0 without moving
  // time. With the default limit that is at most 1200 frames.
  for (let f = 0; f < limit * 60; f++) {
    if (cond()) return f / 60;
    frames(1);
  }
  throw new Error('never happened');
}

/**
 * Seconds from everything being in to the match starting: the next once-a-second check, then a
 * 0.3 s delay. Timers fire on the frame after their time is reached and carry nothing over, so at
 * 60 frames a second each of the two is one frame late (61 + 19 frames at worst).
 */
const START_WITHIN = 1.3 + 2 / 60 + 1e-9;

let loader: { asked: () => number };

// The sound list is emptied last, so that sounds from the setup do not count towards the exact
// number of arrival sounds checked below.
beforeEach(async () => {
  await matchScreens();
  loader = mapStandIn();
  AudioMgr.inst.played.length = 0;
});

describe('matching screen', () => {
  it('opens blank but for the player, loads the map, reveals every sleeper then the ghost, and waits for ready', async () => {
    const map = prepare(GameModeType.NORMAL, 2);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    const ui = v.ui;
    expect(loader.asked()).toBe(1);
    // onInit clears this flag before it fires LOAD_MAP; the other way round, an answer given
    // during the event would be wiped and the match could not start.
    expect(v.mapLoaded).toBe(true);
    expect(names(v)).toEqual(['?????', '自己', '?????', '?????', '?????', '?????']);
    expect(slots(v, 'imgNo').map((n) => n.active)).toEqual([true, false, true, true, true, true]);
    expect([ui.trangle.active, ui.imgitemBossNo.active, text(ui.labWhat), text(ui.labBossName), text(ui.labTime)]).toEqual([
      true, true, '?????', '朵卡', '0s',
    ]);
    // Skin indices count from 0 and picture names from 1, so skin 2 shows as role/3.
    expect(picture(ui.icon2)).toContain('role/3');
    expect(picture(ui.btnReady)).toContain('match/btnReady1');

    // one reveal every 0–2 s, in index order, each with its sound; the ghost comes with the last
    const at: number[] = [];
    // Each wait begins where the last reveal ended, so the list holds gaps between arrivals, not
    // times since opening. The sixth pass skips the cover check because the same call that reveals
    // the last sleeper also uncovers the ghost.
    for (let k = 1; k <= 6; k++) {
      at.push(secondsUntil(() => v.revealed >= k));
      if (k < 6) expect(ui.imgitemBossNo.active).toBe(true);
    }
    // counted in whole frames, so a delay just under 2 s can show up one frame later
    for (const dt of at) expect(dt).toBeLessThanOrEqual(2 + 1 / 60 + 1e-9);
    await settle();
    expect(names(v)).toEqual(map.players.map((p) => p.name));
    slots(v, 'icon').forEach((icon, i) => expect(picture(icon)).toContain(`role/${map.players[i].skinIndex + 1}`));
    // The view draws at random from map.ghosts, so comparing with the first entry relies on this
    // mode having a single ghost. Its skin number goes into the picture name as it is, without the
    // added 1.
    const ghost = [...map.ghosts.values()][0];
    expect([ui.imgitemBossNo.active, text(ui.labWhat)]).toEqual([false, ghost.name]);
    expect(picture(ui.itemBossIcon)).toContain(`role/boss_${ghost.skin}`);
    expect(AudioMgr.inst.played.filter((s) => s === 'roleEnter')).toHaveLength(6);

    // without ready it waits for ever, counting
    const before = v.waited;
    await pass(30);
    expect(isOpen(UI.MATCH_VIEW)).toBe(true);
    // A tick may take 61 frames, so 30 s, or 1800 frames, are sure to hold only 29 of them.
    expect(v.waited).toBeGreaterThanOrEqual(before + 29);
    expect(text(ui.labTime)).toBe(`${v.waited}s`);
  });

  it('with ready pressed early the match starts within 1.3 s of the last reveal, through the skill choice', async () => {
    prepare(GameModeType.NORMAL);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    tap(v.ui.btnReady);
    expect([v.ready, GameMgr.inst.gameState]).toEqual([true, true]);
    await settle();
    expect(picture(v.ui.btnReady)).toContain('match/btnReady2');
    secondsUntil(() => v.revealed === 6);
    expect(secondsUntil(() => !isOpen(UI.MATCH_VIEW))).toBeLessThanOrEqual(START_WITHIN);
    // Closing the screen does not start play: the start is handed to the skill choice as a
    // callback and runs once a skill is taken.
    expect(MapMgr.inst.isPlay).toBe(false);
    await shown(UI.SPECIALSKILL_SELECT_VIEW);
    const select = ViewMgr.inst.getView<SpecialSkillSelectView>(UI.SPECIALSKILL_SELECT_VIEW)!;
    await pass(0.2);
    tap(select.lines[0].getChildByPath('all/btnUpgrade'));
    expect(MapMgr.inst.isPlay).toBe(true);
    expect(AudioMgr.inst.played).toContain('background1');
  });

  it('waits while the map is not loaded, even with every sleeper in and ready pressed', async () => {
    mapStandIn(false);
    prepare(GameModeType.HARD);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    tap(v.ui.btnReady);
    // Six reveals take at most about 12.1 s, so the last seconds pass with nothing but the map
    // missing.
    await pass(16);
    expect([v.revealed, v.mapLoaded, isOpen(UI.MATCH_VIEW)]).toEqual([6, false, true]);
    // The event only sets a flag in the view, so the map itself has to be put into MapMgr
    // separately. The start then follows from the next clock tick, not from the event.
    MapMgr.inst.init((await import('../../../tools/bench/matchSetup')).shippedMap());
    EventMgr.inst.fire(Evt.LOADMAP_OVER);
    expect(secondsUntil(() => !isOpen(UI.MATCH_VIEW))).toBeLessThanOrEqual(START_WITHIN);
  });

  it('a map file that did not arrive is told at once and at every ready press; the screen waits on, and back works', async () => {
    mapStandIn(false);
    prepare(GameModeType.NORMAL);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    // Counted against an earlier reading, so only notices from this test matter: one from the
    // event and one from the ready press make 2.
    const failed = () => toasts().filter((t) => t === Lg.LOAD.BUNDLE_FAILED).length;
    const before = failed();
    EventMgr.inst.fire(Evt.LOADMAP_FAILED);
    tap(v.ui.btnReady);
    await pass(3);
    expect([failed() - before, isOpen(UI.MATCH_VIEW), v.mapLoaded]).toEqual([2, true, false]);
    tap(v.ui.btnClose);
    await shown(UI.MAIN_VIEW);
    expect(isOpen(UI.MATCH_VIEW)).toBe(false);
    // the next opening starts without the failure of the last
    mapStandIn(true);
    prepare(GameModeType.NORMAL);
    const again = await open<MatchingView>(UI.MATCH_VIEW);
    tap(again.ui.btnReady);
    expect(failed() - before).toBe(2);
  });

  it('back drops the pending reveal and the model; opening again stages from the start', async () => {
    prepare(GameModeType.NORMAL);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    secondsUntil(() => v.revealed >= 1);
    await pass(1.1);
    tap(v.ui.btnClose);
    // A second reveal may or may not have come within the 1.1 s, so the count is read here, not
    // assumed.
    const left = v.revealed;
    expect([isOpen(UI.MATCH_VIEW), MapMgr.inst.players.length]).toEqual([false, 0]);
    await shown(UI.MAIN_VIEW);
    // Longer than the longest reveal delay of 2 s, so a timer that survived the closing would show
    // up as a higher count.
    await pass(5);
    expect(v.revealed).toBe(left);

    ViewMgr.inst.close(UI.MAIN_VIEW);
    prepare(GameModeType.NORMAL);
    await open<MatchingView>(UI.MATCH_VIEW);
    // The first view object is read again on purpose: reopening reuses it, so its counters return
    // to 0 only through onInit. Each opening asks for the map once, which makes 2.
    expect([v.revealed, v.waited, text(v.ui.labTime), loader.asked()]).toEqual([0, 0, '0s', 2]);
    expect(slots(v, 'icon').map((n) => n.active)).toEqual([false, true, false, false, false, false]);
    expect(picture(v.ui.btnReady)).toContain('match/btnReady1');
  });

  it('keyboard: Enter is ready, Escape goes back; neither acts while another dialog is on top', async () => {
    prepare(GameModeType.NORMAL);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    ViewMgr.inst.show(UI.SHARE_VIEW);
    await shown(UI.SHARE_VIEW);
    // The view ignores keys unless it is the top dialog, so the same key works once the share
    // dialog is closed.
    input.simulateKey(KeyCode.ENTER);
    expect(v.ready).toBe(false);
    ViewMgr.inst.getView(UI.SHARE_VIEW)!.close();
    input.simulateKey(KeyCode.ENTER);
    expect(v.ready).toBe(true);
    input.simulateKey(KeyCode.ESCAPE);
    expect([isOpen(UI.MATCH_VIEW), MapMgr.inst.players.length]).toEqual([false, 0]);
  });

  it('hunter mode: the ghost slot is the player from the start, six sleepers arrive, no skill choice', async () => {
    const map = prepare(GameModeType.HUNTER, 1);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    const ui = v.ui;
    expect([ui.trangle.active, ui.imgitemBossNo.active, text(ui.labWhat)]).toEqual([false, false, '自己']);
    expect(picture(ui.itemBossIcon)).toContain('role/boss_2');
    tap(ui.btnReady);
    secondsUntil(() => v.revealed === 6);
    expect(names(v)).toEqual(map.players.map((p) => p.name));
    secondsUntil(() => !isOpen(UI.MATCH_VIEW), 1.5);
    // A hunter has no skill to choose, so the start runs in the same call that closes the screen.
    expect([map.isPlay, isOpen(UI.SPECIALSKILL_SELECT_VIEW)]).toEqual([true, false]);
  });

  it('single mode: only the player\'s slot shows, and a named ghost arrives at once', async () => {
    prepare(GameModeType.SINGLE);
    const v = await open<MatchingView>(UI.MATCH_VIEW);
    expect(slots(v, 'role').map((n) => n.active)).toEqual([false, true, false, false, false, false]);
    // the one reveal comes about 0.05 s after opening: within six frames
    frames(6);
    await settle();
    expect(v.revealed).toBe(1);
    expect(v.ui.imgitemBossNo.active).toBe(false);
    // The name is drawn at random, so only its presence can be checked; the ghost's picture is
    // fixed at boss_1.
    expect(text(v.ui.labWhat)).not.toBe('?????');
    expect(text(v.ui.labWhat)!.length).toBeGreaterThan(0);
    expect(picture(v.ui.itemBossIcon)).toContain('role/boss_1');
    // The single reveal writes to the first slot, which is hidden here, so the player's slot keeps
    // the name given at opening.
    expect(text(v.ui.labName2)).toBe('自己');
  });
});
