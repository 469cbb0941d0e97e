import type { PrefabNodeData } from '../../engine/Prefab';
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, label, node, sliced, sprite } from '../PrefabKit';
import { loopAnim, swing } from './MenuClips';

/**
 * The main screen. The background (720 × 1680, the tallest phones' height) carries the dormitory
 * and its animated windows, so they keep their places when the view scales it to cover the
 * screen; the coin counter, the side buttons and the mode buttons hold to the screen's edges.
 * Window pieces are drawn at 180 × 220 and shown at the background's window size.
 */

/** Scale of the 180 × 220 window pieces over the background's windows (75 × 90). */
const WIN = 0.42;
/** Background window centres (x by column, y by floor) in the background's own space. */
const COL = [-221, -110, 0, 109, 220];
const ROW = [143, -57, -256];

function windowAt(name: string, col: number, row: number, children: PrefabNodeData[]): PrefabNodeData {
  return node(name, { x: COL[col], y: ROW[row], width: 180, height: 220, scale: WIN }, children);
}

const background = sprite('imgBg', 'main/bg', { width: 720, height: 1680 }, [
  sprite('imgLight', 'main/imgLight', {
    x: 197,
    y: 594,
    scale: 0.9,
    components: [loopAnim('moonGlow', 4, { opacity: swing(4, [255, 150]), scaleX: swing(4, [0.9, 1]), scaleY: swing(4, [0.9, 1]) })],
  }),
  sprite('ghost1', 'main/ghost1', {
    x: -196,
    y: 372,
    scale: 0.55,
    components: [
      loopAnim('ghost1Float', 3.2, { y: swing(3.2, [372, 388]), angle: swing(3.2, [-6, 6]), opacity: swing(3.2, [235, 170]) }),
    ],
  }),
  sprite('ghost2', 'main/ghost2', {
    x: 282,
    y: 300,
    scaleX: -0.55,
    scaleY: 0.55,
    components: [loopAnim('ghost2Float', 4, { y: swing(4, [300, 280]), angle: swing(4, [5, -5]), opacity: swing(4, [220, 140]) })],
  }),
  // a warm lamp that flickers behind a lit window
  windowAt('winGlow', 1, 0, [
    sprite('windowTwinkle', 'main/windowTwinkle', {
      components: [loopAnim('twinkle', 2.6, { opacity: [[0, 60], [0.3, 230, 'sine'], [0.5, 90], [0.9, 255, 'sine'], [2.2, 200, 'sine'], [2.6, 60, 'sine']] })],
    }),
  ]),
  // glowing eyes peek out of a dark window now and then
  windowAt('winEyes', 3, 0, [
    sprite('window2', 'main/window2'),
    node('Mask', { width: 168, height: 196, y: 8, components: [{ type: 'Mask' }] }, [
      sprite('eye', 'main/eye', {
        y: 10,
        components: [
          loopAnim('eyePeek', 5, {
            x: [[0, -130], [1.2, -130], [1.8, 0, 'sine'], [3.6, 0], [4.2, 130, 'sine'], [5, 130]],
            scaleY: [[0, 1], [2.3, 1], [2.4, 0.1], [2.5, 1], [3, 1], [3.1, 0.1], [3.2, 1]],
          }),
        ],
      }),
    ]),
  ]),
  // the black cat on a lit sill, swishing its tail
  windowAt('winCat', 1, 1, [
    sprite('window1', 'main/window1'),
    sprite('cat', 'main/cat', { y: -30 }, [
      sprite('catanim', 'main/catanim', {
        x: 62,
        y: -34,
        anchorX: 0.15,
        anchorY: 0.04,
        components: [loopAnim('catTail', 1.8, { angle: swing(1.8, [-14, 16]) })],
      }),
    ]),
  ]),
  // shutters that open on a lit room and close again
  windowAt('winShutter', 4, 1, [
    sprite('windowLit', 'main/window1'),
    sprite('windowClose', 'main/windowClose', {
      components: [loopAnim('shutClosed', 6, { opacity: [[0, 255], [2.6, 255], [2.61, 0, 'step'], [4.9, 0], [4.91, 255, 'step'], [6, 255]] })],
    }),
    sprite('windowOpenClose', 'main/windowOpenClose', {
      x: -90,
      anchorX: 0,
      components: [
        loopAnim('shutSwing', 6, {
          opacity: [[0, 0], [2.6, 0], [2.61, 255, 'step'], [4.9, 255], [4.91, 0, 'step'], [6, 0]],
          scaleX: [[0, 1], [2.6, 1], [3.1, 0.18, 'sine'], [4.4, 0.18], [4.9, 1, 'sine'], [6, 1]],
        }),
      ],
    }),
  ]),
  // a curtain stirring in a draught
  windowAt('winCurtain', 1, 2, [
    sprite('windowBack', 'main/window1'),
    sprite('chuanglian', 'main/chuanglian', { y: 86, anchorY: 1, scaleY: 0.3 }),
    sprite('chuanglianAnim', 'main/chuanglianAnim', {
      x: -45,
      y: 106,
      anchorY: 1,
      components: [loopAnim('curtainSway', 3.4, { angle: swing(3.4, [-2, 7]), scaleX: swing(3.4, [1, 0.86]) })],
    }),
  ]),
]);

