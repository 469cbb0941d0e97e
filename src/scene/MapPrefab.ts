import type { PrefabNodeData } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import { INK, fill, label, node, sliced, sprite } from '../ui/PrefabKit';

/**
 * The match scene's node tree, hung under the game scene's "nodeMap" (see the comment block at the
 * top of Map.ts for what each node is for). Everything in map space sits under the map root "Map",
 * which the camera moves; the joystick and the HUD sit in screen space beside the touch surface.
 */

/** Where a node waits while it is not offered (far outside any camera view). */
export const OFF_MAP = -100000;

/** A building: up to three stacked pictures ("2" is the turning top), "middle" holds a sleeper. */
const buildTemplate = node('build', { width: 100, height: 100, components: [{ type: 'Animation' }] }, [
  node('1', { components: [{ type: 'Sprite' }] }),
  node('2', { components: [{ type: 'Sprite' }] }),
  node('3', { components: [{ type: 'Sprite' }] }),
  node('middle', { y: 6 }),
]);

/**
 * A bar on a 9-sliced track: the fill is the track's child "bar", sized from its left edge. The
 * bar reference is a path from the scene's root, where the templates live.
 */
function progressBar(name: string, track: string, fillFrame: string, w: number, h: number, inset: number, slice: number, children: PrefabNodeData[] = []): PrefabNodeData {
  const len = w - 2 * inset;
  return sliced(
    name,
    track,
    w,
    h,
    { components: [{ type: 'ProgressBar', barSprite: { $ref: `templates/${name}/bar`, comp: 'Sprite' }, totalLength: len, progress: 1 }] },
    [
      node('bar', {
        x: -len / 2,
        anchorX: 0,
        width: len,
        height: h - 2 * inset,
        components: [{ type: 'Sprite', frame: fillFrame, spriteType: 'sliced', sizeMode: 'custom', sliceLeft: slice, sliceTop: slice, sliceRight: slice, sliceBottom: slice }],
      }),
      ...children,
    ],
  );
}

/** A building's HP bar. */
const buildingHP = progressBar('buildingHP', 'hud/buildingHpBg', 'hud/buildingHpBar', 84, 16, 2, 7);

/** A ghost's level badge and HP bar (hangs on the ghost's node). */
const ghostInfo = progressBar('ghostInfo', 'hud/ghostInfoBg', 'hud/ghostInfoBar', 160, 26, 4, 10, [
  sliced('imgLevel', 'hud/levelBadge', 78, 36, { x: -100, y: 0 }, [
    label('labLevel', 'LV.1', { size: 22, bold: true, color: INK.gold, outline: INK.dark, outlineWidth: 3, changing: true }),
  ]),
]);

function popup(name: string, icon: string, color: string): PrefabNodeData {
  return node(name, { width: 120, height: 56 }, [
    sprite('icon', icon, { x: -34, scale: 0.7 }),
    label('labNum', '+0', { size: 34, bold: true, color, outline: INK.dark, outlineWidth: 4, align: 'left', changing: true }, { x: -8, anchorX: 0 }),
  ]);
}

export const MAP_SCENE: PrefabNodeData = node('MapScene', { width: 720, height: 1280, components: [fill()] }, [
  // night beyond the dormitory's walls, where a camera jump may look past the edge
  node('bg', { width: 720, height: 1280, components: [fill(), { type: 'Graphics', fillColor: '#120e24' }] }),
  // touch surface over the whole visible area; every map layer is below it, so taps on map objects bubble to it
  node('touch', { width: 720, height: 1280, components: [fill()] }, [
    // the camera moves the map as one group; tiles come and go and actors re-sort each frame in groups of their own
    node('Map', { anchorX: 0, anchorY: 0, renderGroup: true }, [
      node('map', { renderGroup: true }),
      node('game', { renderGroup: true }),
      node('effect', { renderGroup: true }),
      node('ctrl', {}, [
        sprite('cellSelect', 'play/selectFrame', { x: OFF_MAP }),
        sprite('btnDoor', 'play/btnOpenDoor', { x: OFF_MAP }),
        sprite('btnGoBed', 'play/btnGoBed', { x: OFF_MAP, active: false }),
      ]),
    ]),
  ]),
  // joystick: screen space, origin at the screen centre; rest position of the ring below the middle
  sprite('ndRing', 'play/joyRing', { y: -400, active: false }),
  sprite('ndDot', 'play/joyDot', { y: -400, active: false }),
  // the HUD root "ui" is inserted here (index 4) by Map when the HUD's prefab is registered
  node('templates', { active: false }, [buildTemplate, buildingHP, ghostInfo, popup('addCoin', 'common/coin', INK.gold), popup('addEnergy', 'common/energy', '#7ff3ff')]),
]);

prefabs.register('game', 'game/MapScene', MAP_SCENE);
