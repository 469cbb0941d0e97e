/*
 * Plays whole matches on the dormitory map through simulated touches, keys and model calls, then
 * compares the picture (nodes, camera, buttons, panels) with what the model holds. `gameScene`
 * supplies the `Map` component under test, `startMatch` fills it from a mode and a seed, and
 * `step` advances the time, so expected places and angles can be exact. The model, the input, the
 * events and the tile pools are shared singletons, which is why a test lifts its fingers and keys
 * and why spies are restored after each one. The groups follow a match from building the scene
 * through steering, bed and heads to reset, and end with loading, pausing and preparing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../engine/GameScreen';
import { input } from '../engine/Input';
import { KeyCode } from '../engine/KeyCode';
import type { Node } from '../engine/Node';
import { Prefab } from '../engine/Prefab';
import { prepare, type PrepareWork } from '../engine/Prepare';
import { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import { Res } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { DIR, GameModeType, MYINDEX } from '../frame/GameDefine';
import { I18n } from '../frame/I18n';
import { Lg } from '../frame/Lg';
import { LogUtils } from '../frame/LogUtils';
import type { AIRole } from '../match/AIRole';
import { MapMgr, type RoomInfo, type TiledMap } from '../match/MapMgr';
import { PlayerActions } from '../match/PlayerActions';
import { FlashTextMgr } from '../ui/common/FlashTextMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { settle, until } from '../ui/test/uiHarness';
import { UI } from '../ui/UIConfig';
import { LoadMgr } from '../ui/LoadMgr';
import { ViewMgr } from '../ui/ViewMgr';
import { Map } from './Map';
import { MapDebug } from './MapDebug';
import { besideFreeBed, enterGame, gameScene, gesture, lieDown, onScreen, opened, scene, startMatch, step } from './test/mapKit';
import { prepareMatch } from '../../tools/sim/MatchSetup';

/**
 * Set anew by the group's `beforeEach` or by the test itself; the helpers below read it when
 * called, so they follow a test that swaps in another scene.
 */
let map: Map;
const mm = () => MapMgr.inst;
/**
 * Tiles are told from the other children of the same layer by name: "map/" and digits only. Arrows
 * and home markers share the layer but fail the pattern.
 */
const tiles = () => map.map.children.filter((n) => /^map\/\d+$/.test(n.name));
/**
 * Tiles waiting for reuse, summed over the pools named "1" to "16". Added to `tiles().length` this
 * gives the tiles in existence, which lets tests tell a reused tile from a newly made one.
 */
const pooled = (): number => [...Array(16)].reduce((n: number, _, i) => n + PoolMgr.inst.size(String(i + 1)), 0);
const centreOfScreen = () => ({ x: screen.visibleSize.width / 2, y: screen.visibleSize.height / 2 });

