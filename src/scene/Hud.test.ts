/*
 * Plays matches of the different modes with the HUD hung in the scene and checks what its nodes
 * show. A shared setup prepares the match, attaches the HUD with a recorder for popups, starts the
 * match and plays one frame. The tests then let time pass, fire bus events, tap buttons or press
 * keys, and read text, visibility and fill back from the nodes. Model, saved data, sounds and
 * toasts live in shared managers, so a test that counts sounds empties the list just before the
 * action it measures.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../engine/Color';
import { director } from '../engine/Director';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import { Label } from '../engine/Label';
import { Mask } from '../engine/Mask';
import type { Node } from '../engine/Node';
import { instantiate } from '../engine/Prefab';
import type { Scene } from '../engine/Scene';
import { prefabs } from '../engine/PrefabRegistry';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { Mp3Key, SpecialSkill } from '../frame/Const';
import { DataMgr, Value } from '../frame/DataMgr';
import { EventMgr, Evt } from '../frame/EventMgr';
import { GameModeType, GhostSkill, MYGHOSTINDEX } from '../frame/GameDefine';
import { Lg } from '../frame/Lg';
import { GhostMgr } from '../match/GhostMgr';
import { MapMgr } from '../match/MapMgr';
import { PlayerActions } from '../match/PlayerActions';
import { SpecialSkillMgr } from '../match/SpecialSkillMgr';
import { TaskMgr } from '../match/TaskMgr';
import { AudioMgr } from '../platform/AudioMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import { lieDown, matchScreens, play } from '../ui/game/test/matchPanelKit';
import { open, tap, toasts } from '../ui/game/test/screenKit';
import { Hud } from './Hud';
import type { Map as MatchScene } from './Map';

interface Setup {
  hud: Hud;
  /**
   * Each popup asked for, in order: kind, x, y and amount.
   */
  popups: [string, number, number, number][];
}

/** A match of the mode with the HUD hung in the scene (a stand-in for the match scene's popups), started. */
async function hudMatch(mode: GameModeType, seed = 3, before?: () => void): Promise<Setup> {
  // The order matters: the HUD is attached before the match starts, so it is there for whatever
  // the start announces. `before` runs between the two, which is where a test picks a special
  // skill or sets saved task progress that the start must already find.
  const m = await matchScreens(mode, seed, false);
  const ui = instantiate(prefabs.get('game', 'game/Hud')!);
  (director.getScene() as Scene).canvas!.addChild(ui);
  // Begins hidden, so a test that finds the HUD shown proves that attaching it and starting the
  // match brought it up.
  ui.active = false;
  const hud = ui.addComponent(Hud);
  const popups: Setup['popups'] = [];
  // `popup` is the one member given here, so a HUD path that needs another member of the match
  // scene fails in these tests until it is added.
  hud.attach({ popup: (kind: string, x: number, y: number, n: number) => popups.push([kind, x, y, n]) } as unknown as MatchScene);
  before?.();
  m.startGame();
  play(1 / 60);
  return { hud, popups };
}

const text = (n: Node | null) => n?.getComponent(Label)?.string;
/**
 * Counts the parents too: a node that is active under a hidden parent is not shown. A null node
 * also reads as not shown.
 */
const shown = (n: Node | null) => !!n?.activeInHierarchy;
/**
 * The cooldown overlays run from 0, just used, to -1, ready again; the negative sign is part of
 * the expected value.
 */
const fill = (n: Node | null) => n?.getComponent(Sprite)?.fillRange;
const m = () => MapMgr.inst;
const colour = (n: Node, hex: string) => n.getComponent(Label)!.color.equals(Color.fromHEX(hex));

