import { director } from '../engine/Director';
import { input } from '../engine/Input';
import { DataMgr } from '../frame/DataMgr';
import { SaveClaim } from '../frame/SaveClaim';
import { AudioMgr } from '../platform/AudioMgr';
import { TextBox } from './TextBox';
import { UI } from './UIConfig';
import { ViewMgr } from './ViewMgr';

/**
 * Another window of the game took the save (`SaveClaim.onGiveUp`): this one writes what it has
 * when it still may (`write`) and answers it for the newcomer, then writes nothing (the save
 * loop, kept replays), stands still (timers, the match, the matching screen's countdown), goes
 * quiet, takes no key (nor Android's back, which arrives as one), and shows the cover, whose
 * dimmed ground keeps every press from the game below. Only the cover's "play here" goes on: it
 * reloads.
 */
export function coverForOtherWindow(write: boolean): string | null {
  const handed = DataMgr.inst.release(write);
  AudioMgr.inst.silence();
  director.frozen = true;
  input.keysEnabled = false;
  TextBox.hideAll();
  showCoverIfGiven();
  return handed;
}

/** Open the cover when the save was given up: each scene calls it once its layers are up. */
export function showCoverIfGiven(): void {
  if (SaveClaim.inst.given) ViewMgr.inst.show(UI.ELSEWHERE_VIEW);
}