// Restoring here rather than at the end of a test also covers a test that fails halfway, so a
// silenced log or a stubbed `show` cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('building the dormitory', () => {
  beforeEach(async () => {
    map = await gameScene();
  });

  it('draws the tile window, arrows, homes, beds, doors and actors, camera on the player, then answers', async () => {
    const over = vi.fn();
    EventMgr.inst.on(Evt.LOADMAP_OVER, over);
    await startMatch(GameModeType.NORMAL, 3, false);
    expect(over).toHaveBeenCalledTimes(1);
    const me = mm().mine!;
    expect([map.cameraX, map.cameraY]).toEqual([me.x, me.y]);
    // A cell is 100 units square, the scale behind the distances used throughout these tests.
    expect([map.node.width, map.node.height]).toEqual([mm().mapWidth * 100, mm().mapHeight * 100]);
    // every tile shows its cell's code, inside the 9 × 15 window around the camera cell
    const c = mm().indexX(me.x);
    const r = mm().indexY(me.y);
    expect(tiles()).toHaveLength(9 * 15);
    for (const t of tiles()) {
      const tc = mm().indexX(t.x);
      const tr = mm().indexY(t.y);
      // Four columns and seven rows either side of the camera's own cell give 2 × 4 + 1 = 9 by 2 ×
      // 7 + 1 = 15, the 135 tiles counted above.
      expect(Math.abs(tc - c) <= 4 && Math.abs(tr - r) <= 7).toBe(true);
      expect(t.name).toBe('map/' + mm().getCells()[tc][tr]);
    }
    // tiles lie under the arrows and home markers
    expect(map.map.children.slice(0, 135).every((n) => tiles().includes(n))).toBe(true);
    const rooms = mm().getRooms();
    const arrows = map.map.children.filter((n) => n.name === Res.ARROW);
    // At angle 0 the arrow points down and the angle turns it counter-clockwise, so right is 90,
    // up 180 and left 270. The comparison also needs the arrows to be added in the order of the
    // rooms.
    expect(arrows.map((a) => a.angle)).toEqual(rooms.map((room) => ({ [DIR.RIGHT]: 90, [DIR.UP]: 180, [DIR.LEFT]: 270, [DIR.DOWN]: 0 })[room.door.arrow]));
    expect(map.map.children.filter((n) => n.name === 'mode/curebox')).toHaveLength(mm().ghostHomes.length);
    // Two nodes for each room, its bed and its door, plus one for each player and ghost. Arrows
    // and home markers are not counted: they sit in the tile layer.
    expect(map.game.children).toHaveLength(rooms.length * 2 + mm().players.length + mm().ghosts.size);
    // drawing order follows the depth queue: higher on the map is drawn first
    const ys = map.game.children.map((n) => n.y);
    // `sort` works in place, hence the copy. Nodes of equal height may stand in either order,
    // since only the y values are compared.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
  });

  it('places open doors one cell beside their frame and slides a closing door back in 0.5 s', async () => {
    await startMatch(GameModeType.NORMAL, 3);
    const room = mm().getRooms()[0];
    const door = map.roomNodes(room.id)!.door!;
    const frame = mm().cellPos(room.door);
    // An open door stands one cell from its frame in the direction of `door.dir`: for RIGHT with
    // the frame at x = 500 the node is at x = 600, and it must slide back those 100 units to
    // close.
    const off = { [DIR.RIGHT]: [100, 0], [DIR.UP]: [0, 100], [DIR.LEFT]: [-100, 0], [DIR.DOWN]: [0, -100] }[room.door.dir]!;
    expect([door.x, door.y]).toEqual([frame.x + off[0], frame.y + off[1]]);
    mm().dealDoor(room, true);
    // Halfway through the 0.5 s slide the door must have left the open place without having
    // reached the frame; the next step brings the total to 0.55 s, just past the end.
    step(0.25);
    expect([door.x, door.y]).not.toEqual([frame.x, frame.y]);
    step(0.3);
    expect([door.x, door.y]).toEqual([frame.x, frame.y]);
  });

  it('a map file that does not arrive builds nothing and answers that it failed', async () => {
    const over = vi.fn();
    const failed = vi.fn();
    EventMgr.inst.on(Evt.LOADMAP_OVER, over);
    EventMgr.inst.on(Evt.LOADMAP_FAILED, failed);
    vi.spyOn(LogUtils, 'error').mockImplementation(() => {});
    // The failure arrives in a microtask, after `loadMap` has returned, as a real load would
    // answer; `settle` then lets it through before the counts are read.
    vi.spyOn(LoadMgr.inst, 'loadAssetFromBundle').mockImplementation((_b, _p, cb) => queueMicrotask(() => cb(new Error('offline'), null as never)));
    map.loadMap();
    await settle();
    expect([over.mock.calls.length, failed.mock.calls.length, map.isBuilt]).toEqual([0, 1, false]);
  });

  it('a map file the model cannot read builds nothing and never answers', async () => {
    const over = vi.fn();
    EventMgr.inst.on(Evt.LOADMAP_OVER, over);
    vi.spyOn(LogUtils, 'error').mockImplementation(() => {});
    // `buildScene` is called directly and reports its refusal as a return value, so nothing has to
    // be awaited. Unlike a failed load, this path is checked for the missing LOADMAP_OVER alone.
    expect(map.buildScene({ width: 0 } as unknown as TiledMap)).toBe(false);
    expect(over).not.toHaveBeenCalled();
    expect(map.isBuilt).toBe(false);
    expect(tiles()).toHaveLength(0);
  });
});