describe('HUD layout by mode', () => {
  // One row per mode. A null `ghostHead` or `count` means the node must be hidden; a pair is the
  // position it must have. In single mode, where the row of heads is hidden, the ghost's head and
  // the count sit at x 280 instead of 90.
  it.each([
    [GameModeType.NORMAL, { stamina: true, up: false, heads: true, ghostHead: [90, 443], tips: true, count: null, single: false, hp: false }],
    [GameModeType.HARD, { stamina: true, up: false, heads: true, ghostHead: [90, 443], tips: false, count: [90, 382], single: false, hp: false }],
    [GameModeType.HUNTER, { stamina: false, up: true, heads: false, ghostHead: null, tips: false, count: null, single: false, hp: true }],
    [GameModeType.SINGLE, { stamina: true, up: false, heads: false, ghostHead: [280, 443], tips: false, count: [280, 382], single: true, hp: false }],
  ])('mode %i', async (mode, want) => {
    const { hud } = await hudMatch(mode);
    const g = (n: Parameters<Hud['get']>[0]) => hud.get(n);
    expect(shown(hud.node)).toBe(true);
    // The last entry is false in each mode: the timer's background is not there at the start, even
    // where a timer will follow.
    expect([shown(g('imgStamina')), shown(g('labStamina')), shown(g('btnGhostUpgrade')), shown(g('imgTimeLabBg'))]).toEqual([want.stamina, want.stamina, want.up, false]);
    expect([shown(g('heads')), shown(g('headGhost')), shown(g('labTips'))]).toEqual([want.heads, !!want.ghostHead, want.tips]);
    if (want.ghostHead) expect([g('headGhost')!.x, g('headGhost')!.y]).toEqual(want.ghostHead);
    if (want.tips) expect(text(g('labTips'))).toBe('鸮影者');
    expect(shown(g('labGhostCount'))).toBe(!!want.count);
    if (want.count) expect([g('labGhostCount')!.x, g('labGhostCount')!.y, text(g('labGhostCount'))]).toEqual([...want.count, '鸮影人数：1']);
    expect([shown(g('single')), shown(g('imgGhostHp')), shown(g('labGhostHp'))]).toEqual([want.single, want.hp, want.hp]);
    // Hidden in hunter mode as well, since no ghost skill has been bought yet.
    expect(shown(g('skillLayout'))).toBe(false);
    expect(DataMgr.inst.getValue(Value.DOOR)).toBe(false);
    // the task bar belongs to normal and hard mode
    expect(shown(g('bg'))).toBe(mode === GameModeType.NORMAL || mode === GameModeType.HARD);
  });
});

