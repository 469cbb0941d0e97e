/*
 * Checks the results screen from opening to leaving: what it shows for each mode and outcome, what
 * it pays, and that it pays once. Most tests skip the match and open the screen on a prepared map
 * through ended(); the replay test steps real matches to their end, because the order of the last
 * step and the recording matters there. Payments are read as the change in account coins, which
 * start at 100. Time is moved on by pass(), since the single-reward button appears a second after
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/Input';
import { KeyCode } from '../../engine/KeyCode';
import { GameModeType, HARD_GAME_TIME } from '../../frame/GameDefine';
import { Utils } from '../../frame/Utils';
import { GhostMgr } from '../../match/GhostMgr';
import { MapMgr } from '../../match/MapMgr';
import { GameMgr } from '../../meta/GameMgr';
import { AdMgr } from '../../platform/AdMgr';
import { AudioMgr } from '../../platform/AudioMgr';
import { MatchStepper } from '../../replay/MatchStepper';
import { ReplayRecorder } from '../../replay/ReplayRecorder';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { ResultsView } from './ResultsView';
import { shippedMap } from '../../../tools/bench/matchSetup';
import { matchScreens, picture, prepare, text } from './test/matchScreensKit';
import { isOpen, open, pass, shown, tap, toasts, videoEnds } from './test/screenKit';

const coins = () => GameMgr.inst.getCurrentProp().coin;

/** An ended match of the mode, and its results screen opened with the outcome. */
async function ended(mode: GameModeType, won: boolean, seed = 3): Promise<ResultsView> {
  // The screen reads its mode and the player's skin from the match, so one must be set up before
  // it opens.
  prepare(mode, 4).init(shippedMap());
  Utils.seed(seed);
  const v = await open<ResultsView>(UI.RESULTS_VIEW, won);
  await pass(0.1);
  return v;
}

// The played sounds are emptied so that a result sound found later belongs to this test, and the
// game state is set to true so that the screen switching it off can be seen.
beforeEach(async () => {
  await matchScreens({ currency: { coin: 100 } });
  AudioMgr.inst.played.length = 0;
  GameMgr.inst.setGameState(true);
});
// Removes the spy on the advert call, which would otherwise go on counting in later tests.
afterEach(() => vi.restoreAllMocks());

