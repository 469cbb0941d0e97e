import { DataMgr, Value } from '../../frame/DataMgr';
import { Lg } from '../../frame/Lg';
import { Utils } from '../../frame/Utils';
import { GameMgr } from '../../meta/GameMgr';
import { VideoType } from '../../platform/AdMgr';
import { Label } from '../../engine/Label';
import { tween } from '../../engine/Tween';
import { AutoSpecialSkillView } from './AutoSpecialSkillView';
import { SkillPanelView, savedSkillLevels, skillRow } from './SkillPanelView';
import { skillItem } from './SkillItemPrefab';
import './SpecialSkillViewPrefab';
import { I18n } from '../../frame/I18n';
import { closeOnBack } from '../CloseOnBack';

const SKILL_LINES = 5;

/** The five special skills at their levels; a watched video raises one by a level. */
export class SpecialSkillView extends SkillPanelView<AutoSpecialSkillView> {
  static override viewName = 'SpecialSkillView';

  override onCreate(): void {
    this.ui = this.node.addComponent(AutoSpecialSkillView).bind();
    closeOnBack(this);
    this.makeLines(SKILL_LINES, skillItem(true));
  }

  override initButton(): void {
    super.initButton();
    this.addClick(this.ui.btnClose, () => this.close());
  }

  override onInit(): void {
    this.fillList(savedSkillLevels().map((s) => skillRow(s.id, s.level)));
  }

  protected override showLine(i: number): void {
    super.showLine(i);
    const row = this._list[i];
    const all = this._lines[i]?.getChildByName('all');
    if (!row || !all) return;
    const more = !!row.next_des;
    const video = all.getChildByPath('layOut/video');
    if (video) video.active = more;
    Utils.setLabelText(all.getChildByPath('layOut/labUpgrade'), more ? Lg.SPECIAL_SKILL.UPGRADE : Lg.SPECIAL_SKILL.FULL_LEVEL);
    const bg = all.getChildByName('skillDesBg');
    if (bg) bg.active = more;
    const des = bg?.getChildByName('labSkillDes');
    const text = I18n.inst.rowText(row, 'next_des');
    Utils.setLabelText(des, text);
    // A text of words may take a second line: on one it shrinks past reading. A Chinese one keeps
    // its single line, as it would break anywhere and leave a character alone below.
    const lab = des?.getComponent(Label);
    if (lab) lab.enableWrapText = /\s/.test(String(text).trim());
  }

  /** The button stays live on the last level: it still asks for a video, which then changes nothing. */
  protected override onLineButton(i: number): void {
    GameMgr.inst.readyCallVideo(
      VideoType.SPECIAL_SKILL,
      (ok: boolean) => {
        const row = this._list[i];
        if (!ok || !row) return;
        const next = skillRow(row.groupid, row.level + 1);
        if (!next) return;
        DataMgr.inst.setValue(Value.SPECIAL_SKILL, row.groupid, next.level);
        this._list[i] = next;
        this.showLine(i);
        this._celebrate(i);
      },
      this,
    );
  }

  /** A short pop of the skill's picture so the new level is noticed. */
  private _celebrate(i: number): void {
    const frame = this._lines[i]?.getChildByPath('all/iconFrame');
    if (!frame) return;
    frame.setScale(1, 1);
    tween(frame).to(0.12, { scale: 1.18 }, { easing: 'sineOut' }).to(0.16, { scale: 1 }, { easing: 'sineIn' }).start();
  }
}