describe('countdown and timers', () => {
  it('normal match: 30, one tick a second with its sound; at 0 the ghost enters, no timer or count appears', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL);
    const lab = hud.get('labTime');
    expect(text(lab)).toBe('30');
    // Empties the shared list in place, so the sounds of the match start are not counted with the
    // tick.
    AudioMgr.inst.played.length = 0;
    // With the frame played by the setup this makes about 1.07 s, past the first second and well
    // short of the next, so exactly one tick may sound.
    play(1.05);
    expect(text(lab)).toBe('29');
    expect(AudioMgr.inst.played.filter((s) => s === Mp3Key.COUNT_DONW)).toHaveLength(1);
    // Brings the total to about 30.6 s, just beyond the 30 s countdown.
    play(29.5);
    expect(shown(hud.get('countdown'))).toBe(false);
    expect(toasts()).toContain(Lg.GAME.GHOST_ENTER);
    expect(AudioMgr.inst.played).toContain(Mp3Key.BOSS_ENTER);
    expect([shown(hud.get('labHardTime')), shown(hud.get('imgTimeLabBg')), shown(hud.get('labGhostCount'))]).toEqual([false, false, false]);
  });

  it('hunter match: the countdown starts at 3', async () => {
    const { hud } = await hudMatch(GameModeType.HUNTER);
    expect(text(hud.get('labTime'))).toBe('3');
  });

  it('hard match: the escape time shows a second in and counts down; the count follows the ghosts', async () => {
    const { hud } = await hudMatch(GameModeType.HARD);
    const timer = hud.get('labHardTime');
    expect(shown(timer)).toBe(false);
    play(1.1);
    expect(shown(timer)).toBe(true);
    // Ten minutes less 1.1 s is 598.9 s, which floors to 09:58; 09:59 is accepted too, so the
    // check does not hang on which frame the second falls.
    expect(text(timer)).toMatch(/^逃脱：09:5[89]$/); // the remainder a second in, whole seconds (floored)
    play(2);
    expect(text(timer)).toMatch(/^逃脱：09:5[6-8]$/);
    expect(shown(hud.get('imgTimeLabBg'))).toBe(false); // its background comes with the ghost
    expect(text(hud.get('labGhostCount'))).toBe('鸮影人数：1');
    // Renews the stun of a ghost that is free or has under half a second left. Called before each
    // frame, it leaves no gap in which a ghost could act and end the match during the long waits
    // below.
    const stun = () => {
      for (const g of m().ghosts.values()) if (!g.dizzy || g.dizzyTime < 0.5) g.hitDizzy(1);
    };
    // About 3.1 s are already played, so the 28 s allowed here just reach game time 31, a second
    // after the countdown. The frame limit also makes a stuck clock fail the checks below instead
    // of looping forever.
    for (let t = 0; t < 28 * 60 && m().getGameTime() < 31; t++) {
      stun();
      play(1 / 60);
    }
    expect(shown(hud.get('imgTimeLabBg'))).toBe(true);
    // Waits up to 40 s for the second ghost and leaves as soon as it is there, so the count is
    // read while two are in play.
    for (let t = 0; m().ghosts.size < 2 && t < 40 * 60; t++) {
      stun();
      play(1 / 60);
    }
    expect(text(hud.get('labGhostCount'))).toBe('鸮影人数：2');
    expect(toasts()).toContain(Lg.GHOST.GHOST_NEW_IN_TIP);
  });

  it('single match: the level banner plays at the start; the wave timer counts whole seconds; a new wave plays it again', async () => {
    const { hud } = await hudMatch(GameModeType.SINGLE);
    const content = hud.get('content')!;
    // Caught in mid-movement: the banner must have left its low position but need not have
    // arrived.
    play(0.4);
    expect(content.y).toBeGreaterThan(40); // on its way up
    play(0.7);
    expect([text(hud.get('labSingleLevel1')), text(hud.get('labSingleLevel2'))]).toEqual(['1', '第1关']);
    // the flash sweeps inside a clip of the banner's body
    const clip = hud.get('flashClip')!;
    expect([clip.getChildByName('flash') !== null, clip.getComponent(Mask)?.enabled]).toEqual([true, true]);
    const first = GhostMgr.inst.getSingleLevelConfig(0)!;
    // Stops two and a half seconds after the ghosts start. A wave of 60 s, say, would have 57.5 s
    // left and show 57, which is the `first.time - 3` expected below; the half second keeps the
    // reading away from a change of digit. `isPlay` ends the loop if the match is lost on the way.
    while (m().isPlay && m().getGameTime() < m().ghostStartTime + 2.5) {
      for (const g of m().ghosts.values()) g.hitDizzy(1);
      play(1 / 60);
    }
    expect(shown(hud.get('labHardTime'))).toBe(true);
    expect(text(hud.get('labHardTime'))).toBe(`下一波：${first.time - 3}`);
    // the wave runs out: level 2
    while (m().isPlay && m().singleLevel < 2) {
      for (const g of m().ghosts.values()) g.hitDizzy(1);
      play(1 / 60);
    }
    // Gives the second banner time to play before its text is read.
    play(1.1);
    expect(text(hud.get('labSingleLevel2'))).toBe('第2关');
    // Compared with the live number of ghosts, as it is the label following the model that counts
    // here, not the size of the wave.
    expect(text(hud.get('labGhostCount'))).toBe(`鸮影人数：${m().ghosts.size}`);
  });
});

