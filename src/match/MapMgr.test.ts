/** The grid side of the match model: map reading, rooms, grids, conversions, queries, placement. */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GameModeType, START_POS } from '../frame/GameDefine';
import { AppConfig } from '../frame/AppConfig';
import { Utils } from '../frame/Utils';
import { fixtureMap, fixtureMatch, loadServices, prepareMatch, shippedMap } from '../../test/match/kit';
import { MapMgr, type MapPoint, type MapRole, type TiledMap } from './MapMgr';

beforeAll(() => loadServices());

// bed, door, direction, arrowhead, floor cells
const ROOMS: [[number, number], [number, number], number, number, number][] = [
  [[18, 7], [15, 8], 4, 1, 20],
  [[7, 8], [10, 8], 2, 3, 13],
  [[25, 8], [27, 6], 1, 4, 18],
  [[6, 15], [4, 17], 4, 1, 12],
  [[15, 17], [19, 16], 4, 3, 19],
  [[25, 19], [23, 16], 2, 1, 19],
  [[7, 25], [8, 22], 3, 4, 20],
  [[17, 25], [19, 26], 4, 3, 18],
  [[27, 27], [24, 24], 3, 4, 18],
  [[7, 34], [11, 32], 2, 3, 14],
  [[27, 34], [25, 33], 4, 1, 13],
  [[16, 35], [19, 33], 1, 4, 13],
];

/** Two one-cell rooms side by side, doors (2, 2) and (4, 2) onto a corridor; a home at (0, 3). */
const TWIN = fixtureMap(`[cells]
.bjjjf.
.c:i:i.
.c.i.i.
.......
[rooms]
2,1 2,2 down right
4,1 4,2 down left
[homes]
0,3
[start]
3,3
`);

/** A role stand-in that records the walk it is handed. */
function fakeRole(m: MapMgr, x: number, y: number): MapRole & { walks: MapPoint[][] } {
  const walks: MapPoint[][] = [];
  // cellY depends on the height of the map read last, so the match must be prepared first: with no
  // map, cellY(3) would give -400. Each walk is appended, so walks.length counts the calls and
  // at(-1) is the latest.
  return { x: m.cellX(x), y: m.cellY(y), walks, setBedPos: (points) => walks.push(points) };
}

