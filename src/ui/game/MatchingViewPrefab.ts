import type { Keyframe } from '../../engine/KeyframeSampler';
import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { INK, caption, label, node, sliced, sprite, tr } from '../PrefabKit';
import { loopAnim, swing } from './MenuClips';

/**
 * The matching screen: six sleeper slots in two rows, the VS mark, the ghost's slot, the clock
 * and the ready button. The top bar and the ready button hold to the screen's edges; the slots
 * stay centred, so tall phones get air around them and 720 × 1280 still clears the banner.
 */

/** Scale of the 200 × 240 sleeper slot art. */
export const SLOT_SCALE = 0.85;
/** Portrait window of the slot art, in the slot's own space. */
export const SLOT_PORTRAIT = { y: 20, size: 176 };
/** Portrait window of the 250 × 290 ghost slot. */
export const BOSS_PORTRAIT = { y: 24, width: 222, height: 214 };

/** Height of the slots' group at the design size (the view lowers it on tall phones). */
export const BODY_Y = -10;
const COLS = [-220, 0, 220];
const VS_SCALE = 0.62;
/** The VS mark's heartbeat: a quick swell, then rest. */
const VS_BEAT: Keyframe[] = [[0, VS_SCALE], [0.12, VS_SCALE * 1.14, 'sine'], [0.3, VS_SCALE, 'sine'], [1.1, VS_SCALE]];
const ROWS = [360, 130];

function sleeperSlot(i: number): PrefabNodeData {
  const n = i + 1;
  return sprite(`role${n}`, 'match/slot', { x: COLS[i % 3], y: ROWS[Math.floor(i / 3)], scale: SLOT_SCALE }, [
    node(`ph${n}`, { y: SLOT_PORTRAIT.y }, [
      sprite(`imgNo${n}`, 'common/placeholder', {
        scale: 0.9,
        components: [loopAnim(`phPulse${n}`, 1.6, { opacity: swing(1.6, [255, 130]) })],
      }),
    ]),
    node(`mask${n}`, { y: SLOT_PORTRAIT.y, width: SLOT_PORTRAIT.size, height: SLOT_PORTRAIT.size, components: [{ type: 'Mask' }] }, [
      sprite(`icon${n}`, 'role/1', { width: 160, height: 160, scale: 1.08, active: false }),
    ]),
    label(
      `labName${n}`,
      '?????',
      { size: 26, bold: true, color: INK.cream, overflow: 'shrink' },
      { y: -92, width: 164, height: 32 },
    ),
  ]);
}

/**
 * Three dots after "匹配中" that light up one after another. They follow the caption in a row, so
 * a longer caption (another language) pushes them along instead of running under them.
 */
function dots(): PrefabNodeData {
  return node('dots', { width: 64, height: 40 }, [0, 1, 2].map((i) =>
    caption(`dot${i + 1}`, '.', 52, {
      x: -20 + i * 20,
      y: 4,
      components: [
        loopAnim(`dot${i + 1}Blink`, 1.2, {
          opacity: [
            [0, 60],
            [0.2 + i * 0.25, 60, 'step'],
            [0.21 + i * 0.25, 255, 'step'],
            [1.2, 255, 'step'],
          ],
        }),
      ],
    }, INK.gold),
  ));
}

export const MatchingViewPrefab = prefabs.register('game', 'game/MatchingView', {
  name: 'MatchingView',
  width: 720,
  height: 1280,
  components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
  children: [
    sprite('bg', 'match/bg', { width: 720, height: 1680 }),
    node('top', { width: 720, height: 170, components: [{ type: 'Widget', isAlignTop: true, top: 0 }] }, [
      sprite('btnClose', 'common/btnBack', { x: -300, y: 22 }),
      node('title', { y: 30, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 6 }] }, [
        caption('labMatching', tr('MATCHING.MATCHING'), 52, {}, INK.gold),
        dots(),
      ]),
      sliced('timeBg', 'match/nameBg', 150, 54, { y: -36 }, [caption('labTime', '0s', 38, { y: 1 })]),
    ]),
    node('body', { y: BODY_Y }, [
      ...Array.from({ length: 6 }, (_, i) => sleeperSlot(i)),
      sprite('trangle', 'match/triangle', {
        x: COLS[1],
        y: ROWS[0] + 124,
        components: [loopAnim('markBob', 0.9, { y: swing(0.9, [ROWS[0] + 124, ROWS[0] + 136]) })],
      }),
      sprite('vs', 'match/vs', {
        y: -28,
        scale: VS_SCALE,
        components: [loopAnim('vsBeat', 1.1, { scaleX: VS_BEAT, scaleY: VS_BEAT })],
      }),
      node('boss', { y: -240 }, [
        sprite('imgBossLight', 'common/light', { scale: 0.62, opacity: 0, components: [loopAnim('bossRays', 12, { angle: [[0, 0], [12, -360]] })] }),
        sprite('itemBoss', 'match/bossSlot', { scale: 0.8 }, [
          node('bossPh', { y: BOSS_PORTRAIT.y }, [
            sprite('imgitemBossNo', 'common/placeholder', {
              components: [loopAnim('bossPhPulse', 1.6, { opacity: swing(1.6, [255, 130]) })],
            }),
          ]),
          node('itemBossMask', { y: BOSS_PORTRAIT.y, width: BOSS_PORTRAIT.width, height: BOSS_PORTRAIT.height, components: [{ type: 'Mask' }] }, [
            sprite('itemBossIcon', 'role/boss_1', { width: 160, height: 160, scale: 1.34, active: false }),
          ]),
          sliced('bossTag', 'common/titleBar', 200, 60, { y: 150 }, [caption('labBossName', Lg.GHOST.BOSS_NAME, 30, { y: 3, width: 170 })]),
          label('labWhat', '?????', { size: 30, bold: true, color: INK.cream, overflow: 'shrink' }, { y: -111, width: 206, height: 36 }),
        ]),
      ]),
    ]),
    node('bottom', { width: 720, height: 120, components: [{ type: 'Widget', isAlignBottom: true, bottom: 140 }] }, [
      node('readyHolder', {
        components: [loopAnim('readyPulse', 1.4, { scaleX: swing(1.4, [1, 1.06]), scaleY: swing(1.4, [1, 1.06]) })],
      }, [sprite('btnReady', 'match/btnReady1', { width: 300, height: 110 })]),
    ]),
  ],
});
