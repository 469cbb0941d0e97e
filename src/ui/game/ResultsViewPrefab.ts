import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { Lg } from '../../frame/Lg';
import { INK, backdrop, caption, label, node, sliced, sprite, tr } from '../PrefabKit';
import { loopAnim, swing } from './MenuClips';

/**
 * The results screen over the ended match: a dimmed backdrop that keeps the map out of reach, the
 * title, the player's portrait in its rays, the reward, and the two ways to take it. The take-once
 * button sits below the panel, clear of the banner.
 */

/** Stars around the title on a win: x, y, scale, phase. */
const STARS: readonly [number, number, number, boolean][] = [
  [-250, 40, 0.8, true],
  [-200, -70, 0.5, false],
  [245, 60, 0.7, false],
  [210, -60, 0.55, true],
  [-20, 110, 0.45, true],
];

/** Coins that burst out of the reward on a win. */
export const BURST_COINS = 10;

/** A 9-sliced copy of the results buttons (their art has no kit entry). */
function resultButton(name: string, frame: string, width: number, height: number, props: Partial<PrefabNodeData>, children: PrefabNodeData[]): PrefabNodeData {
  return node(name, {
    width,
    height,
    ...props,
    components: [{ type: 'Sprite', frame, spriteType: 'sliced', sizeMode: 'custom', sliceLeft: 46, sliceTop: 42, sliceRight: 46, sliceBottom: 50 }],
  }, children);
}

export const ResultsViewPrefab = prefabs.register('game', 'game/ResultsView', {
  name: 'ResultsView',
  width: 720,
  height: 1280,
  components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
  children: [
    backdrop('imgMask', 200),
    node('panel', { y: 30 }, [
      // leaves peek out from behind the panel's lower corners, stirring
      sprite('resultLeaf', 'results/leaf', {
        x: -230,
        y: -300,
        anchorX: 0.8,
        anchorY: 0.2,
        scale: 0.65,
        components: [loopAnim('leafSwayL', 3.6, { angle: swing(3.6, [-14, -6]) })],
      }),
      sprite('resultLeaf1', 'results/leaf1', {
        x: 230,
        y: -300,
        anchorX: 0.2,
        anchorY: 0.2,
        scale: 0.65,
        components: [loopAnim('leafSwayR', 3.6, { angle: swing(3.6, [14, 6]) })],
      }),
      sliced('imgBg', 'common/popBg', 600, 660, { y: -20 }),
      sprite('imgLight', 'common/light', { y: 138, scale: 0.82 }),
      sliced('handFrame', 'common/frame', 196, 196, { y: 138 }, [sprite('imgHand', 'role/1', { y: 2 })]),
      label('labContent', Lg.RESULT.WIN_REWARD, { size: 34, bold: true, color: INK.violet }, { y: -4 }),
      sliced('rewardBg', 'common/coinBg', 300, 96, { y: -88 }, [
        sprite('imgCoin', 'common/coin', { x: -86, scale: 1.35 }),
        label('labNum', '0', { size: 62, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 5, align: 'left' }, { x: -40, anchorX: 0 }),
      ]),
      node('coins', { y: -88 }, Array.from({ length: BURST_COINS }, (_, i) => sprite(`coin${i + 1}`, 'common/coin', { active: false }))),
      resultButton('btnTripleGet', 'images/btnGreen', 340, 108, { y: -222 }, [
        sprite('imgVideo', 'common/video3', { x: -104, y: 4 }),
        caption('labTripleGet', tr('RESULT.TRIPLE_GET'), 40, { x: 30, y: 4, width: 230 }),
      ]),
      sprite('imgTitle', 'results/win', { y: 330 }),
      // a win's stars twinkle around the title
      node('stars', { y: 330, active: false }, STARS.map(([x, y, s, t], i) =>
        sprite(`star${i + 1}`, 'common/star', {
          x,
          y,
          scale: s,
          components: [loopAnim(`starTwinkle${i + 1}`, 1.6, { opacity: swing(1.6, t ? [255, 60] : [60, 255]), angle: [[0, 0], [1.6, t ? 90 : -90]] })],
        }),
      )),
      // single mode: the summary sits on a plate of its own, over the level banner of the HUD
      sliced('singleBg', 'common/coinBg', 540, 128, { y: 400, active: false }),
      label(
        'labSingle',
        '',
        { size: 36, bold: true, color: INK.cream, outline: INK.dark, outlineWidth: 4, lineHeight: 52 },
        { y: 400, active: false },
      ),
    ]),
    node('getHolder', { width: 720, height: 90, components: [{ type: 'Widget', isAlignBottom: true, bottom: 150 }] }, [
      sliced('btnGet', 'common/btnYellow', 230, 84, { y: 0 }, [caption('labBet', tr('RESULT.GET'), 36, { y: 3, width: 190 })]),
      // watch the match again; the reward waits
      sliced('btnReplay', 'common/btnBlue', 150, 72, { x: -235, y: 0 }, [caption('labReplay', Lg.REPLAY.WATCH, 30, { y: 3, width: 120 })]),
    ]),
  ],
});
