import type { PrefabComponentData, PrefabNodeData } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { Lg } from '../frame/Lg';
import { Utils } from '../frame/Utils';
import { INK, caption, fill, label, labelComp, node, sliced, sprite, tr, type Text } from '../ui/PrefabKit';

/**
 * The heads-up display of a match (root "ui", filling the screen; the match scene hangs it over
 * the map). Two holders of the design size carry the elements: "top", aligned to the screen's top
 * edge, and "bottom", aligned to its bottom edge, both centred across; so on tall phones the top
 * row stays at the top and the thumb buttons at the bottom, and element positions are design
 * coordinates around the holder's centre (the mode layouts place the ghost head at (90, 443)).
 */

/** Colours of the HUD's numbers. */
export const HUD_INK = { coin: INK.gold, energy: '#7ff3ff', done: '#49FF49', todo: '#9E9E9E' } as const;

/** Where the ghost head and the ghost count stand, by layout. */
export const GHOST_HEAD_POS = { normal: { x: 90, y: 443 }, single: { x: 280, y: 443 } } as const;
export const GHOST_COUNT_POS = { normal: { x: 90, y: 382 }, single: { x: 280, y: 382 } } as const;

/** Role-head slots: six, each this wide, the first centred here. */
const HEAD_W = 62;
const HEAD_SCALE = 0.68;
const TOP_ROW = 566;
const BOTTOM_ROW = -520;

function holder(name: string, top: boolean, children: PrefabNodeData[]): PrefabNodeData {
  const align: PrefabComponentData = top
    ? { type: 'Widget', isAlignTop: true, top: 0, isAlignHorizontalCenter: true }
    : { type: 'Widget', isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true };
  return node(name, { width: 720, height: 1280, components: [align] }, children);
}

/** A number with a dark outline, as the HUD draws its values (`changing`: a counter or a clock). */
function value(name: string, text: Text, size: number, color: string, props: Parameters<typeof label>[3] = {}, changing = false): PrefabNodeData {
  return label(name, text, { size, bold: true, color, outline: INK.dark, outlineWidth: Math.max(3, Math.round(size / 9)), changing }, props);
}

/** A radial cooldown picture: the same picture as its button, filled around its centre. */
function radial(name: string, frame: string, w: number, h: number): PrefabNodeData {
  return node(name, {
    width: w,
    height: h,
    components: [{ type: 'Sprite', frame, sizeMode: 'custom', spriteType: 'filled', fillType: 'radial', fillStart: 0, fillRange: -1 }],
  });
}

/** A money counter: a dark pill, its icon on the left end, the amount shrinking to fit. */
function counter(name: string, w: number, x: number, iconName: string, icon: string, labName: string, lab: { x: number; w: number }, color: string): PrefabNodeData {
  return sliced(name, 'common/coinBg', w, 60, { x, y: TOP_ROW }, [
    sprite(iconName, icon, { x: -w / 2 + 27 }),
    node(labName, {
      x: lab.x,
      width: lab.w,
      height: 50,
      components: [labelComp('0', { size: 34, bold: true, color, outline: INK.dark, outlineWidth: 4, overflow: 'shrink', changing: true })],
    }),
  ]);
}

function headSlot(i: number, you: boolean): PrefabNodeData {
  return node('head' + (i + 1), { x: (i - 2.5) * HEAD_W, width: HEAD_W - 2, height: HEAD_W - 2 }, [
    sprite('frame', 'hud/headFrame', { scale: HEAD_SCALE }),
    node('icon', { width: 84, height: 84, scale: HEAD_SCALE, components: [{ type: 'Sprite', frame: 'head/1', sizeMode: 'custom' }] }),
    sprite('dead', 'hud/headDead', { scale: HEAD_SCALE, active: false }),
    ...(you ? [value('labYou', tr('GAME.YOU'), 22, INK.gold, { y: -40 })] : []),
  ]);
}

function ghostSkillButton(skill: number): PrefabNodeData {
  const icon = 'skillIcon/ghostSkill' + skill;
  return sprite('btnSkill' + skill, 'hud/skillBtn', { width: 108, height: 108, active: false }, [
    node('imgIcon', { width: 100, height: 100, components: [{ type: 'Sprite', frame: icon, sizeMode: 'custom', grayscale: true, color: '#8a8a9a' }] }),
    radial('imgSkillBar', icon, 100, 100),
  ]);
}