describe('the shipped dormitory', () => {
  // A function rather than a value, so each case prepares its own match; a case that closes doors
  // or claims beds keeps one result in a local.
  const m = () => prepareMatch(GameModeType.NORMAL);

  it('has the twelve rooms of the design, in bed order, with doors, directions and floor sizes', () => {
    const rooms = m().getRooms();
    // Rooms follow the bed layer's tile index, row by row: with 35 columns, bed (18, 7) is tile
    // 263 and bed (7, 8) is tile 287, so they become rooms 0 and 1.
    expect(rooms.map((r) => [[r.bed.x, r.bed.y], [r.door.x, r.door.y], r.door.dir, r.door.arrow, r.cells.length])).toEqual(ROOMS);
    expect(rooms.map((r) => r.id)).toEqual([...ROOMS.keys()]);
  });

  it('orders room cells by distance to the door and holds the bed among them', () => {
    const model = m();
    const room0 = model.getRooms()[0];
    // The door is at (15, 8), one step to the left. The door cell itself is not in the list,
    // because the fill stops there before adding it.
    expect(room0.cells[0]).toEqual({ x: 16, y: 8, len: 1 });
    for (const room of model.getRooms()) {
      const lens = room.cells.map((c) => c.len);
      // The comparator matters: a plain sort compares numbers as text and would put 10 before 2.
      expect(lens).toEqual([...lens].sort((a, b) => a - b));
      for (const c of room.cells) {
        expect(c.len).toBe(Math.abs(c.x - room.door.x) + Math.abs(c.y - room.door.y));
        expect(model.getCells()[c.x][c.y]).toBe(4);
      }
      // A partial match is needed because room cells also carry len; for room 0 the bed (18, 7) is
      // 3 + 1 = 4 from the door.
      expect(room.cells).toContainEqual(expect.objectContaining({ x: room.bed.x, y: room.bed.y }));
    }
  });

  it('knows the homes in object order and the start point, all on floor', () => {
    const model = m();
    expect(model.ghostHomes).toEqual([{ x: 1, y: 20 }, { x: 22, y: 1 }, { x: 33, y: 20 }, { x: 22, y: 39 }]);
    expect(model.startCell).toEqual({ x: 21, y: 20 });
    for (const c of [...model.ghostHomes, model.startCell!, ...model.getRooms().map((r) => r.door)]) {
      // Both grids hold 1 here: the drawing grid starts filled with 1, and homes are marked only
      // in the walk grid, so paths may start or end on them.
      expect(model.getCells()[c.x][c.y]).toBe(1);
      expect(model.getWallCells()[c.x][c.y]).toBe(1);
    }
  });

  it('draws tile codes: floor, room floor under beds, wall pictures', () => {
    const cells = m().getCells();
    // Cell (18, 7) holds a bed but reads 4, since the bed layer is never copied into the codes.
    // Another code there would stop the room fill at its first cell.
    expect([cells[0][0], cells[18][7], cells[1][1], cells[21][0], cells[23][0], cells[33][19]]).toEqual([1, 4, 2, 2, 6, 14]);
  });

  // Rows are flipped: with 41 rows, indexY(0) is 41 - 1 - 0 = 40 and cellY(0) is 40 × 100 = 4000.
  // Halves round up, so 1.49 gives 1 and 1.5 gives 2.
  it.each([
    ['indexX(149)', (x: MapMgr) => x.indexX(149), 1],
    ['indexX(150)', (x: MapMgr) => x.indexX(150), 2],
    ['indexX(-50)', (x: MapMgr) => x.indexX(-50), 0],
    ['indexY(0)', (x: MapMgr) => x.indexY(0), 40],
    ['indexY(4000)', (x: MapMgr) => x.indexY(4000), 0],
    ['cellY(40)', (x: MapMgr) => x.cellY(40), 0],
    ['cellY(0)', (x: MapMgr) => x.cellY(0), 4000],
    ['cellX(34)', (x: MapMgr) => x.cellX(34), 3400],
  ])('converts %s', (_name, f, expected) => {
    // toBe tells -0 from 0, so the -50 row fails if indexX returns the -0 that Math.round gives
    // for -0.5.
    expect(f(m())).toBe(expected);
  });

  it('round-trips every cell through map units', () => {
    const model = m();
    for (let x = 0; x < 35; x++) {
      for (let y = 0; y < 41; y++) {
        const p = model.cellPos({ x, y });
        // An offset of 49 stays inside the half-cell radius; 50 to the right would already round
        // into the next column.
        expect([model.indexX(p.x + 49), model.indexY(p.y - 49)]).toEqual([x, y]);
      }
    }
  });

  it('blocks walking outside the map, on walls and behind a closed door, not on homes', () => {
    const model = m();
    const room = model.getRooms()[0];
    const { x, y } = room.door;
    // The first four lie outside and are answered before any grid is read; (1, 1) is a real wall
    // tile.
    expect([model.isWall(-1, 5), model.isWall(35, 5), model.isWall(5, -1), model.isWall(5, 41), model.isWall(1, 1)]).toEqual([true, true, true, true, true]);
    expect([model.isWall(1, 20), model.isHome(1, 20), model.isHome(2, 20), model.isHome(-1, 20)]).toEqual([false, true, false, false]);
    expect(model.isWall(x, y)).toBe(false);
    // dealDoor closes only while the door building stands, and it writes DOOR into the walk grid
    // alone; the path grid keeps its floor there.
    model.dealDoor(room, true);
    expect(model.isWall(x, y)).toBe(true);
    // Paths ignore doors: only walls block them.
    expect(model.getPath({ x: x - 1, y }, { x: x + 1, y })).toHaveLength(2);
    model.dealDoor(room, false);
    expect(model.isWall(x, y)).toBe(false);
  });

  it('answers the room of room cells, none for corridors, doors and outside', () => {
    const model = m();
    for (const room of model.getRooms()) for (const c of room.cells) expect(model.getRoomId(c.x, c.y)).toBe(room.id);
    const door = model.getRooms()[3].door;
    // None is null, not a falsy id: room 0 is a valid answer. Row 41 is outside because the last
    // row is 40.
    expect([model.getRoomId(door.x, door.y), model.getRoomId(21, 20), model.getRoomId(-1, 0), model.getRoomId(0, 41)]).toEqual([null, null, null, null]);
  });

  it('finds a free bed diagonally next to a position, not two cells away, not an owned one', () => {
    const model = m();
    const room = model.getRooms()[0];
    // The bed of room 0 is at (18, 7): (19, 8) and (17, 6) differ by one on both axes, while (20,
    // 7) is two columns off.
    const at = (x: number, y: number) => model.contactBed(model.cellX(x), model.cellY(y));
    expect(at(19, 8)).toBe(room);
    expect(at(17, 6)).toBe(room);
    expect(at(20, 7)).toBeNull();
    room.bed.owner = model.players[0];
    expect(at(19, 8)).toBeNull();
  });

  it('lists the rooms whose bed still stands', () => {
    const model = m();
    expect(model.getHasRoomIdAll()).toEqual([...ROOMS.keys()]);
    // Three separate ways for a bed to be gone, each enough alone: no HP left, the killed flag,
    // and no building at all.
    model.getRooms()[2].bedBuilding!.hp = 0;
    model.getRooms()[5].bedBuilding!.isKilled = true;
    model.getRooms()[7].bedBuilding = null;
    expect(model.getHasRoomIdAll()).toEqual([0, 1, 3, 4, 6, 8, 9, 10, 11]);
  });

  it('answers paths between cells: empty to itself, one neighbour at a time, none into a wall', () => {
    const model = m();
    // An empty path means already there, while null means unreachable; callers must keep the two
    // apart.
    expect(model.getPath({ x: 21, y: 20 }, { x: 21, y: 20 })).toEqual([]);
    expect(model.getPath({ x: 21, y: 20 }, { x: 1, y: 1 })).toBeNull();
    const path = model.getPath({ x: 21, y: 20 }, { x: 18, y: 7 })!;
    // The walk starts from the origin because the path leaves it out; a step sum of exactly 1
    // rules out diagonals and standing still.
    let prev = { x: 21, y: 20 };
    for (const p of path) {
      expect(Math.abs(p.x - prev.x) + Math.abs(p.y - prev.y)).toBe(1);
      expect(model.getWallCells()[p.x][p.y]).toBe(1);
      prev = p;
    }
    expect(prev).toEqual({ x: 18, y: 7 });
  });
});