describe('tile window and culling', () => {
  beforeEach(async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3, false);
  });

  it('a one-cell camera move swaps only the edge column, moving the tiles left behind', () => {
    const x = map.cameraX;
    const y = map.cameraY;
    const key = (t: Node) => `${t.x},${t.y}`;
    // The imported `Map` component hides the built-in class of that name, so the collection has to
    // be reached through `globalThis`.
    const before = new globalThis.Map(tiles().map((t) => [key(t), t]));
    const made = new Set(tiles());
    // The camera starts at the centre of a cell, which reaches 50 units each way; 49 therefore
    // stays inside it and must not touch a single tile.
    map.moveMapNode(x + 49, y); // same cell: nothing changes
    expect(tiles().every((t) => before.get(key(t)) === t)).toBe(true);
    map.moveMapNode(x + 100, y);
    const after = tiles();
    expect(after).toHaveLength(135);
    const c = mm().indexX(x);
    // the 120 tiles both windows share stay where they were; the new column is at c + 5
    expect(after.filter((t) => before.get(key(t)) === t)).toHaveLength(120);
    // The window covered columns c - 4 to c + 4 and now covers c - 3 to c + 5. Eight of nine
    // columns are shared, 8 × 15 = 120 tiles, and the 15 others must all lie in column c + 5.
    expect(new Set(after.filter((t) => before.get(key(t)) !== t).map((t) => mm().indexX(t.x)))).toEqual(new Set([c + 5]));
    // the column left behind became the new one: the same nodes, in the same order, none pooled
    expect(new Set(after)).toEqual(made);
    expect(map.map.children.filter((t) => made.has(t))).toEqual([...before.values()].sort((a, b) => map.map.children.indexOf(a) - map.map.children.indexOf(b)));
    // An empty pool shows that the tiles went straight from one edge to the other, without being
    // put away and taken out again.
    expect(pooled()).toBe(0);
    // each shows its new cell's picture
    for (const t of after) expect(t.name).toBe('map/' + mm().getCells()[mm().indexX(t.x)][mm().indexY(t.y)]);
  });

  it('is clipped at the map corner and fully redrawn for the next match in the same cell', async () => {
    map.moveMapNode(0, 0);
    const corner = tiles();
    // In the corner cell the window keeps the camera's column and four on one side, and its row
    // and seven on one side: 5 × 8 = 40. Cells beyond the map get no tile.
    expect(corner).toHaveLength(5 * 8);
    expect(corner.every((t) => t.x >= 0 && t.y >= 0)).toBe(true);
    mm().reset();
    expect(tiles()).toHaveLength(0);
    await startMatch(GameModeType.NORMAL, 3, false);
    // A full window again, not the 40 tiles of the corner: nothing remembered about the last
    // window may make the new match skip drawing.
    expect(tiles()).toHaveLength(135);
  });

  it.each([
    [720, 1280],
    [960, 1280],
    [720, 1680],
  ])('covers the whole view at %i × %i wherever the camera stands in its cell', async (w, h) => {
    // This replaces the scene made in `beforeEach`, because the view size is given when the scene
    // is created.
    map = await gameScene(w, h);
    await startMatch(GameModeType.NORMAL, 3, false);
    const x0 = mm().cellX(17);
    const y0 = mm().cellY(20);
    // The offsets take the camera to the rim of its cell, where the view reaches furthest. At 720
    // × 1280 that is 360 + 50 = 410 across and 640 + 50 = 690 up or down, within the 450 and 750
    // that 9 × 15 tiles cover. The larger sizes do not fit: half of 960 is 480 and half of 1680 is
    // 840, so the window has to grow with the view.
    for (const [ox, oy] of [[0, 0], [49, 49], [-49, 30], [50, -50]]) {
      map.moveMapNode(x0 + ox, y0 + oy);
      const drawn = new Set(tiles().map((t) => `${t.x},${t.y}`));
      // Steps of 50 are half a cell, so no cell crossed by the view can slip between two samples.
      // The range starts from the camera's actual position, not from the one asked for.
      for (let x = map.cameraX - w / 2; x <= map.cameraX + w / 2; x += 50) {
        for (let y = map.cameraY - h / 2; y <= map.cameraY + h / 2; y += 50) {
          expect(drawn.has(`${mm().indexX(x) * 100},${mm().cellY(mm().indexY(y))}`)).toBe(true);
        }
      }
    }
  });

  it('hides building nodes far from the view when the camera cell changes', () => {
    const room = mm().getRooms()[0];
    const bed = map.roomNodes(room.id)!.bed!;
    map.moveMapNode(bed.x, bed.y);
    expect(bed.active).toBe(true);
    // Twenty cells away, far beyond half the view, and a different camera cell, which is when the
    // visibility of building nodes is worked out again.
    map.moveMapNode(bed.x + 2000, bed.y);
    expect(bed.active).toBe(false);
  });

  it('the on-screen test includes the view grown by 50, edges included', () => {
    map.moveMapNode(1000, 1000);
    // With a view of 720 × 1280 the limits are 360 + 50 = 410 across and 640 + 50 = 690 up or
    // down. Exactly 410 and 690 still count as on screen; 411 and 691 do not.
    expect(map.isNodeInScreen(1000 + 360 + 50, 1000 - 640 - 50)).toBe(true);
    expect(map.isNodeInScreen(1000 + 360 + 51, 1000)).toBe(false);
    expect(map.isNodeInScreen(1000, 1000 + 640 + 51)).toBe(false);
  });
});

