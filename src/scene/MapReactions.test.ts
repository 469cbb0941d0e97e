/*
 * Drives the match scene with the events it listens to and checks what shows on its nodes: bursts,
 * bullets, bars, marks and sounds. Before each test the scene is built, a match is started and the
 * player lies down, in that order, which leaves `map` and `room` ready for use. Some cases act on
 * the model through `mm()` and let the scene follow, others fire one event by hand to reach a
 * single handler. Timed effects are moved on with `step` or `advanceClock`, so a delay can be
 * checked on both sides of its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../engine/Animation';
import { input } from '../engine/Input';
import type { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { Mp3Key, Res } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, GameModeType, GhostSkill } from '../frame/GameDefine';
import type { AIRole } from '../match/AIRole';
import type { BuildingBase } from '../match/BuildingBase';
import { BuildingMgr } from '../match/BuildingMgr';
import { MapMgr, type RoomInfo } from '../match/MapMgr';
import { AudioMgr } from '../platform/AudioMgr';
import { UI } from '../ui/UIConfig';
import { ViewMgr } from '../ui/ViewMgr';
import type { Map } from './Map';
import { advanceClock, gameScene, lieDown, onScreen, opened, startMatch, step } from './test/mapKit';

let map: Map;
let room: RoomInfo;
const mm = () => MapMgr.inst;
/**
 * Counts bursts still in the effect layer; a finished one destroys its holder, so the number holds
 * for the moment of the call. Flashes hung on a door or building are not included.
 */
const effects = (name: string) => map.effect.children.filter((n) => n.name === 'fx_' + name);

/** A building of the group on a free cell of the room, for the role at that index. */
function place(roleIndex: number, group: BUILD, where: RoomInfo = room): BuildingBase {
  // The group's starting row gives the id to build. Cells that already hold a building are
  // skipped, so two calls for one room pick different cells.
  const row = BuildingMgr.inst.getStartBuildConfig(group)!;
  const cell = where.cells.find((c) => !mm().getBuilding(c.x, c.y))!;
  return mm().addBuilding(roleIndex, row.id, cell)!;
}

/** A computer-driven role lying in another free room. */
function otherSleeper(): { role: AIRole; room: RoomInfo } {
  // Takes a role that is neither the player nor asleep, and a room whose bed has no owner. The
  // event follows the model call, so listeners find the role already in bed.
  const role = mm().players.find((r) => r !== mm().mine && !r.isSleep)!;
  const free = mm().getRooms().find((r) => !r.bed.owner)!;
  const pair = mm().setRoleInBed(free, role);
  EventMgr.inst.fire(Evt.ROLE_INBED, role.roleIndex, free, pair);
  return { role, room: free };
}

/**
 * The scene drops its entry when a building is destroyed, so a test that destroys one must fetch
 * the node first.
 */
const node = (b: BuildingBase): Node => map._buildings.get(b.id)!;

beforeEach(async () => {
  map = await gameScene();
  await startMatch(GameModeType.NORMAL, 5);
  room = lieDown();
});

afterEach(() => vi.restoreAllMocks());

