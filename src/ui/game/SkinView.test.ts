/*
 * Drives the skin screen through opened views, simulated taps and videos watched or closed early,
 * then checks the cards, SkinMgr's record and the match's chosen skin. The shared view variable is
 * filled before each test and reassigned by tests that need the screen opened again. What a card
 * offers is read from the active flags of its child nodes, so the checks cover the whole path from
 * a press through SkinMgr and back to the redrawn cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/Label';
import { Skeleton } from '../../engine/Skeleton';
import { Sprite } from '../../engine/Sprite';
import { SKIN_TYPE } from '../../frame/Const';
import { EventMgr, Evt } from '../../frame/EventMgr';
import { GameModeType } from '../../frame/GameDefine';
import { MapMgr } from '../../match/MapMgr';
import { SkinMgr } from '../../meta/SkinMgr';
import { AppConfig, GameMode } from '../../frame/AppConfig';
import { Lg } from '../../frame/Lg';
import { FlashTextMgr } from '../common/FlashTextMgr';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import type { MainView } from './MainView';
import type { SkinView } from './SkinView';
import { isOpen, open, pass, screens, tap, toasts, videoEnds } from './test/screenKit';

let view: SkinView;

/** What each card offers: "using", "use" or "video". */
function cardStates(): string[] {
  return view.cards.map((c) => {
    const on = (n: string) => c.getChildByName(n)!.active;
    const states = [on('labUseing') && 'using', on('labUse') && 'use', on('video') && 'video'].filter(Boolean);
    // Exactly one of the three nodes may be active. None gives "?" and two give, say,
    // "?using+video", so a broken card fails the comparison and shows what clashed.
    return states.length === 1 ? (states[0] as string) : `?${states.join('+')}`;
  });
}

beforeEach(async () => {
  await screens();
  view = await open<SkinView>(UI.SKIN_VIEW);
});

describe('skin screen', () => {
  it('six tilted cards from one template; a fresh record wears card 0 and offers the rest for a video', async () => {
    expect(view.cards).toHaveLength(6);
    expect(view.cards.map((c) => [c.x, c.y, c.angle])).toEqual([
      [-192, -114, -4],
      [2, -112, 4],
      [196, -116, -4],
      [-192, -360, 7],
      [4, -360, -4],
      [196, -360, -10],
    ]);
    expect(cardStates()).toEqual(['using', 'video', 'video', 'video', 'video', 'video']);
    await pass(0.2);
    const icons = view.cards.map((c) => c.getChildByPath('mask/icon')!.getComponent(Sprite)!.spriteFrame?.name ?? '');
    // Card index and picture number differ by one: card 0 shows role/1, card 5 role/6. A picture
    // that never arrived was read as an empty string and fails here.
    icons.forEach((name, i) => expect(name).toContain(`role/${i + 1}`));
    // this edition has no ghost tab; the sleeper tab sits centred
    expect(view.ui.btnGhost.active).toBe(false);
    expect([view.ui.btnRole.x, view.ui.btnRole.y]).toEqual([0, 423.542]);
    expect(view.ui.btnRoleName.getComponent(Label)!.outlineColor.toHEX()).toMatch(/^#?702f00/i);
  });

  it('a watched video owns and equips a locked skin; a closed video changes nothing', async () => {
    tap(view.cards[3]);
    // A closed video returns from the callback before anything is added, so the second tap has to
    // ask again.
    videoEnds(false);
    expect(cardStates()).toEqual(['using', 'video', 'video', 'video', 'video', 'video']);
    tap(view.cards[3]);
    videoEnds(true);
    expect(cardStates()).toEqual(['use', 'video', 'video', 'using', 'video', 'video']);
    expect(SkinMgr.inst.getSkinData(SKIN_TYPE.ROLE)).toEqual([0, 3]);
    expect(MapMgr.inst.getMySkin()).toBe(3);
  });

  it('an owned skin is equipped at a press, no video; closing refreshes the main screen figure', async () => {
    view.close();
    const main = await open<MainView>(UI.MAIN_VIEW);
    // Added before the screen opens, because the cards read the owned skins when a tab is
    // selected, and opening selects one.
    SkinMgr.inst.addSkinById(SKIN_TYPE.ROLE, 5);
    view = await open<SkinView>(UI.SKIN_VIEW);
    let videos = 0;
    EventMgr.inst.on(Evt.VIDEO_RESULT, () => videos++, this);
    tap(view.cards[5]);
    expect(cardStates()[5]).toBe('using');
    expect(videos).toBe(0);
    expect(main.ui.Node.children[0].name).toBe('1');
    await pass(1.1);
    tap(view.ui.btnClose);
    expect(isOpen(UI.SKIN_VIEW)).toBe(false);
    // Closing fires the refresh event, which swaps the figure: skin index 5 is node "6", and the
    // old "1" is gone.
    expect(main.ui.Node.children.map((c) => c.name)).toEqual(['6']);
    await pass(0.1);
    expect(main.ui.Node.children[0].getComponent(Skeleton)!.animation).toBe('idle');
  });

  it.each([
    ['this edition, without the ghost tab, every card answers', GameMode.MIRU, 2, []],
    ['an edition with the ghost tab only card 0 answers, and says why', GameMode.TAVO, 0, [Lg.SKIN.HUNTER_DEFAULT_ONLY]],
  ])('after hunter mode was chosen: in %s', async (_what, edition, worn, told) => {
    view.close();
    // The view decides about the ghost tab once, in onCreate, so it must be created anew while the
    // other edition is set.
    ViewMgr.inst.close(UI.SKIN_VIEW, true);
    const mode = Object.getOwnPropertyDescriptor(AppConfig, 'MODE')!;
    Object.defineProperty(AppConfig, 'MODE', { ...mode, value: edition });
    try {
      view = await open<SkinView>(UI.SKIN_VIEW);
    } finally {
      Object.defineProperty(AppConfig, 'MODE', mode);
    }
    expect(view.ui.btnGhost.active).toBe(edition !== GameMode.MIRU);
    // Owning skin 2 keeps videos out of it: the tap either equips at once or is refused with the
    // toast.
    SkinMgr.inst.addSkinById(SKIN_TYPE.ROLE, 2);
    MapMgr.inst.setGameMode(GameModeType.HUNTER);
    FlashTextMgr.inst.init();
    tap(view.cards[2]);
    expect([SkinMgr.inst.getUseSkin(SKIN_TYPE.ROLE), toasts()]).toEqual([worn, told]);
    // Puts skin 2 on in both cases, so that the last check proves card 0 really changed something.
    SkinMgr.inst.useSkin(SKIN_TYPE.ROLE, 2);
    tap(view.cards[0]);
    expect(SkinMgr.inst.getUseSkin(SKIN_TYPE.ROLE)).toBe(0);
  });
});