describe('steering', () => {
  beforeEach(async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
  });

  const meNode = () => map._players[MYINDEX]!;

  it('any move walks at full speed, the picture shows past 10 units, lifting stops and hides it', () => {
    const idle = vi.fn();
    EventMgr.inst.on(Evt.ROLE_IDLE, idle);
    const c = centreOfScreen();
    const me = mm().mine!;
    const rest = { x: map.ndRing.x, y: map.ndRing.y };
    input.simulateTouch(c.x, c.y, 'start');
    // Five units are enough to walk at the full 400, since speed does not depend on how far the
    // finger went, but too few to bring up the joystick's picture.
    input.simulateTouch(c.x + 5, c.y, 'move');
    expect([me.v, me.angle]).toEqual([400, 0]);
    expect(map.ndRing.active || map.ndDot.active).toBe(false);
    expect(meNode().scaleX).toBeLessThan(0); // heading right: mirrored
    input.simulateTouch(c.x - 250, c.y, 'move');
    expect(map.ndRing.active && map.ndDot.active).toBe(true);
    expect(me.angle).toBeCloseTo(180, 3);
    expect(meNode().scaleX).toBeGreaterThan(0);
    // The finger is 250 units out but the dot stays within 100 of the ring's centre, so only the
    // direction of a long pull matters.
    expect(map.ndDot.x - map.ndRing.x).toBeCloseTo(-100, 6);
    expect(map.ndDot.y - map.ndRing.y).toBeCloseTo(0, 6);
    input.simulateTouch(c.x, c.y + 40, 'move'); // straight up: d.x = 0 draws it mirrored
    expect(me.angle).toBeCloseTo(90, 3);
    expect(meNode().scaleX).toBeLessThan(0);
    // With the finger back on its starting point there is no direction left. The role takes
    // heading 0 and is not stopped; only lifting the finger does that, as the next lines show.
    input.simulateTouch(c.x, c.y, 'move'); // back on the down point: heading 0
    expect(me.angle).toBe(0);
    input.simulateTouch(c.x, c.y, 'end');
    expect(me.v).toBe(0);
    expect(idle).toHaveBeenCalledWith(MYINDEX);
    expect(map.ndRing.active || map.ndDot.active).toBe(false);
    expect({ x: map.ndRing.x, y: map.ndRing.y }).toEqual(rest);
  });

  it('the camera follows the walking role and its node tracks the model', () => {
    const c = centreOfScreen();
    input.simulateTouch(c.x, c.y, 'start');
    // The finger goes right and down, so both coordinates of the role can change and the camera
    // has to follow on both axes.
    input.simulateTouch(c.x + 30, c.y - 30, 'move');
    step(0.5);
    const me = mm().mine!;
    expect([map.cameraX, map.cameraY]).toEqual([me.x, me.y]);
    expect([meNode().x, meNode().y]).toEqual([me.x, me.y]);
    input.simulateTouch(c.x + 30, c.y - 30, 'end');
  });

  it('arrow keys and WASD steer through the same code, eight ways; releasing every key stops', () => {
    const me = mm().mine!;
    input.simulateKey(KeyCode.ARROW_LEFT, true);
    expect(me.v).toBe(400);
    expect(me.angle).toBeCloseTo(180, 3);
    expect(meNode().scaleX).toBeGreaterThan(0);
    // Left (180) and up (90) held together give the diagonal between them, 135. Letting go of left
    // leaves up alone, so the heading falls back to 90 without a stop.
    input.simulateKey(KeyCode.KEY_W, true);
    expect(me.angle).toBeCloseTo(135, 3);
    input.simulateKey(KeyCode.ARROW_LEFT, false);
    expect(me.angle).toBeCloseTo(90, 3);
    input.simulateKey(KeyCode.KEY_W, false);
    expect(me.v).toBe(0);
  });

  it('a finger lifted or a key let go while the match is paused still stops the role once it runs again', () => {
    const me = mm().mine!;
    const c = centreOfScreen();
    // Each case pairs a way to start walking with the matching way to stop. The name goes into the
    // compared arrays so that a failure tells which of the two broke.
    const cases: [string, () => void, () => void][] = [
      ['finger', () => (input.simulateTouch(c.x, c.y, 'start'), input.simulateTouch(c.x - 60, c.y, 'move')), () => input.simulateTouch(c.x - 60, c.y, 'end')],
      ['key', () => input.simulateKey(KeyCode.ARROW_UP, true), () => input.simulateKey(KeyCode.ARROW_UP, false)],
    ];
    for (const [what, press, release] of cases) {
      press();
      expect([what, me.v]).toEqual([what, 400]);
      PlayerActions.inst.pause();
      // The release falls inside the pause and is not repeated afterwards, so resuming has to take
      // account of input that ended meanwhile; otherwise the role would walk on with nothing held.
      release();
      PlayerActions.inst.resume();
      expect([what, me.v, map.ndRing.active || map.ndDot.active]).toEqual([what, 0, false]);
    }
    // a key still held through the pause keeps walking, as it did before it
    input.simulateKey(KeyCode.ARROW_UP, true);
    PlayerActions.inst.pause();
    input.simulateKey(KeyCode.ARROW_LEFT, true);
    PlayerActions.inst.resume();
    // Left was pressed during the pause and does not bend the course: the heading stays 90 from
    // the held up key, not the 135 both keys give in a running match.
    expect([me.v, Math.round(me.angle)]).toEqual([400, 90]);
    input.simulateKey(KeyCode.ARROW_LEFT, false);
    input.simulateKey(KeyCode.ARROW_UP, false);
    expect(me.v).toBe(0);
  });

  it('a dead role ignores moves, joystick included', () => {
    // One point of damage is enough to kill the role here. The touch that follows must not even
    // show the joystick, although the finger moves 50 units.
    mm().mine!.subHP(1);
    const c = centreOfScreen();
    input.simulateTouch(c.x, c.y, 'start');
    input.simulateTouch(c.x + 50, c.y, 'move');
    expect(map.ndRing.active).toBe(false);
    input.simulateTouch(c.x + 50, c.y, 'end');
  });
});

