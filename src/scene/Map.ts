/**
 * The match scene: draws the running match and turns touches into actions.
 *
 * Node tree (prefab "game/MapScene", MapPrefab.ts), hung once under the game scene's "nodeMap":
 *
 *   MapScene                      fills the visible screen; origin at the screen centre
 *     touch                       touch surface (full screen); ancestor of every map object
 *       Map                       map root, this component; size = map cells × 100; position = −camera
 *         map                     tile layer: tiles (first children), door arrows, home markers
 *         game                    actor layer: roles, ghosts, buildings, room-cell highlights (depth queue)
 *         effect                  popups, bullets, one-shot effects, dizzy and repair marks
 *         ctrl                    cellSelect (selection marker), btnDoor, btnGoBed
 *     ndRing, ndDot               joystick (screen space, relative to the screen centre)
 *     ui                          the HUD (see below), inserted at index 3 when it exists
 *     templates (inactive)        build ("1" "2" "3" pictures, "middle", Animation), buildingHP,
 *                                 ghostInfo (ProgressBar + "labLevel"), addCoin, addEnergy ("labNum")
 *
 * HUD contract (src/scene/Hud.ts): the module registers the prefab "game/Hud" (root named "ui",
 * filling the screen) and a component registered as "Hud" implementing `MapHud`; Game.ts imports
 * the module. At creation Map instantiates that prefab into the tree, takes (or adds) the "Hud"
 * component and calls `attach(map)`, where the HUD wires its buttons and subscribes its own events
 * (the HUD's own share: the START_GAME layout with PlayerActions.onMatchStart, coin and energy
 * labels, timers, toasts, ghost count). The HUD's prefab provides `heads` (six slots, each with "icon" Sprite and "dead")
 * and `headGhost` ("icon", "dead", "labTips"); Map drives those: icons at each build, taps (camera
 * jumps), dead marks, the blink of a hit owner's slot. Map itself, at START_GAME, resets the
 * joystick (unlocked, hidden). Map offers the HUD: `popup(kind, x, y, amount)` (the coin and energy
 * popups, only when on screen), `isNodeInScreen`, `moveMapNode`, the layers and the fields below.
 *
 * Fields kept for the life of the scene: `_config` map file, `_role` / `_ghost` the steered actor,
 * `_isMoveRole` steering phase, `_moveOffset` drag sums of the current touch, `_players` role nodes
 * by role index, `_ghosts` ghost nodes by ghost index, `_roomClicks` room-cell highlights,
 * `_buildings` building nodes by building id, `_objects` depth queue, `_heigtCellCount` half height
 * of the tile window, `_mapCells` drawn tiles, `_prex` / `_prey` camera cell of the tile window,
 * `contactRoom`, `_clickGhostCount`; the building and ghost marks live in `reactions`
 * (MapReactions.ts), the joystick state in `joystick` (Joystick.ts).
 */
import { Component } from '../engine/Component';
import { screen } from '../engine/GameScreen';
import { Node } from '../engine/Node';
import { instantiate } from '../engine/Prefab';
import { prefabs } from '../engine/PrefabRegistry';
import './MapPrefab';

/** What the match scene asks of its HUD (src/scene/Hud.ts). Every member is optional. */
export interface MapHud {
  /** Once, at the scene's creation: wire the HUD's buttons and subscribe its events. */
  attach?(map: Map): void;
  /** The player's role lies down: the repair and special-skill buttons appear. */
  onPlayerInBed?(): void;
  /** The HUD's share of the scene's reset (repair overlay, special skill, countdown, labels "0"). */
  onMapReset?(): void;
  /** One of the player's buildings was added or upgraded: coin and energy labels from the role. */
  refreshMoney?(): void;
  /** Hunter mode, once per frame after the model: the upgrade hint's step. */
  stepHunter?(): void;
}

/** Popup kinds, which are also their pool keys. */
export type PopupKind = 'addcoin' | 'addenergy';

export class Map extends Component {
  /** The scene's one instance while it lives. */
  static current: Map | null = null;

  hud: MapHud | null = null;

  /** Hangs the match scene's tree under `holder` (the game scene's "nodeMap"); answers the component. */
  static createIn(holder: Node): Map {
    const root = instantiate(prefabs.get('game', 'game/MapScene')!);
    holder.addChild(root);
    const hudPrefab = prefabs.get('game', 'game/Hud');
    if (hudPrefab) root.insertChild(instantiate(hudPrefab), 3);
    return root.getChildByPath('touch/Map')!.addComponent(Map);
  }

  get visibleWidth(): number {
    return screen.visibleSize.width;
  }
}
Component.register('Map', Map);
