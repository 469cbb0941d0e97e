import { AppConfig } from '../../src/frame/AppConfig';
import { ConfigMgr } from '../../src/frame/ConfigMgr';
import { DataMgr, Value } from '../../src/frame/DataMgr';
import type { SpecialSkill } from '../../src/frame/Const';
import { Utils } from '../../src/frame/Utils';
import { MapMgr } from '../../src/match/MapMgr';
import { PlayerActions } from '../../src/match/PlayerActions';
import { FlashTextMgr } from '../../src/ui/common/FlashTextMgr';
import { ViewMgr } from '../../src/ui/ViewMgr';
import { currentIdBase, matchHash } from '../../src/replay/MatchDigest';
import { MatchStepper } from '../../src/replay/MatchStepper';
import { checkReplayFits, type ReplayFile } from '../../src/replay/ReplayFile';
import { ReplayFeed } from '../../src/replay/ReplayFeed';
import { lastOutcome, ReplayRecorder } from '../../src/replay/ReplayRecorder';
import { setUpSimulator } from './MatchRunner';
import { DT, freshAccount, gameFrame, shippedMap } from './MatchSetup';

/** What replaying a file came to, beside what the file says. */
export interface ReplayResult {
  won: boolean | null;
  steps: number;
  time: number;
  hash: string;
  /** The final state's hash is the recorded one. */
  same: boolean;
}

/**
 * Plays a replay file headless: the file's tables and game version must be these, the account
 * values are the file's, and its inputs go to the player actions at their steps; the match runs
 * until its outcome or the recorded last step. Throws `ReplayError` for a file that does not fit.
 */
export async function replayHeadless(file: ReplayFile): Promise<ReplayResult> {
  await setUpSimulator();
  checkReplayFits(file, AppConfig.VERSION, ConfigMgr.inst.fileHash);
  const s = file.setup;
  freshAccount();
  const data = DataMgr.inst;
  data.setValue(Value.SPECIAL_SKILL, { ...s.account.skills });
  data.setValue(Value.PROP, { ...s.account.stock });
  data.setValue(Value.TASK, s.account.task);

  const recorder = ReplayRecorder.inst;
  recorder.enabled = false;
  const m = MapMgr.inst;
  m.reset();
  ViewMgr.inst.init();
  FlashTextMgr.inst.init();
  m.setGameMode(s.mode);
  m.setMySkin(s.skin);
  const base = currentIdBase();
  Utils.seed(s.seed);
  m.randGhost();
  m.randUser();
  m.init(shippedMap());
  PlayerActions.inst.chooseSpecialSkill((s.skill ?? undefined) as SpecialSkill);
  Utils.setRandomState(s.rng);
  const feed = new ReplayFeed(file.inputs, base.building);
  feed.start();
  try {
    m.startGame();
    const stepper = MatchStepper.inst;
    while (m.isPlay && stepper.steps < file.end.step) gameFrame(DT);
    const hash = matchHash(base);
    const won = m.isEnded ? lastOutcome() : null;
    return { won, steps: stepper.steps, time: m.getGameTime(), hash, same: hash === file.end.hash && stepper.steps === file.end.step && won === file.end.won };
  } finally {
    feed.stop();
    m.reset();
    recorder.enabled = true;
  }
}