describe('placing a match', () => {
  it('puts the six roles on the six start cells and sends the others to distinct beds', () => {
    const m = prepareMatch(GameModeType.NORMAL, 5);
    const cellOf = (p: MapPoint) => `${m.indexX(p.x)},${m.indexY(p.y)}`;
    const starts = new Set(m.getStartCells().map((c) => `${c.x},${c.y}`));
    // The set drops repeated cells, so this also proves that the offsets differ from each other
    // and that none is zero.
    expect(starts.size).toBe(1 + START_POS.length);
    expect(new Set(m.players.map(cellOf))).toEqual(starts);
    const beds = new Set<string>();
    m.players.forEach((role, i) => {
      // The player's role is dealt no bed, so placeActors returns before calling setBedPos.
      if (i === m.myIndex) return expect(role.pathPoints).toEqual([]);
      const path = role.pathPoints;
      const first = path[0];
      // 100 map units is one cell: the first point is the neighbour of the start cell, not the
      // start cell itself.
      expect(Math.abs(first.x - role.x) + Math.abs(first.y - role.y)).toBe(100);
      const bed = cellOf(path[path.length - 1]);
      expect(m.getRooms().some((r) => `${r.bed.x},${r.bed.y}` === bed)).toBe(true);
      beds.add(bed);
    });
    // Six roles less the player's; beds are popped from one shuffled copy, so no two roles share
    // one.
    expect(beds.size).toBe(5);
  });

  it('puts the ghosts on distinct homes with empty paths, and deals again past the homes', () => {
    const m = prepareMatch(GameModeType.NORMAL, 5);
    const homes = m.ghostHomes.map((h) => m.cellPos(h));
    for (const ghost of m.ghosts.values()) expect(homes).toContainEqual({ x: ghost.x, y: ghost.y });
    // Only plans, moving no ghost. With four homes the deck runs out at the fifth ghost and is
    // shuffled afresh, so the last two repeat homes already dealt.
    const six = m.planGhosts(6);
    expect(six).toHaveLength(6);
    expect(new Set(six.slice(0, 4))).toEqual(new Set(m.ghostHomes));
  });

  it('is the same for the same seed', () => {
    // In hunter mode the player has no role index, so every role gets a bed and a path length to
    // compare.
    const where = (seed: number) => prepareMatch(GameModeType.HUNTER, seed).players.map((r) => [r.x, r.y, r.pathPoints.length]);
    expect(where(9)).toEqual(where(9));
    expect(where(9)).not.toEqual(where(10));
  });
});

