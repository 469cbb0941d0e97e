import { instantiate, type PrefabNodeData } from '../../engine/Prefab';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/Tween';
import { v3 } from '../../engine/Vec3';
import { BundleName } from '../../frame/Const';
import { DataMgr, Value } from '../../frame/DataMgr';
import { Utils } from '../../frame/Utils';
import { SpecialSkillMgr, type SpecialSkillRow } from '../../match/SpecialSkillMgr';
import { BaseView } from '../BaseView';
import { LoadMgr } from '../LoadMgr';
import { SKILL_ITEM_H } from './SkillItemPrefab';
import { I18n } from '../../frame/I18n';

/** Gap between two lines of a skill panel. */
const LINE_GAP = 8;
/** Each line flies in this long after the one above it, and takes as long to land. */
const LINE_STEP = 0.07;

/** The player's saved special skills, ascending by id, each with its saved level. */
export function savedSkillLevels(): { id: number; level: number }[] {
  const saved = DataMgr.inst.getValue<Record<string, unknown>>(Value.SPECIAL_SKILL);
  if (!saved || typeof saved !== 'object') return [];
  return Object.keys(saved)
    .map((k) => ({ id: Number(k), level: Number(saved[k]) }))
    .filter((s) => Number.isInteger(s.id))
    .sort((a, b) => a.id - b.id);
}

/** The table row of a skill at a level, if the table has it. */
export function skillRow(id: number, level: number): SpecialSkillRow | null {
  if (!Number.isInteger(level) || level < 1) return null;
  return SpecialSkillMgr.inst.getSkillConfigs(id)[level - 1] ?? null;
}

/**
 * Base of the two special-skill panels: lines made from the "item" template inside "content",
 * filled from a list of rows with a staggered fly-in; a line without a row stays hidden.
 */
export abstract class SkillPanelView<U extends { content: Node; item: Node }> extends BaseView<U> {
  protected _lines: Node[] = [];
  /** The row shown in each line. */
  protected _list: (SpecialSkillRow | null)[] = [];

  get lines(): readonly Node[] {
    return this._lines;
  }
  get list(): readonly (SpecialSkillRow | null)[] {
    return this._list;
  }

  protected abstract onLineButton(i: number): void;

  /** The template line, then copies made from its data (its own pictures may still be loading). */
  protected makeLines(count: number, data: PrefabNodeData): void {
    const template = this.ui.item;
    this._lines = [template];
    for (let i = 1; i < count; i++) {
      const line = instantiate(data);
      this.ui.content.addChild(line);
      this._lines.push(line);
    }
    this._lines.forEach((line, i) => {
      line.setPosition(0, -i * (SKILL_ITEM_H + LINE_GAP));
      const all = line.getChildByName('all');
      if (all) all.active = false;
    });
  }

  override initButton(): void {
    this._lines.forEach((line, i) => this.addClick(line.getChildByPath('all/btnUpgrade'), () => this.onLineButton(i)));
  }

  protected fillList(rows: (SpecialSkillRow | null)[]): void {
    this._list = this._lines.map((_, i) => rows[i] ?? null);
    this._lines.forEach((line, i) => {
      const all = line.getChildByName('all');
      if (!all) return;
      Tween.stopAllByTarget(all);
      all.active = false;
      all.setScale(0.5, 0.5);
      all.setPosition(0, 200);
      if (!this._list[i]) return;
      this.showLine(i);
      tween(all)
        .delay(LINE_STEP * i)
        .show()
        .to(LINE_STEP, { scale: 1, position: v3(0, 0, 0) })
        .start();
    });
  }

  override onLangChanged(): void {
    this._list.forEach((_, i) => this.showLine(i));
  }

  /** Picture, level, name and description of line i. */
  protected showLine(i: number): void {
    const row = this._list[i];
    const all = this._lines[i]?.getChildByName('all');
    if (!row || !all) return;
    const icon = all.getChildByPath('iconFrame/imgIcon');
    if (icon) LoadMgr.inst.setSprite(icon, BundleName.GAME, 'specialSkill/skill' + row.groupid);
    Utils.setLabelText(all.getChildByPath('iconFrame/lvBg/labLv'), 'Lv.' + row.level);
    Utils.setLabelText(all.getChildByName('labName'), I18n.inst.rowText(row, 'name'));
    Utils.setLabelText(all.getChildByName('labContent'), I18n.inst.rowText(row, 'des'));
  }
}