describe('hunter mode', () => {
  it('steers the ghost: the camera follows it, it keeps walking while the finger rests, stops when it lifts', async () => {
    map = await gameScene();
    await startMatch(GameModeType.HUNTER, 3);
    const g = map._ghost!;
    expect(g).toBe(mm().ghosts.get(1));
    expect([map.cameraX, map.cameraY]).toEqual([g.x, g.y]);
    step(mm().ghostStartTime + 0.1); // the ghost stays home until its start time
    const c = centreOfScreen();
    // Half the map's width in units is `mapWidth` × 50, so this is 1 when the ghost stands left of
    // the middle and -1 when right of it. Walking inward gives it room whichever home the seed
    // chose.
    const inward = Math.sign(mm().mapWidth * 50 - g.x);
    input.simulateTouch(c.x, c.y, 'start');
    input.simulateTouch(c.x + 40 * inward, c.y, 'move');
    expect(g.angle).toBeCloseTo(inward < 0 ? 180 : 0, 3);
    // A ghost is mirrored on its skeleton child, unlike a player, whose own node carries the
    // negative `scaleX`.
    const spine = map._ghosts.get(g.ghostIndex)!.getChildByName(Res.SPINE)!;
    expect(spine.scaleX > 0).toBe(inward < 0); // unmirrored when heading left
    const x0 = g.x;
    step(0.5);
    // The finger has not moved since, so all of this distance comes from the heading being kept
    // between frames. Multiplying by `inward` makes it positive for both directions.
    expect((g.x - x0) * inward).toBeGreaterThan(50);
    expect([map.cameraX, map.cameraY]).toEqual([g.x, g.y]);
    const x1 = g.x;
    input.simulateTouch(c.x + 40 * inward, c.y, 'end');
    step(0.5);
    expect(g.x).toBe(x1);
    expect(map.ctrlLocked).toBe(false);
    // The player steers the ghost in this mode, so none of the role heads may carry the "you"
    // label.
    expect(map.heads!.children.every((s) => !s.getChildByName('labYou')?.active)).toBe(true);
  });
});