export const HUD_TREE: PrefabNodeData = node('ui', { width: 720, height: 1280, components: [fill()] }, [
  holder('top', true, [
    // top row: pause, coin, energy, the mode's timer
    sprite('btnClose', 'hud/btnPause', { x: -306, y: TOP_ROW, width: 84, height: 90 }),
    counter('coinBox', 190, -140, 'imgCoinIcon', 'common/coin', 'labCoin', { x: 18, w: 120 }, HUD_INK.coin),
    counter('staminaBox', 170, 55, 'imgStamina', 'common/energy', 'labStamina', { x: 16, w: 100 }, HUD_INK.energy),
    sliced('imgTimeLabBg', 'hud/timerBg', 204, 58, { x: 252, y: TOP_ROW, active: false }),
    node('labHardTime', {
      x: 252,
      y: TOP_ROW,
      width: 186,
      height: 44,
      active: false,
      components: [labelComp('', { size: 28, bold: true, color: INK.white, outline: INK.dark, outlineWidth: 4, overflow: 'shrink', changing: true })],
    }),

    // second row: the sleepers, the ghost, its count
    node('heads', { x: -150, y: 443 }, [0, 1, 2, 3, 4, 5].map((i) => headSlot(i, i === 5))),
    node('headGhost', { x: GHOST_HEAD_POS.normal.x, y: GHOST_HEAD_POS.normal.y, width: 92, height: 92 }, [
      sprite('frame', 'hud/ghostHeadFrame', { scale: 0.82 }),
      node('icon', { width: 84, height: 84, scale: 0.82, components: [{ type: 'Sprite', frame: 'head/boss_1', sizeMode: 'custom' }] }),
      sprite('dead', 'hud/headDead', { scale: 0.82, active: false }),
      value('labTips', Lg.GAME.LAB_TIPS, 22, '#ff8a8a', { y: -54 }),
    ]),
    value('labGhostCount', Utils.fmt(Lg.GAME.GHOST_COUNT, 1), 24, INK.white, { x: GHOST_COUNT_POS.normal.x, y: GHOST_COUNT_POS.normal.y, active: false }, true),

    // hunter mode: the player's ghost's HP
    sliced(
      'imgGhostHp',
      'hud/ghostHpBg',
      380,
      38,
      { y: 443, active: false },
      [
        node('pro', { components: [{ type: 'ProgressBar', barSprite: { $ref: 'top/imgGhostHp/pro/bar', comp: 'Sprite' }, totalLength: 368, progress: 1 }] }, [
          node('bar', {
            x: -184,
            anchorX: 0,
            width: 368,
            height: 28,
            components: [{ type: 'Sprite', frame: 'hud/ghostHpBar', spriteType: 'sliced', sizeMode: 'custom', sliceLeft: 18, sliceTop: 16, sliceRight: 18, sliceBottom: 16 }],
          }),
        ]),
      ],
    ),
    value('labGhostHp', '', 24, INK.white, { y: 444, active: false }, true),

    // single mode: the level banner
    node('single', { x: -70, y: 440, active: false }, [
      node('content', {}, [
        sprite('bannerBg', 'hud/singleBanner', { scale: 0.8 }),
        sliced('levelBadge', 'hud/levelBadge', 64, 44, { x: -118, y: 4 }, [value('labSingleLevel1', '1', 30, INK.gold, { y: 1 })]),
        value('labSingleLevel2', Utils.fmt(Lg.GAME.SINGLE_LEVEL, 1), 40, INK.white, { x: 22, y: 6 }),
        // the new level's flash sweeps across the banner's body only, not over the map beside it
        node('flashClip', { y: 4, width: 272, height: 78, components: [{ type: 'Mask' }] }),
      ]),
    ]),

    // the task bar
    sliced('bg', 'hud/taskBg', 580, 80, { y: 314, active: false }, [
      sprite('imgTask', 'common/mysteryCoin', { x: -256 }),
      node('labContent', {
        x: -226,
        anchorX: 0,
        width: 340,
        height: 60,
        components: [labelComp('', { size: 26, bold: true, color: INK.white, align: 'left', overflow: 'shrink' })],
      }),
      sliced('btnGet', 'hud/timerBg', 140, 58, { x: 206 }, [
        label('labGet', Lg.TASK.NOT_DONE, { size: 28, bold: true, color: HUD_INK.todo, outline: INK.dark, outlineWidth: 3 }),
      ]),
      value('labRewards', tr('TASK.REWARD'), 28, INK.gold, { x: 206, y: 32, active: false }),
    ]),

    // seconds until the ghost enters: the first thing to watch
    sprite('countdown', 'hud/countdownBg', { y: 186, scale: 1.2, width: 200, height: 84 }, [
      value('labTime', '30', 50, INK.gold, { x: 30, y: 1 }, true),
      value('labCountdownTip', tr('GAME.COUNTDOWN_TIP'), 20, INK.white, { y: 56 }),
    ]),
  ]),

  holder('bottom', false, [
    // the button's own picture is the greyed one; its overlay refills in colour over the cooldown
    node('btnServicing', { x: -262, y: BOTTOM_ROW, width: 112, height: 118, active: false, components: [{ type: 'Sprite', frame: 'hud/btnServicing', sizeMode: 'custom', grayscale: true }] }, [
      radial('imgServicing1', 'hud/btnServicing', 112, 118),
      caption('labServicing', tr('GAME.BTN_REPAIR'), 26, { y: -70, width: 130 }),
    ]),
    sprite('btnSpecialSkill', 'specialSkill/icon1', { x: 262, y: BOTTOM_ROW, width: 112, height: 118, active: false }, [caption('labSpecialSkill', tr('GAME.BTN_SKILL'), 26, { y: -70, width: 130 })]),
    sprite('specialClock', 'hud/clock', { x: 236, y: BOTTOM_ROW, width: 72, height: 72, active: false }, [value('labSpecialTime', ':0', 34, INK.gold, { x: 40, anchorX: 0 }, true)]),
    node('skillLayout', { x: 120, y: BOTTOM_ROW, active: false, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 14 }] }, [
      ghostSkillButton(1),
      ghostSkillButton(2),
      ghostSkillButton(3),
    ]),
    sprite('btnGhostUpgrade', 'hud/btnGhostUpgrade', { x: -262, y: BOTTOM_ROW, width: 112, height: 118, active: false }, [
      sprite('imgDot', 'common/redDot', { x: 42, y: 46, active: false }),
      caption('labGhostUpgrade', tr('GAME.BTN_GHOST_UPGRADE'), 26, { y: -70, width: 130 }),
    ]),
  ]),
]);

export const HudPrefab = prefabs.register('game', 'game/Hud', HUD_TREE);