describe('coin, energy and the task bar', () => {
  it('a coin gain of the player pops up at its building and updates the label, also off screen; others do not touch it', async () => {
    const { hud, popups } = await hudMatch(GameModeType.NORMAL);
    const room = lieDown();
    const bed = room.bedBuilding!;
    // Sets the purse directly and then fires the event with a different number. The label must
    // show the purse, 41, while the popup shows the gain, 4, so the HUD may not add up the amounts
    // of events itself.
    m().mine!.coin = 41;
    EventMgr.inst.fire(Evt.ADDCOIN, bed, 4);
    const p = m().cellPos(bed);
    expect(popups).toContainEqual(['addcoin', p.x, p.y, 4]);
    expect(text(hud.get('labCoin'))).toBe('41');
    m().mine!.energy = 7;
    EventMgr.inst.fire(Evt.ADDENERGY, bed, 2);
    expect(popups).toContainEqual(['addenergy', p.x, p.y, 2]);
    expect(text(hud.get('labStamina'))).toBe('7');
    // a computer-driven role's gain pops up but leaves the labels alone
    const other = m().getRooms().find((r) => r !== room)!.bedBuilding!;
    // Gives another room's bed to a role the player does not control, so the event comes from a
    // building whose owner is someone else.
    other.role = m().players[0];
    EventMgr.inst.fire(Evt.ADDCOIN, other, 9);
    expect(text(hud.get('labCoin'))).toBe('41');
    // a payment without an event shows at the next frame
    m().useCoin(40);
    play(1 / 60);
    expect(text(hud.get('labCoin'))).toBe('1');
  });

  it('a finished task reads a green "领取"; a first claim shows the rising reward, a second-match claim does not', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL);
    const get = hud.get('labGet')!;
    expect(text(get)).toBe('未完成');
    expect(colour(get, '#9E9E9E')).toBe(true);
    lieDown(); // the first task: lie down
    // Lying down completes the task in the model; this event is what makes the bar read it again.
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    expect(TaskMgr.inst.getIsCompletion()).toBe(true);
    expect(text(get)).toBe('领取');
    expect(colour(get, '#49FF49')).toBe(true);
    tap(hud.get('btnGet'));
    const reward = hud.get('labRewards')!;
    // The reward starts at y 32 and has risen to 42 by the time it is hidden, about a second
    // later. The claim also moves the model on to task 2.
    expect([shown(reward), reward.y]).toEqual([true, 32]);
    play(1.05);
    expect(shown(reward)).toBe(false);
    expect(reward.y).toBeCloseTo(42);
    expect(TaskMgr.inst.getIdTask()?.id).toBe(2);
  });

  it('claiming a task already claimed in an earlier match shows no reward; after the last task the bar goes', async () => {
    const tasks = () => (TaskMgr.inst as unknown as { _taskData: unknown[] })._taskData.length;
    // The saved progress is set before the match starts, high enough that the first task counts as
    // claimed in an earlier match.
    const { hud } = await hudMatch(GameModeType.NORMAL, 3, () => DataMgr.inst.setValue(Value.TASK, 99));
    lieDown();
    EventMgr.inst.fire(Evt.UPDATE_TASK);
    tap(hud.get('btnGet'));
    expect(shown(hud.get('labRewards'))).toBe(false);
    // the last task claimed: the bar disappears
    const tm = TaskMgr.inst as unknown as { _taskIdx: number };
    // Sets the private index to the number of tasks instead of playing through them all, so that
    // one more claim leaves no current task.
    tm._taskIdx = tasks();
    // The task at this index has not really been done, so completion is forced for the one claim.
    // The singleton outlives the test, hence the `finally`, which puts the method back even if the
    // tap throws; it is bound so that it keeps its `this`.
    const real = TaskMgr.inst.getIsCompletion.bind(TaskMgr.inst);
    TaskMgr.inst.getIsCompletion = () => true;
    try {
      EventMgr.inst.fire(Evt.UPDATE_TASK);
      tap(hud.get('btnGet'));
    } finally {
      TaskMgr.inst.getIsCompletion = real;
    }
    expect(TaskMgr.inst.getIdTask()).toBeUndefined();
    expect(shown(hud.get('bg'))).toBe(false);
  });
});

