import type { SpecialSkill } from '../../frame/Const';
import { PlayerActions } from '../../match/PlayerActions';
import { SpecialSkillMgr } from '../../match/SpecialSkillMgr';
import { AutoSpecialSkillSelectView } from './AutoSpecialSkillSelectView';
import { SkillPanelView, savedSkillLevels, skillRow } from './SkillPanelView';
import { skillItem } from './SkillItemPrefab';
import './SpecialSkillSelectViewPrefab';

const OFFERED = 3;

/**
 * Before a match the player takes one of three special skills offered at random; the panel has
 * no other way out, so the match starts only after a choice.
 */
export class SpecialSkillSelectView extends SkillPanelView<AutoSpecialSkillSelectView> {
  static override viewName = 'SpecialSkillSelectView';

  private _callback: (() => void) | null = null;

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoSpecialSkillSelectView).bind();
    this.makeLines(OFFERED, skillItem(false));
  }

  /** Opened with the function that starts the match. */
  override onInit(callback?: unknown): void {
    this._callback = typeof callback === 'function' ? (callback as () => void) : null;
    // The offer draws from the match's generator, as the simulator's does: same seed, same offer.
    const ids = PlayerActions.inst.offerSpecialSkills();
    const offered = new Set<number>(ids.slice(0, OFFERED));
    // Shown in ascending skill id, not in the drawn order.
    this.fillList(savedSkillLevels().filter((s) => offered.has(s.id)).map((s) => skillRow(s.id, s.level)));
  }

  protected override onLineButton(i: number): void {
    const row = this._list[i];
    if (!row || this.isClosed()) return;
    SpecialSkillMgr.inst.specialSkill = row.groupid as SpecialSkill;
    const callback = this._callback;
    this._callback = null;
    callback?.();
    this.close();
  }
}