describe('results screen', () => {
  // The first results screen loads, so it opens after the match's last step; a later one comes
  // from the cache inside that step, before the recording is finished.
  it('offers the replay of every match, the second one in a session too', async () => {
    // Attached for this test alone and detached in the finally block, so that a failure here does
    // not leave it recording the other tests.
    ReplayRecorder.inst.attach();
    try {
      const offered: boolean[] = [];
      for (const seed of [1, 2]) {
        const m = prepare(GameModeType.HARD, 0, seed);
        ReplayRecorder.inst.prepare(seed);
        m.init(shippedMap());
        m.startGame();
        // the escape time runs out in the next step: a win
        (m as unknown as { _gameTime: number })._gameTime = HARD_GAME_TIME;
        MatchStepper.inst.step(1 / 60);
        await shown(UI.RESULTS_VIEW);
        const v = ViewMgr.inst.getView(UI.RESULTS_VIEW) as ResultsView;
        // Read after the step has ended. On the cached second round the screen may have opened
        // before its recording existed, and then _onRecorded is what turns the button on.
        offered.push(v.ui.btnReplay.active);
        // Taking the reward is the way out of the screen, and its button needs a second to appear.
        await pass(1.1);
        tap(v.ui.btnGet);
        await shown(UI.MAIN_VIEW);
      }
      expect(offered).toEqual([true, true]);
    } finally {
      ReplayRecorder.inst.detach();
    }
  });

  it('a win: shows the win and pays 40–50 coins once with "领取", then goes home', async () => {
    const v = await ended(GameModeType.NORMAL, true);
    const ui = v.ui;
    expect(GameMgr.inst.gameState).toBe(false);
    expect(AudioMgr.inst.played).toContain('gameResult');
    expect(isOpen(UI.BOX_VIEW)).toBe(false);
    expect(v.reward).toBeGreaterThanOrEqual(40);
    expect(v.reward).toBeLessThanOrEqual(50);
    expect([text(ui.labNum), text(ui.labContent), ui.imgTitle.active, ui.labSingle.active, ui.singleBg.active]).toEqual([String(v.reward), '获胜奖励', true, false, false]);
    expect(picture(ui.imgTitle)).toContain('results/win');
    // The match was prepared with skin 4, and portrait files count from 1, hence role/5.
    expect(picture(ui.imgHand)).toContain('role/5');
    expect(picture(ui.btnTripleGet)).toContain('images/btnGreen');
    expect(picture(ui.imgVideo)).toContain('common/video3');
    expect(toasts()).not.toContain('玩家：我已被淘汰！');

    expect(ui.btnGet.active).toBe(false); // it appears a second after opening
    await pass(1.1);
    const insert = vi.spyOn(AdMgr.inst, 'showInsertAd');
    tap(ui.btnGet);
    // The payment happens within the tap itself, so no waiting is needed: a reward of 45 would
    // give 145.
    expect(coins()).toBe(100 + v.reward);
    expect(insert).toHaveBeenCalledTimes(1);
    // Leaving closes the screen and resets the map at once, while the main screen may still be
    // loading.
    expect([isOpen(UI.RESULTS_VIEW), MapMgr.inst.players.length, MapMgr.inst.getRooms().length]).toEqual([false, 0, 0]);
    await shown(UI.MAIN_VIEW);
  });

  it('three times the reward after a watched video; a declined one leaves both buttons and the single reward pays once', async () => {
    let v = await ended(GameModeType.NORMAL, true);
    tap(v.ui.btnTripleGet);
    videoEnds(true);
    // A reward of 45 would give 100 + 135 = 235.
    expect(coins()).toBe(100 + 3 * v.reward);
    expect([v.ui.btnTripleGet.active, isOpen(UI.RESULTS_VIEW)]).toEqual([false, false]);

    // Leaving opened the main screen; it is closed so that the second results screen starts
    // without it.
    ViewMgr.inst.close(UI.MAIN_VIEW);
    v = await ended(GameModeType.NORMAL, true, 5);
    const start = coins();
    // Without this wait the single button would still be hidden, and the check that a declined
    // video leaves both buttons would fail.
    await pass(1.1);
    tap(v.ui.btnTripleGet);
    videoEnds(false);
    expect([v.ui.btnTripleGet.active, v.ui.btnGet.active, isOpen(UI.RESULTS_VIEW), coins()]).toEqual([true, true, true, start]);
    // a video still running when the player takes the single reward pays nothing more
    tap(v.ui.btnTripleGet);
    tap(v.ui.btnGet);
    // The answer arrives after the screen has paid and closed, so the video callback returns
    // before it reaches the payment.
    videoEnds(true);
    expect(coins()).toBe(start + v.reward);
  });

  it('a loss: consolation of 10–15 coins, the eliminated portrait, and the chest on top about four times in ten', async () => {
    let chests = 0;
    for (let seed = 1; seed <= 30; seed++) {
      // Clears what the previous round left open. The chest goes first and must have finished
      // loading, as there is no view to close until then.
      if (isOpen(UI.BOX_VIEW)) {
        await shown(UI.BOX_VIEW); // it may still be loading
        ViewMgr.inst.getView(UI.BOX_VIEW)!.close(true);
      }
      if (isOpen(UI.RESULTS_VIEW)) ViewMgr.inst.getView(UI.RESULTS_VIEW)!.close();
      const v = await ended(GameModeType.NORMAL, false, seed);
      expect(v.reward).toBeGreaterThanOrEqual(10);
      expect(v.reward).toBeLessThanOrEqual(15);
      if (isOpen(UI.BOX_VIEW)) {
        chests++;
        // The chest lies over the results and does not replace them.
        expect(isOpen(UI.RESULTS_VIEW)).toBe(true);
      }
      // Pictures and texts depend on mode and outcome, not on the seed, so one round is enough for
      // them.
      if (seed === 1) {
        expect(text(v.ui.labContent)).toBe('安慰奖励');
        expect(picture(v.ui.imgTitle)).toContain('results/lose');
        expect(picture(v.ui.imgHand)).toContain('images/head');
        expect(picture(v.ui.btnTripleGet)).toContain('images/btnRed');
        expect(picture(v.ui.imgVideo)).toContain('common/video2');
        expect(toasts()).toContain('玩家：我已被淘汰！');
      }
    }
    // A chest comes when a draw of 0 to 9 is below 4, so about 12 are expected in 30 losses. The
    // bounds accept 5 to 19, wide enough for an uneven run of seeds.
    expect(chests).toBeGreaterThan(4);
    expect(chests).toBeLessThan(20);
  });

  it('keyboard: Enter takes the single reward once its button is there, never under the chest', async () => {
    let v = await ended(GameModeType.NORMAL, true);
    // Pressed before the button is there, so it must neither pay nor close.
    input.simulateKey(KeyCode.ENTER);
    expect([isOpen(UI.RESULTS_VIEW), coins()]).toEqual([true, 100]);
    await pass(1.1);
    input.simulateKey(KeyCode.ENTER);
    // A second key right after the first finds the screen closed and paid, so the coins rise by
    // one reward.
    input.simulateKey(KeyCode.SPACE);
    expect([isOpen(UI.RESULTS_VIEW), coins()]).toEqual([false, 100 + v.reward]);

    let seed = 1;
    // Tries seed after seed until a loss brings the chest, closing the unpaid screen of the round
    // before.
    do {
      if (isOpen(UI.RESULTS_VIEW)) v.close();
      v = await ended(GameModeType.NORMAL, false, seed++);
    } while (!isOpen(UI.BOX_VIEW));
    await shown(UI.BOX_VIEW);
    // By now the single button would accept the key, so the chest being the top view is what holds
    // it back.
    await pass(1.1);
    const start = coins();
    input.simulateKey(KeyCode.ENTER);
    expect([isOpen(UI.RESULTS_VIEW), coins()]).toEqual([true, start]);
  });

  // Each row gives the outcome, title picture, portrait and whether the elimination toast appears.
  // The portrait runs opposite to the other modes: a hunter's win means the last sleeper fell, so
  // it shows the eliminated head, while a loss shows skin 0, which is role/1.
  it.each([
    [true, 'results/hunterWin', 'images/head', true],
    [false, 'results/hunterLose', 'role/1', false],
  ])('hunter mode, won %s: title %s, portrait %s', async (won, title, hand, toast) => {
    const v = await ended(GameModeType.HUNTER, won);
    expect(picture(v.ui.imgTitle)).toContain(title);
    expect(picture(v.ui.imgHand)).toContain(hand);
    expect(toasts().includes('玩家：我已被淘汰！')).toBe(toast);
  });

  it('single mode: the summary replaces the title and the wave reached sets the reward', async () => {
    const v = await ended(GameModeType.SINGLE, false);
    expect([v.ui.imgTitle.active, v.ui.labSingle.active]).toEqual([false, true]);
    expect(text(v.ui.labSingle)).toBe('通过关数：1\n击败鸮影者数量：0');
    // on its plate, over the HUD's level banner, once it has dropped into place
    await pass(0.6);
    // Compared in world coordinates, because the two boxes are separate nodes and local positions
    // need not share an origin.
    const plate = v.ui.singleBg.getBoundingBoxToWorld();
    const summary = v.ui.labSingle.getBoundingBoxToWorld();
    expect(v.ui.singleBg.active).toBe(true);
    expect([summary.x >= plate.x, summary.x + summary.width <= plate.x + plate.width, summary.y >= plate.y, summary.y + summary.height <= plate.y + plate.height]).toEqual([true, true, true, true]);
    // The summary reports level 1, and the table counts from 0, so the reward is the end_num of
    // entry 0 and not a random draw.
    expect(v.reward).toBe(GhostMgr.inst.getSingleLevelConfig(0)!.end_num);
    expect(text(v.ui.labNum)).toBe(String(v.reward));
  });
});