describe('repair and special skill', () => {
  it('repair: appears in bed, refills over its cooldown, does nothing while cooling', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL);
    expect(shown(hud.get('btnServicing'))).toBe(false);
    lieDown();
    // Tells the HUD directly that the player is in bed; this call is what brings up the repair and
    // special skill buttons.
    hud.onPlayerInBed();
    expect(shown(hud.get('btnServicing'))).toBe(true);
    AudioMgr.inst.played.length = 0;
    tap(hud.get('btnServicing'));
    expect(AudioMgr.inst.played).toContain(Mp3Key.REPAIR);
    const overlay = hud.get('imgServicing1');
    expect(fill(overlay)).toBe(0);
    // Half of a 25 s cooldown: 12.5 / 25 gives a fill of -0.5. The second tap below falls in the
    // middle of it and must make no repair sound.
    play(12.5);
    expect(fill(overlay)!).toBeCloseTo(-0.5, 1);
    AudioMgr.inst.played.length = 0;
    tap(hud.get('btnServicing'));
    expect(AudioMgr.inst.played).not.toContain(Mp3Key.REPAIR);
    // Brings the wait to 25.5 s, past the end of the cooldown, where the fill must stop at -1.
    play(13);
    expect(fill(overlay)).toBe(-1);
  });

  it('a timed special skill counts its clock down from its duration, once a second, and the clock goes a second after 0', async () => {
    const skill = SpecialSkill.ATTACK_ADDITION;
    const { hud } = await hudMatch(GameModeType.NORMAL, 3, () => PlayerActions.inst.chooseSpecialSkill(skill));
    lieDown();
    hud.onPlayerInBed();
    const btn = hud.get('btnSpecialSkill')!;
    expect(shown(btn)).toBe(true);
    const d = SpecialSkillMgr.inst.getSkillConfigs(skill)[0].pram;
    tap(btn);
    expect(shown(btn)).toBe(false);
    const seen = [text(hud.get('labSpecialTime'))];
    // One round more than the duration. With a duration of 10, the first reading is :10, ten
    // rounds add :9 down to :0, and the eleventh finds the clock gone and adds nothing, which
    // makes the 11 entries expected.
    for (let i = 0; i <= d; i++) {
      play(1.05);
      if (shown(hud.get('specialClock'))) seen.push(text(hud.get('labSpecialTime')));
    }
    expect(seen).toEqual(Array.from({ length: d + 1 }, (_, i) => ':' + (d - i)));
    expect(shown(hud.get('specialClock'))).toBe(false);
    // once per match
    hud.onPlayerInBed();
    expect(shown(btn)).toBe(false);
  });

  it('FIX repairs at once and shows no clock', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL, 3, () => PlayerActions.inst.chooseSpecialSkill(SpecialSkill.FIX));
    lieDown();
    hud.onPlayerInBed();
    tap(hud.get('btnSpecialSkill'));
    // No time is played after the tap, so the effect has to be complete within the tap itself.
    expect([shown(hud.get('btnSpecialSkill')), shown(hud.get('specialClock'))]).toEqual([false, false]);
  });

  it('the reset puts the HUD back: labels 0, countdown, repair full and hidden, special skill hidden', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL, 3, () => PlayerActions.inst.chooseSpecialSkill(SpecialSkill.SLOW));
    lieDown();
    hud.onPlayerInBed();
    tap(hud.get('btnServicing'));
    tap(hud.get('btnSpecialSkill'));
    // Runs past the 30 s countdown, so the countdown is hidden by now and the reset has to bring
    // it back.
    play(31);
    hud.onMapReset();
    expect([text(hud.get('labCoin')), text(hud.get('labStamina'))]).toEqual(['0', '0']);
    expect([shown(hud.get('countdown')), shown(hud.get('btnServicing')), shown(hud.get('btnSpecialSkill')), shown(hud.get('specialClock'))]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(fill(hud.get('imgServicing1'))).toBe(-1);
    expect(hud._lastSingleLevel).toBeNull();
  });
});