/** A mode button: its picture carries its name; flags hang on the hard and single buttons. */
function modeButton(name: string, frame: string, x: number, y: number, flag?: string): PrefabNodeData {
  const children = flag ? [sprite(flag, `main/${flag}`, { x: 128, y: 50 })] : [];
  return sprite(name, frame, { x, y }, children);
}

export const MainViewPrefab = prefabs.register('game', 'game/MainView', {
  name: 'MainView',
  width: 720,
  height: 1280,
  components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
  children: [
    background,
    node('webHolder', { width: 220, height: 220, components: [{ type: 'Widget', isAlignTop: true, isAlignRight: true }] }, [
      sprite('wang', 'main/wang', {
        x: 110,
        y: 110,
        anchorX: 0,
        anchorY: 1,
        scaleX: -1,
        components: [loopAnim('webSway', 5, { angle: swing(5, [0, 2.5]) })],
      }),
    ]),
    sprite('coinBg', 'main/coinBg', { components: [{ type: 'Widget', isAlignTop: true, isAlignLeft: true, top: 28, left: 24 }] }, [
      node('layCoin', { x: -8, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container', spacingX: 10 }] }, [
        sprite('imgCoin', 'common/coin', { width: 56, height: 56 }),
        label('labCoin', '0', { size: 38, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 4 }),
      ]),
    ]),
    // settings across from the coin counter; between them, while a new version waits, the prompt to take it
    sprite('btnSetting', 'main/btnSetting', { components: [{ type: 'Widget', isAlignTop: true, isAlignRight: true, top: 26, right: 24 }] }),
    sliced('btnUpdate', 'common/coinBg', 300, 64, {
      active: false,
      components: [
        { type: 'Widget', isAlignTop: true, isAlignRight: true, top: 32, right: 114 },
        loopAnim('updatePulse', 1.6, { scaleX: swing(1.6, [1, 1.06]), scaleY: swing(1.6, [1, 1.06]) }),
      ],
    }, [
      sprite('imgUpdate', 'common/update', { x: -118, scale: 0.8 }),
      label('labUpdate', '', { size: 24, bold: true, color: INK.cream, overflow: 'shrink' }, { x: 22, width: 236, height: 48 }),
    ]),
    // the sleeper in front of the door; the skeleton is small, its holder scales it up
    node('Node', { y: -226, scale: 3 }),
    node('side', { width: 140, height: 480, components: [{ type: 'Widget', isAlignLeft: true, left: 10 }] }, [
      sprite('btnShop', 'main/btnShop', { y: 150 }),
      sprite('btnSkin', 'main/btnSkin', { y: -6 }),
      sprite('btnSkill', 'main/btnSkill', { y: -162 }),
    ]),
    node('vendor', { width: 200, height: 160, components: [{ type: 'Widget', isAlignRight: true, right: 16 }], y: -60 }, [
      sprite('btnPrivacy', 'main/btnPrivacy', { y: 40, active: false }),
      sprite('boxPrivacyVivo', 'main/btnPrivacy', { y: 40, active: false }),
      sprite('btnDesktop', 'main/btnDesktop', { y: -40, active: false }),
    ]),
    node('mode', { width: 680, height: 290, components: [{ type: 'Widget', isAlignBottom: true, bottom: 40 }] }, [
      modeButton('btnCommon', 'main/btnCommon', -168, 72),
      modeButton('btnHard', 'main/btnHard', 168, 72, 'hot'),
      modeButton('btnHunter', 'main/btnHunter', -168, -72),
      modeButton('btnSingle', 'main/btnSingle', 168, -72, 'new'),
    ]),
  ],
});
