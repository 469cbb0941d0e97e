import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/Sprite';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { GameModeType, GhostSkill, GhostSkillInfoList, MYGHOSTINDEX } from '../../frame/GameDefine';
import { Lg } from '../../frame/Lg';
import { I18n } from '../../frame/I18n';
import { Utils } from '../../frame/Utils';
import type { Ghost } from '../../match/Ghost';
import { GhostMgr } from '../../match/GhostMgr';
import { MapMgr } from '../../match/MapMgr';
import { ITEM_STRIP_TOP } from '../PrefabKit';
import { UI } from '../UIConfig';
import type { UpgradeGhostView } from './UpgradeGhostView';
import { matchScreens, tapAt } from './test/matchPanelKit';
import { isOpen, open, pass, tap, toasts } from './test/screenKit';

let view: UpgradeGhostView;
let g: Ghost;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const at = (i: number, path: string) => view.lines[i].getChildByPath('all/' + path)!;
/**
 * The button and the coin picture are reported as a pair, so a line where just one of them turned
 * grey is caught.
 */
const grey = (i: number) => [at(i, 'btnUp'), at(i, 'Layout/imgCoin')].map((n) => n.getComponent(Sprite)!.grayscale);
const hunterRow = (lv: number) => GhostMgr.inst.getCfgHunterById(lv)!;

beforeEach(async () => {
  const m = await matchScreens(GameModeType.HUNTER);
  g = m.ghosts.get(MYGHOSTINDEX)!;
  // Emptied before the panel opens, so the first drawing is the one without coin and later sums
  // are exact.
  g.exp = 0;
  view = await open<UpgradeGhostView>(UI.UPGRADE_GHOST_VIEW);
  await pass(0.4);
});