describe('lying down and the bed phase', () => {
  beforeEach(async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
  });

  it('the go-to-bed button is offered at the bed; taking it lays the role in the bed and locks the joystick', () => {
    const room = besideFreeBed();
    // Steering with heading 0 and running one frame lets the map notice where the helper has put
    // the role; moving the model alone would not bring the offer up.
    PlayerActions.inst.steer(0);
    step(1 / 60);
    expect(map.btnGoBed.active).toBe(true);
    expect(onScreen(map.btnGoBed)).toEqual(onScreen(mm().cellPos(room.bed)));
    step(3);
    const p = onScreen(map.btnGoBed);
    input.tap(p.x, p.y);
    const me = mm().mine!;
    const bed = map.roomNodes(room.id)!.bed!;
    // Lying down pays one coin for each whole second of game time so far: at 3.4 s the role gets
    // 3. Its speed drops to 0 at the same moment.
    expect([me.isSleep, me.v, me.coin]).toEqual([true, 0, Math.floor(mm().getGameTime())]);
    expect(map._players[MYINDEX]!.parent).toBe(bed.getChildByName('middle'));
    expect(map._players[MYINDEX]!.scaleY).toBeCloseTo(0.8, 6);
    expect(room.door.closed).toBe(true);
    expect([map._isMoveRole, map.ctrlLocked, map.btnGoBed.active]).toEqual([false, true, false]);
    // One click area for each cell of the room except the bed's, which is handled separately.
    expect(map._roomClicks).toHaveLength(room.cells.length - 1);
    expect([map.cellSelect.x, map.cellSelect.y]).toEqual([bed.x, bed.y]);
    // from now on a finger drags the map and no joystick shows
    const cam = map.cameraX;
    const c = centreOfScreen();
    gesture(c, [{ x: c.x - 60, y: c.y }]);
    // The map follows the finger, so the camera goes the opposite way: 60 units to the left on the
    // glass add 60 to `cameraX`.
    expect(map.cameraX).toBe(cam + 60);
    expect(map.ndRing.active).toBe(false);
  });

  it('a killed role cannot take the offered bed; a bed taken by another sleeper withdraws the offer', () => {
    const room = besideFreeBed();
    PlayerActions.inst.steer(0);
    step(1 / 60);
    PlayerActions.inst.stop();
    const other = mm().players.find((r) => r !== mm().mine)! as AIRole;
    const pair = mm().setRoleInBed(room, other);
    // `setRoleInBed` changes only the model's side here; the event, fired by hand with its result,
    // is what tells the map to withdraw the button.
    EventMgr.inst.fire(Evt.ROLE_INBED, other.roleIndex, room, pair);
    expect(map.btnGoBed.active).toBe(false);
    // away from the beds, then to a second free bed, offered again; the role dies before the tap
    const start = mm().startCell!;
    // Standing on the start cell and running a frame clears the first bed's situation, so the
    // later offer must come from the second bed.
    mm().mine!.x = mm().cellX(start.x);
    mm().mine!.y = mm().cellY(start.y);
    PlayerActions.inst.steer(0);
    step(1 / 60);
    const next = besideFreeBed();
    PlayerActions.inst.steer(0);
    step(1 / 60);
    expect(map.btnGoBed.active).toBe(true);
    // The fields are set directly instead of through `subHP`, so the button is still there when
    // the tap comes. The refusal therefore has to come from the check made on the tap itself.
    mm().mine!.hp = 0;
    mm().mine!.isKilled = true;
    const p = onScreen(map.btnGoBed);
    input.tap(p.x, p.y);
    expect(next.bed.owner).toBeUndefined();
  });

  it('the door button at a free room\'s door closes and opens it, by a tap or Enter, and goes when the role walks off', async () => {
    const me = mm().mine!;
    // A room whose bed lies on another role's path is passed over: that role could take the bed
    // during the test and change the door or the offer.
    const nobodyGoes = (r: RoomInfo) => !mm().players.some((p) => p !== me && p.pathPoints.some((q) => mm().indexX(q.x) === r.bed.x && mm().indexY(q.y) === r.bed.y));
    const room = mm().getRooms().find((r) => !r.bed.owner && !r.door.closed && nobodyGoes(r))!;
    // the corridor cell in front of the door
    const front = [[1, 0], [-1, 0], [0, 1], [0, -1]]
      .map(([dx, dy]) => ({ x: room.door.x + dx, y: room.door.y + dy }))
      .find((c) => !mm().isWall(c.x, c.y) && !room.cells.some((k) => k.x === c.x && k.y === c.y))!;
    me.x = mm().cellX(front.x);
    me.y = mm().cellY(front.y);
    PlayerActions.inst.steer(0);
    step(1 / 60);
    PlayerActions.inst.stop();
    await settle();
    const picture = () => map.btnDoor.getComponent(Sprite)!.spriteFrame?.name ?? '';
    expect(onScreen(map.btnDoor)).toEqual(onScreen(mm().cellPos(room.door)));
    // The picture names what a press will do, not the door's present state: an open door shows the
    // closing button, and a closed one the opening button.
    expect(picture()).toContain('play/btnCloseDoor');

    const p = onScreen(map.btnDoor);
    input.tap(p.x, p.y);
    await settle();
    // The model counts the cell as wall as soon as the door is closed, while its node is still
    // sliding; the 0.6 s step below outlasts the 0.5 s slide.
    expect([room.door.closed, mm().isWall(room.door.x, room.door.y)]).toEqual([true, true]);
    expect(picture()).toContain('play/btnOpenDoor');
    step(0.6); // the door node slides onto its frame
    const door = map.roomNodes(room.id)!.door!;
    expect([door.x, door.y]).toEqual([mm().cellX(room.door.x), mm().cellY(room.door.y)]);

    input.simulateKey(KeyCode.ENTER);
    input.simulateKey(KeyCode.ENTER, false);
    step(1 / 60);
    expect([room.door.closed, mm().isWall(room.door.x, room.door.y)]).toEqual([false, false]);

    // walking off withdraws the button and leaves the free room's door as it is
    me.x = mm().cellX(mm().startCell!.x);
    me.y = mm().cellY(mm().startCell!.y);
    PlayerActions.inst.steer(0);
    step(1 / 60);
    PlayerActions.inst.stop();
    // Withdrawal is checked by place rather than by `active`: the button must no longer stand over
    // this door.
    expect(onScreen(map.btnDoor)).not.toEqual(onScreen(mm().cellPos(room.door)));
    expect(room.door.closed).toBe(false);
  });

  it('a room cell opens the build panel on a tap; a drag of more than 10 units does not and hides the marker', () => {
    const room = lieDown();
    const cell = room.cells.find((c) => c.x !== room.bed.x || c.y !== room.bed.y)!;
    // Worked out anew for each gesture, because a drag moves the camera and with it the cell's
    // place on screen.
    const spot = () => onScreen(mm().cellPos(cell));
    // exactly 10 units of travel (6 across, 4 down) is still a tap
    const a = spot();
    gesture(a, [{ x: a.x + 6, y: a.y }, { x: a.x + 6, y: a.y - 4 }]);
    expect(opened(UI.BUILDING_VIEW)).toHaveLength(1);
    expect(mm().getSelectCell()).toEqual({ x: cell.x, y: cell.y });
    expect([map.cellSelect.x, map.cellSelect.y]).toEqual([mm().cellX(cell.x), mm().cellY(cell.y)]);
    const b = spot();
    // Travel is summed along the path: 6 + 5 = 11 passes the limit of 10, though the finger ends
    // only about 7.8 units from where it began. Measuring the straight distance would take this
    // for a tap.
    gesture(b, [{ x: b.x + 6, y: b.y }, { x: b.x + 6, y: b.y - 5 }]);
    expect(opened(UI.BUILDING_VIEW)).toHaveLength(1);
    expect([map.cellSelect.x, map.cellSelect.y]).toEqual([-10000, 0]);
  });

  it('the own bed opens the upgrade panel even after a drag, and says so at the top level', () => {
    const room = lieDown();
    const bed = room.bedBuilding!;
    const at = onScreen(mm().cellPos(room.bed));
    // Twenty units would cancel a tap on an ordinary room cell; the bed still opens its panel,
    // while the marker is hidden as after any such drag.
    gesture(at, [{ x: at.x + 20, y: at.y }]);
    expect(opened(UI.UPGRADE_VIEW)).toEqual([[bed]]);
    expect(map.cellSelect.x).toBe(-10000); // the drag went over 10
    bed.level = bed.config.max_level;
    const again = onScreen(mm().cellPos(room.bed));
    gesture(again);
    expect(opened(UI.UPGRADE_VIEW)).toHaveLength(1);
    // A toast may already be on screen or still be waiting its turn, so both lists are searched.
    expect([...FlashTextMgr.inst.shown, ...FlashTextMgr.inst.queue]).toContain(Lg.GAME.BUILDING_MAX_LEVEL);
  });

  it('dragging stops at the edge of the tiled area', () => {
    lieDown();
    const c = centreOfScreen();
    for (let i = 0; i < 12; i++) gesture(c, [{ x: c.x + 400, y: c.y - 400 }]);
    // The leftmost cells are centred on x = 0 and reach to -50. With half the view being 360, the
    // camera stops at 310, where the view's left edge meets that border.
    expect(map.cameraX).toBe(360 - 50);
    // The same rule at the top: the highest cells end at `mapHeight` × 100 - 50, and the camera
    // stays half the view, 640, below that.
    expect(map.cameraY).toBe(mm().mapHeight * 100 - 640 - 50);
  });
});