describe('queries on a small map', () => {
  it('picks the nearest door in reach, the earlier room when equally near, and skips taken rooms', () => {
    const m = fixtureMatch(TWIN);
    const [left, right] = m.getRooms();
    const y = m.cellY(3);
    // From (300, 0) the doors at (200, 100) and (400, 100) are both 20000 away squared, and a
    // strict comparison keeps the earlier. Ten units right makes it 22100 against 18100, so the
    // right room wins.
    expect(m.contactDoor(m.cellX(3), y)).toBe(left);
    expect(m.contactDoor(m.cellX(3) + 10, y)).toBe(right);
    expect(m.contactDoor(m.cellX(6), y)).toBeNull();
    left.bed.owner = m.players[0];
    expect(m.contactDoor(m.cellX(3), y)).toBe(right);
    right.doorBuilding = null;
    expect(m.contactDoor(m.cellX(3), y)).toBeNull();
  });

  it('sends a role to the nearest free bed, the later room on a tie, never to a bed that is gone', () => {
    const m = fixtureMatch(TWIN);
    const [left, right] = m.getRooms();
    const role = fakeRole(m, 3, 3);
    m.researchBed(role);
    // Both beds are 1 + 2 = 3 cells from (3, 3); here the comparison accepts equals, so the later
    // room replaces the earlier, unlike in contactDoor.
    expect(role.walks.at(-1)!.at(-1)).toEqual(m.cellPos(right.bed));
    expect(role.walks.at(-1)!).toHaveLength(3);
    right.bed.owner = m.players[0];
    m.researchBed(role);
    expect(role.walks.at(-1)!.at(-1)).toEqual(m.cellPos(left.bed));
    left.bedBuilding = null;
    m.researchBed(role);
    // With one bed owned and the other without a building, researchBed returns before setBedPos,
    // so the count stays at two.
    expect(role.walks).toHaveLength(2);
  });
});

describe('reading map records', () => {
  it('reads properties in the older name → value form too', () => {
    // The properties are rewritten in place below, so a deep copy keeps the shared record in its
    // array form for other cases.
    const map = structuredClone(shippedMap()) as TiledMap;
    for (const obj of map.layers[5].objects!) {
      obj.properties = Object.fromEntries((obj.properties as { name: string; value: unknown }[]).map((p) => [p.name, p.value]));
    }
    Utils.seed(1);
    const m = prepareMatch(GameModeType.NORMAL);
    // These references outlive the reset, which replaces the model's arrays instead of emptying
    // the room objects.
    const before = m.getRooms().map((r) => [r.bed, r.door, r.cells.length]);
    m.reset();
    // The mode comes first because randGhost and randUser read it and the player index; init comes
    // last because it places the actors they made.
    m.setGameMode(GameModeType.NORMAL);
    m.randGhost();
    m.randUser();
    m.init(map);
    expect(m.getRooms().map((r) => [r.bed, r.door, r.cells.length])).toEqual(before);
    expect(m.ghostHomes).toHaveLength(4);
  });

  it('refuses a record that is not a map and stays empty', () => {
    const log = AppConfig.LOG;
    AppConfig.LOG = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = MapMgr.inst;
    m.reset();
    expect(m.init({} as TiledMap)).toBe(false);
    // Valid sizes alone are not enough: without a layers array the record is refused before width
    // and height are stored.
    expect(m.init({ width: 35, height: 41 } as TiledMap)).toBe(false);
    expect(error).toHaveBeenCalledWith('map: not a map record (width, height, layers)');
    // With a width and height of 0 every cell counts as outside, hence a wall, and getPath answers
    // null because there is no path grid.
    expect([m.getRooms(), m.ghostHomes, m.mapWidth, m.isWall(0, 0), m.getPath({ x: 0, y: 0 }, { x: 1, y: 0 })]).toEqual([[], [], 0, true, null]);
    error.mockRestore();
    AppConfig.LOG = log;
  });

  it('is emptied by the reset', () => {
    const m = prepareMatch(GameModeType.NORMAL);
    m.reset();
    // Cell (16, 8) belonged to room 0 before the reset; now it lies outside an empty map.
    expect([m.getRooms(), m.getCells(), m.ghostHomes, m.startCell, m.map2d, m.getRoomId(16, 8)]).toEqual([[], [], [], null, null, null]);
  });
});