describe('buildings', () => {
  it("a computer role's building gets its node and burst but no tap; the player's opens the upgrade panel", () => {
    const other = otherSleeper();
    const theirs = place(other.role.roleIndex, BUILD.CANNON, other.room);
    expect(node(theirs).position).toMatchObject(mm().cellPos(theirs));
    expect(effects(Res.UPGRADE_EFFECT)).toHaveLength(1);
    expect(node(theirs).hasEventListener('touch-end')).toBe(false);
    const mine = place(mm().myIndex, BUILD.CANNON);
    // Placing an own building parks the selection frame off the map; the tap below brings it back,
    // onto that building's cell.
    expect(map.cellSelect.x).toBe(-100000);
    const p = onScreen(node(mine));
    input.tap(p.x, p.y);
    expect(opened(UI.UPGRADE_VIEW)).toEqual([[mine]]);
    expect(map.cellSelect.position).toMatchObject(mm().cellPos(mine));
  });

  it('takes its pictures from the config again on upgrade, with a burst', () => {
    const b = place(mm().myIndex, BUILD.CANNON);
    // The spy goes in after placing, so the recorded picture requests are the upgrade's own. The
    // burst from placing is still in the layer, hence two bursts below.
    const load = vi.spyOn(Sprite.prototype, 'loadFrame');
    mm().upgradeBuilding(b);
    expect(load.mock.calls.map((c) => c[1])).toEqual(b.config.reses.map((r) => 'buildingIcon/' + r));
    expect(effects(Res.UPGRADE_EFFECT)).toHaveLength(2);
  });

  it('aims the top at the ghost, flies a bullet there in 0.2 s and pools it; cannons keep their aim', () => {
    const cannon = place(mm().myIndex, BUILD.CANNON);
    const n = node(cannon);
    // A target 300 to the right gives atan2(0, -300), which is 180 degrees, and 90 more makes 270.
    // `turn` folds angles into 0 to 360, so -90 would count as the same direction.
    const ghost = { x: n.x + 300, y: n.y };
    const play = vi.spyOn(AudioMgr.inst, 'play');
    EventMgr.inst.fire(Evt.BUILDING_ATTACK, cannon, ghost);
    const turn = (a: number) => ((a % 360) + 360) % 360;
    expect(turn(n.getChildByName('2')!.angle)).toBeCloseTo(270, 3); // an upward picture turned to the right
    const bullet = map.effect.children.find((c) => c.name === 'bullet')!;
    expect(turn(bullet.angle)).toBeCloseTo(270, 3);
    step(0.1);
    expect(bullet.x).toBeGreaterThan(n.x);
    // 0.1 + 0.15 = 0.25 s is past the 0.2 s flight, so the bullet has left the layer.
    step(0.15);
    expect(bullet.parent).toBeNull();
    expect(turn(n.getChildByName('2')!.angle)).toBeCloseTo(270, 3);
    expect(play.mock.calls.map((c) => c[1])).toContain(Mp3Key.CANNON_ATTACK);
  });

  it('a hit fills the HP bar on the door; while culled there is no flash, the bar still follows', () => {
    const door = room.doorBuilding!;
    const doorNode = map.roomNodes(room.id)!.door!;
    const flashes = () => doorNode.children.filter((c) => c.name === 'fx_' + Res.BOSS_ATTACK).length;
    // With the view 3000 units away the door's node is inactive, the state in which `playEffect`
    // skips a flash on its parent.
    map.moveMapNode(doorNode.x + 3000, doorNode.y);
    expect(doorNode.active).toBe(false);
    door.hp = door.config.hp / 2;
    EventMgr.inst.fire(Evt.SUB_BUILDING_HP, door);
    expect(flashes()).toBe(0);
    const bar = doorNode.getChildByName('buildingHP')!;
    expect(bar.position).toMatchObject({ x: 0, y: 50 });
    expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(0.5, 6);
    // Back at the door the same event does flash, and the bar made while the door was culled is
    // the one that moves on to 0.25.
    map.moveMapNode(doorNode.x, doorNode.y);
    door.hp = door.config.hp / 4;
    EventMgr.inst.fire(Evt.SUB_BUILDING_HP, door);
    expect(flashes()).toBe(1);
    expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(0.25, 6);
  });

  it('a second dizzy notice reuses the mark and restarts its clock', () => {
    const b = place(mm().myIndex, BUILD.CANNON);
    EventMgr.inst.fire(Evt.BUILD_DIZZY, b, 2);
    const mark = map.reactions._buildEffect.get(2)!.get(b.id)!;
    // The first notice alone would end at 2 s. The second, at 1.5 s, moves the end to 3.5 s, so
    // the mark is still there at 3.0 s and gone at 3.6 s.
    step(1.5);
    EventMgr.inst.fire(Evt.BUILD_DIZZY, b, 2);
    expect(map.reactions._buildEffect.get(2)!.get(b.id)).toBe(mark);
    step(1.5);
    expect(mark.isValid).toBe(true);
    step(0.6);
    expect(mark.isValid).toBe(false);
    expect(map.reactions._buildEffect.get(2)!.has(b.id)).toBe(false);
  });

  it('the upgrade arrow comes and goes with the building state', () => {
    const b = place(mm().myIndex, BUILD.CANNON);
    b.isCanUpgrade = true;
    EventMgr.inst.fire(Evt.BUILDING_CAN_UPGRADE, b);
    // A repeated notice with the same state must not add a second arrow.
    EventMgr.inst.fire(Evt.BUILDING_CAN_UPGRADE, b);
    expect(node(b).children.filter((c) => c.name === Res.UPGRADE)).toHaveLength(1);
    b.isCanUpgrade = false;
    EventMgr.inst.fire(Evt.BUILDING_CAN_UPGRADE, b);
    expect(node(b).getChildByName(Res.UPGRADE)).toBeNull();
  });

  it("an icebox marks its room's door while both stand; destroying the building removes node and mark", () => {
    const ice = place(mm().myIndex, BUILD.ICEBOX);
    const door = map.roomNodes(room.id)!.door!;
    // The mark's name ends in the building's group id.
    expect(door.getChildByName('buff_10')).not.toBeNull();
    const n = node(ice);
    mm().destroyBuilding(mm().myIndex, ice);
    expect(n.isValid).toBe(false);
    expect(map._buildings.has(ice.id)).toBe(false);
    expect(door.getChildByName('buff_10')).toBeNull();
  });
});