describe('keys on desktop', () => {
  it('R repairs, E uses the special skill, Escape or Android\'s back pauses a frame later; with a panel open Escape only closes it', async () => {
    const { hud } = await hudMatch(GameModeType.NORMAL, 3, () => PlayerActions.inst.chooseSpecialSkill(SpecialSkill.SLOW));
    lieDown();
    hud.onPlayerInBed();
    const panel = await open(UI.BUILDING_VIEW);
    input.simulateKey(KeyCode.KEY_R, true);
    input.simulateKey(KeyCode.KEY_R, false);
    // Still full: with a panel open the key must not start the repair and its cooldown.
    expect(fill(hud.get('imgServicing1'))).toBe(-1);
    // Escape closes the panel, and only the panel
    input.simulateKey(KeyCode.ESCAPE, true);
    input.simulateKey(KeyCode.ESCAPE, false);
    expect(panel.isClosed()).toBe(true);
    // The pause request comes a frame after the key, so an immediate check would prove nothing.
    // Two frames are played before its absence is asserted.
    play(2 / 60);
    expect(ViewMgr.inst.requests.some((r) => r.id === UI.PAUSE_VIEW)).toBe(false);
    for (const k of [KeyCode.KEY_R, KeyCode.KEY_E, KeyCode.MOBILE_BACK]) {
      input.simulateKey(k, true);
      input.simulateKey(k, false);
    }
    expect(fill(hud.get('imgServicing1'))).toBe(0);
    expect(shown(hud.get('btnSpecialSkill'))).toBe(false);
    const pauses = () => ViewMgr.inst.requests.filter((r) => r.id === UI.PAUSE_VIEW).length;
    // Not yet requested in the frame of the key press; it must appear once the next frames are
    // played, and just once.
    expect(pauses()).toBe(0);
    play(2 / 60);
    expect(pauses()).toBe(1);
  });
});

describe('hunter mode', () => {
  it('ghost coin, HP, skills and the upgrade hint', async () => {
    const { hud, popups } = await hudMatch(GameModeType.HUNTER);
    const g = m().ghosts.get(MYGHOSTINDEX)!;
    expect(text(hud.get('labGhostHp'))).toBe(`${Math.ceil(g.hp)}/${g.maxHp}`);
    g.subHP(Math.floor(g.maxHp / 2));
    // Compared as a ratio of the ghost's own figures, so the check holds for whatever maximum the
    // ghost's level gives.
    expect(hud.get('pro')!.getComponent(ProgressBar)!.progress).toBeCloseTo(g.hp / g.maxHp);
    // the coin label is the ghost's experience
    m().addGhostCoin(250);
    expect(text(hud.get('labCoin'))).toBe(String(g.exp));
    expect(popups.some(([k, x, y]) => k === 'addcoin' && x === g.x && y === g.y)).toBe(true);
    // skills: a tap before it is bought or while it cools toasts; buying shows its button full
    const btn = hud.get('skillLayout')!.getChildByName('btnSkill1')!;
    expect(shown(btn)).toBe(false);
    // Adds enough to pay for the skill; the purchase must then succeed, show the button inside the
    // skill row and mark it ready at -1.
    m().addGhostCoin(1000);
    expect(PlayerActions.inst.buyGhostSkill(GhostSkill.SKILL1)).toBe(true);
    expect([shown(hud.get('skillLayout')), shown(btn), fill(btn.getChildByName('imgSkillBar'))]).toEqual([true, true, -1]);
    expect(text(hud.get('labCoin'))).toBe(String(g.exp)); // the price is off at once
    tap(btn);
    expect(fill(btn.getChildByName('imgSkillBar'))).toBe(0);
    // Still inside the cooldown started by the first tap, so the second one must answer with the
    // toast.
    play(0.5);
    tap(btn);
    expect(toasts()).toContain(Lg.GAME.SKILL_CD);
    // the red dot: every two seconds, when a level can be paid
    g.exp = GhostMgr.inst.getLevelExpById(g.lv);
    const dot = hud.get('btnGhostUpgrade')!.getChildByName('imgDot')!;
    // 126 steps are about 2.1 s, so one of the two-second checks is sure to fall among them. The
    // HUD is stepped directly, without playing the match, so the experience set above does not
    // change meanwhile.
    for (let i = 0; i < 126; i++) hud.stepHunter();
    expect(dot.active).toBe(true);
    g.exp = 0;
    for (let i = 0; i < 126; i++) hud.stepHunter();
    expect(dot.active).toBe(false);
    tap(hud.get('btnGhostUpgrade'));
    expect(ViewMgr.inst.requests.some((r) => r.id === UI.UPGRADE_GHOST_VIEW)).toBe(true);
  });
});