describe('heads', () => {
  beforeEach(async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
  });

  const tapNode = (n: Node) => {
    const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.tap(p.x, p.y);
  };

  it('slots show roles 0, 2, 3, 4, 5, 1; a tap puts the camera on that role; a death marks its slot', () => {
    const slots = map.heads!.children;
    // The slot's position is the index and the role is the value: slot 4 shows role 5, and the
    // player's own role 1 comes last, which is where the "you" label is expected.
    [0, 2, 3, 4, 5, 1].forEach((role, slot) => {
      const r = mm().players[role];
      tapNode(slots[slot]);
      expect([map.cameraX, map.cameraY]).toEqual([r.x, r.y]);
    });
    expect(slots.map((s) => !!s.getChildByName('labYou')?.active)).toEqual([false, false, false, false, false, true]);
    mm().players[3].subHP(1);
    // Role 3 sits in slot 2 by the order above, so the mark has to be found through that mapping
    // and not by the role's own index.
    expect(slots[2].getChildByName('dead')!.active).toBe(true);
    expect(map._players[3]).toBeNull();
  });

  it('the ghost head cycles through the ghosts in index order and shows the next one', async () => {
    mm().createGhost();
    mm().createGhost();
    const keys = [...mm().ghosts.keys()].sort((a, b) => a - b);
    expect(keys).toHaveLength(3);
    const visits: number[] = [];
    const icons: string[] = [];
    // The spy only records and lets the call through. Its second argument is the picture's path,
    // and reading call `i` after tap `i` relies on one picture change for each tap.
    const icon = vi.spyOn(map.headGhost!.getChildByName('icon')!.getComponent(Sprite)!, 'loadFrame');
    for (let i = 0; i < 4; i++) {
      tapNode(map.headGhost!);
      // Nothing moves between taps, as no time is stepped, so the ghost visited can be recognised
      // by the camera standing exactly on it.
      const g = [...mm().ghosts.values()].find((q) => q.x === map.cameraX && q.y === map.cameraY)!;
      visits.push(g.ghostIndex);
      icons.push(icon.mock.calls[i][1]);
    }
    expect(visits).toEqual([keys[0], keys[1], keys[2], keys[0]]);
    const skin = (k: number) => 'head/boss_' + mm().ghosts.get(k)!.skin;
    // The icon runs one ahead of the camera: after the visit to the first ghost it shows the
    // second, and after the third it is back at the first.
    expect(icons).toEqual([skin(keys[1]), skin(keys[2]), skin(keys[0]), skin(keys[1])]);
    vi.spyOn(ViewMgr.inst, 'show').mockImplementation(() => {}); // no results screen over the heads
    // The ghosts are copied into an array first, so the loop reaches each of them even if a death
    // changes the collection.
    for (const g of [...mm().ghosts.values()]) mm().ghostDead(g);
    await settle();
    tapNode(map.headGhost!);
    expect(map.headGhost!.getChildByName('dead')!.active).toBe(true);
  });
});

describe('reset', () => {
  it('tears the picture down and gives the tiles back to their pools', async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
    lieDown();
    // Counted before the reset, on screen and pooled together. The same number must be in the
    // pools afterwards, so no tile is lost or destroyed on the way.
    const drawn = tiles().length + pooled();
    mm().reset();
    expect(map.isBuilt).toBe(false);
    expect([map.map.children.length, map.game.children.length, map.effect.children.length]).toEqual([0, 0, 0]);
    expect([map._players.length, map._ghosts.size, map._buildings.size, map._roomClicks.length]).toEqual([0, 0, 0, 0]);
    expect(pooled()).toBe(drawn);
    expect(map.cellSelect.x).toBe(-100000);
    expect(map._isMoveRole).toBe(true);
    // the next match plays with a live joystick again
    await startMatch(GameModeType.NORMAL, 4);
    expect(map.ctrlLocked).toBe(false);
  });
});