describe('ghosts and deaths', () => {
  const ghost = () => [...mm().ghosts.values()][0];
  const ghostNode = () => map._ghosts.get(ghost().ghostIndex)!;

  it('carries a level-and-HP bar above the ghost, smoke 0.2 s after a hurt', () => {
    const g = ghost();
    g.hp = g.maxHp * 0.4;
    // The last argument reports a hurt and starts the timer for the smoke; the bar itself changes
    // at once.
    EventMgr.inst.fire(Evt.GHOST_HP, g, true);
    const bar = ghostNode().getChildByName('ghostInfo')!;
    expect(bar.position).toMatchObject({ x: 0, y: 200 });
    expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(0.4, 6);
    g.lv = 7;
    EventMgr.inst.fire(Evt.GHOST_LV, g);
    expect(bar.getChildByPath('imgLevel/labLevel')!.getComponent('Label')).toMatchObject({ string: 'LV.7' });
    expect(effects(Res.BOSS_HURT_EFFECT)).toHaveLength(0);
    step(0.25);
    expect(effects(Res.BOSS_HURT_EFFECT)).toHaveLength(1);
  });

  it('two strikes 0.5 s apart sound once; a third a second later sounds again', () => {
    const play = vi.spyOn(AudioMgr.inst, 'play');
    const strikes = () => play.mock.calls.filter((c) => c[1] === Mp3Key.ATTACK).length;
    const i = ghost().ghostIndex;
    // Strikes fall at 0, 500 and 1500 ms. The second is still held back by the first one's sound,
    // the third is not.
    EventMgr.inst.fire(Evt.BOSS_ATTACK, i);
    advanceClock(500);
    EventMgr.inst.fire(Evt.BOSS_ATTACK, i);
    expect(strikes()).toBe(1);
    advanceClock(1000);
    EventMgr.inst.fire(Evt.BOSS_ATTACK, i);
    expect(strikes()).toBe(2);
  });

  it.each([
    ['the player upgrades a building', Mp3Key.LEVELUP, () => mm().upgradeBuilding(place(mm().myIndex, BUILD.CANNON))],
    ['a building is destroyed', Mp3Key.BOSS_EAT, () => mm().destroyBuilding(mm().myIndex, place(mm().myIndex, BUILD.CANNON))],
    ['the ghost starts rage', Mp3Key.BOSS_CRAZY, () => EventMgr.inst.fire(Evt.GHOST_USE_SKILL, ghost().ghostIndex, GhostSkill.SKILL1, true)],
    ['the ghost levels up on its experience', Mp3Key.BOSS_LEVELUP, () => {
      // Experience is set before `level` is called, so the sound has to come from the model's own
      // level-up and not from an event fired by the test.
      ghost().exp = 1e9;
      ghost().level(1);
    }],
    ["the player's door opens", Mp3Key.OPEN_DOOR, () => mm().dealDoor(room, false)],
  ])('%s: %s sounds', (_moment, key, act) => {
    // The spy is in place before the action, which may also place a building, so the key need only
    // be among the sounds played.
    const play = vi.spyOn(AudioMgr.inst, 'play');
    act();
    expect(play.mock.calls.map((c) => c[1])).toContain(key);
  });

  it("another role's upgrade is not the player's: no level-up sound", () => {
    const other = otherSleeper();
    // Placed before the spy is set, so the sounds recorded are those of the upgrade.
    const b = place(other.role.roleIndex, BUILD.CANNON, other.room);
    const play = vi.spyOn(AudioMgr.inst, 'play');
    mm().upgradeBuilding(b);
    expect(play.mock.calls.map((c) => c[1])).not.toContain(Mp3Key.LEVELUP);
  });

  it('rage hangs a mark on the ghost and takes it off when it ends', () => {
    const i = ghost().ghostIndex;
    EventMgr.inst.fire(Evt.GHOST_USE_SKILL, i, GhostSkill.SKILL1, true);
    // Held in a variable because the entry is deleted when the rage ends.
    const mark = map.reactions._bossRage.get(i)!;
    expect(mark.parent).toBe(ghostNode());
    EventMgr.inst.fire(Evt.GHOST_USE_SKILL, i, GhostSkill.SKILL1, false);
    expect(mark.isValid).toBe(false);
  });

  it("a sleeper's death takes its picture and bed away; its other buildings stay, grey and still", () => {
    const other = otherSleeper();
    const cannon = place(other.role.roleIndex, BUILD.CANNON, other.room);
    const bed = map.roomNodes(other.room.id)!.bed!;
    other.role.subHP(1);
    expect(map._players[other.role.roleIndex]).toBeNull();
    expect(bed.isValid).toBe(false);
    const n = node(cannon);
    expect(n.isValid && n.parent === map.game).toBe(true);
    // Children without a Sprite, such as "middle" in the template, are left out of the check.
    expect(n.children.map((c) => c.getComponent(Sprite)).filter((s) => s).every((s) => s!.grayscale)).toBe(true);
    expect(n.getComponent(Animation)!.isPlaying).toBe(false);
  });

  it('a dead ghost leaves the map with its bar', () => {
    const g = ghost();
    // The bar is made on first need. Without this event there would be none, and the last check
    // would prove nothing.
    EventMgr.inst.fire(Evt.GHOST_HP, g);
    const n = ghostNode();
    vi.spyOn(ViewMgr.inst, 'show').mockImplementation(() => {}); // the last ghost ends the match
    mm().ghostDead(g);
    expect(n.isValid).toBe(false);
    expect(map._ghosts.has(g.ghostIndex)).toBe(false);
    expect(map.reactions._ghostInfo.has(g.ghostIndex)).toBe(false);
  });
});