describe('ghost upgrade panel', () => {
  it('shows the level line with its attributes and the three skills, all grey without ghost coin', () => {
    const cur = hunterRow(1);
    const next = hunterRow(2);
    expect(view.lines.map((l) => l.active)).toEqual([true, true, true, true]);
    expect([at(0, 'groupLevel').active, at(0, 'labContent').active]).toEqual([true, false]);
    // A level's row holds the price of leaving it: row 1's level_exp buys level 2.
    expect(text(at(0, 'Layout/labCoinNum'))).toBe(Utils.numfmt(cur.level_exp));
    expect([1, 2, 3].map((k) => text(at(0, 'groupLevel/labAttr' + k)))).toEqual([cur.max_hp, cur.attack_exp, cur.time_exp].map((v) => Utils.numfmt(v)));
    expect([1, 2, 3].map((k) => text(at(0, 'groupLevel/labAttrNext' + k)))).toEqual([next.max_hp, next.attack_exp, next.time_exp].map((v) => Utils.numfmt(v)));
    expect([1, 2, 3].map((k) => text(at(0, 'groupLevel/labAttrName' + k)))).toEqual(['生命：', '掠夺金币：', '生产金币：']);
    GhostSkillInfoList.forEach((s, j) => {
      expect([at(j + 1, 'labContent').active, at(j + 1, 'groupLevel').active]).toEqual([true, false]);
      expect(text(at(j + 1, 'labContent'))).toBe(s.content);
      expect(text(at(j + 1, 'Layout/labCoinNum'))).toBe(Utils.numfmt(s.cost));
    });
    expect([0, 1, 2, 3].map(grey)).toEqual(Array(4).fill([true, true]));
  });

  it('ghost coin equal to the price: not grey, the level is bought and leaves 0, the line shows the new level at once', () => {
    const price = hunterRow(1).level_exp;
    // Exactly the price, the smallest sum that must be accepted; the purchase then leaves 0 and
    // the line turns grey again.
    MapMgr.inst.addGhostCoin(price);
    expect(grey(0)).toEqual([false, false]); // the gain refreshed the lines
    expect(at(0, 'btnUp/imgDot').active).toBe(true);
    const events: unknown[] = [];
    EventMgr.inst.on(Evt.GHOST_LV, () => events.push(1), events);
    tap(at(0, 'btnUp'));
    expect([g.lv, g.exp, events.length]).toEqual([2, 0, 1]);
    expect(text(at(0, 'Layout/labCoinNum'))).toBe(Utils.numfmt(hunterRow(2).level_exp));
    expect(grey(0)).toEqual([true, true]);
  });

  it('too little ghost coin: "金币不足" and nothing bought, for the level and for a skill', () => {
    // One coin short of the level's price. The same sum must also be below the first skill's cost,
    // or the second tap would buy it.
    MapMgr.inst.addGhostCoin(hunterRow(1).level_exp - 1);
    tap(at(0, 'btnUp'));
    tap(at(1, 'btnUp'));
    expect(toasts()).toEqual([Lg.GHOST_UPGRADE.COIN_LACK, Lg.GHOST_UPGRADE.COIN_LACK]);
    expect([g.lv, g.hasSkillCd(GhostSkill.SKILL1), g.exp]).toEqual([1, false, hunterRow(1).level_exp - 1]);
  });

  it('a bought skill reads "已购买" without its button', () => {
    const rage = GhostSkillInfoList[0];
    MapMgr.inst.addGhostCoin(rage.cost);
    tap(at(1, 'btnUp'));
    expect(g.hasSkillCd(GhostSkill.SKILL1)).toBe(true);
    expect([at(1, 'btnUp').active, at(1, 'Layout').active, at(1, 'labBtnTip').active, text(at(1, 'labBtnTip'))]).toEqual([false, false, true, '已购买']);
  });

  it('the last row reads "已满级" without a button; below it, a level cap the table goes past refuses with "已达最大等级"', async () => {
    // The cast reaches the private level cap, which a later step lowers.
    const gm = GhostMgr.inst as unknown as { _maxLv: number };
    const top = gm._maxLv;
    g.initLv(top);
    // Fired by hand so that the lines are drawn again for the level just set.
    EventMgr.inst.fire(Evt.ADDGHOSTCOIN, g, 1);
    expect([at(0, 'btnUp').active, at(0, 'Layout').active, text(at(0, 'labBtnTip')), at(0, 'groupLevel/imgArrow1').active]).toEqual([
      false,
      false,
      '已满级',
      false,
    ]);
    expect(text(at(0, 'groupLevel/labAttrNext1'))).toBe('');
    // a cap below the table's last row: the button shows, the tap is refused
    gm._maxLv = top - 1;
    try {
      // With the cap at top - 1, the table still has a row above the ghost's level, so the line
      // offers an upgrade. The million coins rule out a refusal for lack of coin, leaving the cap
      // as the reason.
      g.initLv(top - 1);
      MapMgr.inst.addGhostCoin(1_000_000);
      expect(at(0, 'btnUp').active).toBe(true);
      tap(at(0, 'btnUp'));
      expect(toasts()).toContain(Lg.GHOST_UPGRADE.MAX_LEVEL);
      expect(g.lv).toBe(top - 1);
    } finally {
      // GhostMgr is a shared instance, so the cap goes back even when a check fails.
      gm._maxLv = top;
    }
  });

  it('a tap beside the panel closes it; the match goes on', () => {
    tapAt(360, 1250);
    expect(isOpen(UI.UPGRADE_GHOST_VIEW)).toBe(false);
    expect(MapMgr.inst.isPlay).toBe(true);
  });

  // The skill texts shrink to their box: a box clear of the strip keeps any of them clear of it.
  it('keeps the skill texts and the level\'s attributes above the lines\' lighter strip, in both languages', () => {
    // Clashes are gathered and compared once at the end, so a failure lists every offending label
    // at the same time.
    const clashes: string[] = [];
    // Y grows upwards and a box's y is its lower edge, so the strip's top is the line background's
    // bottom plus ITEM_STRIP_TOP. A label whose lower edge lies under that height reaches into the
    // strip.
    const strip = (i: number) => at(i, 'itemBg').getBoundingBoxToWorld().y + ITEM_STRIP_TOP;
    for (const n of ['labAttrName3', 'labAttr3', 'labAttrNext3'].map((k) => at(0, 'groupLevel/' + k))) {
      if (n.getBoundingBoxToWorld().y < strip(0)) clashes.push(`${n.name} reaches the strip`);
    }
    for (const lang of ['zh', 'en'] as const) {
      I18n.inst.setLang(lang);
      for (const i of [1, 2, 3]) {
        const lab = at(i, 'labContent');
        if (lab.getBoundingBoxToWorld().y < strip(i)) clashes.push(`line ${i}'s text reaches the strip`);
        const size = lab.getComponent(Label)!.layout.fontSize;
        // A shrinking label always fits its box, so the box check alone would accept unreadably
        // small text; this sets a floor of 17 for the drawn size.
        if (size < 17) clashes.push(`${lang} line ${i}'s text shrinks to ${size}`);
      }
    }
    // Chinese is set back before the assertion, so reported clashes don't leave English switched
    // on.
    I18n.inst.setLang('zh');
    expect(clashes).toEqual([]);
  });
});