describe('a long session', () => {
  it('matches that start in other places reuse the tiles: a session has as many as its largest window', async () => {
    map = await gameScene();
    const made: number[] = [];
    const largest: number[] = [];
    // the hunter's ghost starts at one of four homes, and the camera with it
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      await startMatch(GameModeType.HUNTER, seed);
      step(0.5);
      largest.push(Math.max(tiles().length, ...largest));
      // Suppose one match shows 100 tiles and the next 135: 35 are made. If a third shows 90, the
      // other 45 wait in the pools and the total stays 135, the largest window so far. A higher
      // total would mean tiles made while others lay unused.
      made.push(tiles().length + pooled());
      mm().reset();
    }
    expect(made).toEqual(largest);
  });
});

describe('made at the first match', () => {
  it('the game scene starts without its match scene; the first map asked for makes it and is answered, later ones reuse it', async () => {
    await enterGame();
    const holder = scene().getChildByPath('Canvas/nodeMap')!;
    expect([holder.children.length, Map.current]).toEqual([0, null]);
    const over = vi.fn();
    EventMgr.inst.on(Evt.LOADMAP_OVER, over);
    for (const seed of [3, 4]) {
      prepareMatch(GameModeType.NORMAL, seed);
      EventMgr.inst.fire(Evt.LOAD_MAP);
      // Checked right after the event, before the map has answered: the match scene is made at
      // once. On the second round the single name shows that it was not made twice.
      expect(holder.children.map((n) => n.name)).toEqual(['MapScene']);
      // Seeds 3 and 4 double as a counter: 3 - 2 = 1 answer after the first round and 4 - 2 = 2
      // after the second.
      await until(() => over.mock.calls.length === seed - 2, 'LOADMAP_OVER');
      expect(Map.current!.isBuilt).toBe(true);
    }
  });
});

describe('pause', () => {
  it('a paused match stands still, animations too, and goes on when it plays again; its end is no pause', async () => {
    map = await gameScene();
    await startMatch(GameModeType.NORMAL, 3);
    step(0.5);
    const root = scene().getChildByPath('Canvas/nodeMap/MapScene')!;
    const arrow = map.map.children.find((n) => n.name === Res.ARROW)!;
    // Two things that change by animation alone, the arrows' opacity and the angle of each
    // player's body part; a pause that stopped only the walking would still let them run on.
    const looks = () => [arrow.opacity, map._players.map((n) => n!.getComponentInChildren(Skeleton)!.getPartPose('body')?.angle)];
    // what the pause window does to the model
    mm().isPlay = false;
    // The flag is only a value in the model; the scene takes it over when a frame runs.
    step(1 / 60);
    expect(root.paused).toBe(true);
    const still = looks();
    step(1);
    expect(looks()).toEqual(still);
    mm().isPlay = true;
    step(0.5);
    expect(root.paused).toBe(false);
    expect(looks()).not.toEqual(still);
    MapDebug.killGhosts();
    step(1 / 60);
    // Once the match has ended the scene is expected to run on, so being ended must not be treated
    // like being paused.
    expect([mm().isEnded, root.paused]).toEqual([true, false]);
  });
});

describe('ready before the first frame', () => {
  afterEach(() => (prepare.impl = null));

  it('answers the map only once what the match draws is prepared, and not at all after a reset meanwhile', async () => {
    map = await gameScene();
    const asked: { work: PrepareWork; done: () => void }[] = [];
    // Each request is kept with its `done` and left unanswered, which lets the test choose the
    // moment when the pictures are ready.
    prepare.impl = (work, done) => asked.push({ work, done });
    const over = vi.fn();
    EventMgr.inst.on(Evt.LOADMAP_OVER, over);
    prepareMatch(GameModeType.NORMAL, 3);
    EventMgr.inst.fire(Evt.LOAD_MAP);
    await until(() => asked.length === 1, 'prepare asked');
    const work = asked[0].work;
    // the whole match scene, its pictures, and what opens over it (toasts with every text they may show)
    expect(work.nodes).toEqual([scene().getChildByPath('Canvas/nodeMap/MapScene')]);
    expect(work.pictures?.some((p) => p.bundle === 'spine')).toBe(true);
    // The entries looked at here pair a prefab with the texts it may show, hence the cast;
    // `prepare` also takes bare prefabs, as the loading scene passes one.
    const shown = (name: string) => (work.prefabs as { prefab: Prefab; texts: readonly string[] }[]).find((p) => p.prefab.data.name === name)?.texts;
    expect(shown('FlashTextView')).toContain(Lg.GAME.GHOST_ENTER);
    expect(shown('PauseView')).toContain(I18n.inst.t('PAUSE.CONTINUE'));
    expect(over).not.toHaveBeenCalled();
    asked[0].done();
    expect(over).toHaveBeenCalledTimes(1);
    // a second map asked for, then the match left before its pictures are ready
    EventMgr.inst.fire(Evt.LOAD_MAP);
    await until(() => asked.length === 2, 'prepare asked again');
    mm().reset();
    // The late answer belongs to a match already left. Passing it on would announce a map that the
    // reset has torn down, so the count must stay at 1.
    asked[1].done();
    expect(over).toHaveBeenCalledTimes(1);
  });
});
