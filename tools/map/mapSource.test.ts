/*
 * Checks the map compiler from two sides: the committed map.json against its source, and small
 * fixture texts against the problems they must raise. The first group parses map.json once, while
 * the tests are collected, and its tests share that object without changing it. The second group
 * derives its broken texts from one valid fixture through `variant`, so a case differs from
 * accepted input by a single edit. Syntax mistakes are expected from `parseMapSource`, layout
 * mistakes from `checkMapSource`, which `problems` runs on the parsed result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkMapSource, compileMapSource, MapSourceError, parseMapSource } from './mapSource';

const root = new URL('../../', import.meta.url);
const read = (rel: string) => readFileSync(new URL(rel, root), 'utf8');

/** A small valid dormitory: six one-cell-wide rooms off a corridor, a home and the start. */
const FIXTURE = `
[cells]
.bjjjjjjjjjjjjf.
.c:i:i:i:i:i:ii.
.c.i.i.i.i.i.ii.
.c............i.
.c............i.
.hjjjjjjjjjjjjg.
[rooms]
2,1  2,2  up    down
4,1  4,2  up    down
6,1  6,2  up    down
8,1  8,2  up    down
10,1 10,2 up    down
12,1 12,2 left  right
[homes]
13,3
[start]
7,4
`;

/** The fixture with the first `find` replaced by `replace`. */
function variant(find: string, replace: string, text = FIXTURE): string {
  // Without this guard a search text that no longer occurs would leave the fixture unchanged, and
  // the case would test the valid map.
  if (!text.includes(find)) throw new Error(`fixture has no ${find}`);
  // A string pattern replaces its first match alone: the row `.c............i.` occurs twice in
  // the fixture, and row 3 changes while row 4 stays.
  return text.replace(find, replace);
}

/**
 * Returns the list of whichever stage throws, or [] when both accept the text. A parse failure
 * skips the check, so the two stages never mix in one result.
 */
function problems(text: string): string[] {
  try {
    checkMapSource(parseMapSource(text, 'dorm.txt'), 'dorm.txt');
  } catch (e) {
    // Errors of another type are passed on, so a crash fails the test instead of counting as a
    // refusal.
    if (e instanceof MapSourceError) return e.problems;
    throw e;
  }
  return [];
}

describe('the shipped map', () => {
  const map = JSON.parse(read('resources/map/map.json'));

  it('is exactly what the generator makes of its source', () => {
    // Compares text, not parsed values, so line layout and the final newline count too. The file
    // name can be left out because it appears in messages alone.
    expect(read('resources/map/map.json')).toBe(compileMapSource(read('tools/map/dorm.txt')));
  });

  it('is a finite orthogonal Tiled map of 35 × 41 cells of 100 with sixteen one-image tile sets', () => {
    // The two counters are one past the last id: six layers give 7, and 12 doors, one start and 4
    // homes make 17 objects, giving 18.
    expect(map).toMatchObject({
      type: 'map',
      orientation: 'orthogonal',
      renderorder: 'right-down',
      infinite: false,
      width: 35,
      height: 41,
      tilewidth: 100,
      tileheight: 100,
      nextlayerid: 7,
      nextobjectid: 18,
    });
    expect(typeof map.version).toBe('string');
    expect(map.tiledversion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(map.tilesets).toHaveLength(16);
    map.tilesets.forEach((t: Record<string, unknown>, i: number) =>
      expect(t).toEqual({
        firstgid: i + 1, name: String(i + 1), image: `${i + 1}.png`, imagewidth: 100, imageheight: 100,
        tilewidth: 100, tileheight: 100, tilecount: 1, columns: 1, margin: 0, spacing: 0,
      }),
    );
  });

  it('has the six layers in order, each with an id, its ID property and full tile data', () => {
    expect(map.layers.map((l: { name: string; type: string }) => `${l.name}:${l.type}`)).toEqual([
      'floor:tilelayer', 'roomfloor:tilelayer', 'bed:tilelayer', 'wall:tilelayer', 'door:tilelayer', 'door:objectgroup',
    ]);
    map.layers.forEach((l: Record<string, unknown>, i: number) => {
      expect(l).toMatchObject({ id: i + 1, visible: true, opacity: 1, x: 0, y: 0, properties: [{ name: 'ID', type: 'int', value: i + 1 }] });
      if (l.type === 'tilelayer') expect(l).toMatchObject({ width: 35, height: 41, data: expect.any(Array) });
      if (l.type === 'tilelayer') expect((l.data as number[]).length).toBe(35 * 41);
    });
    // The distinct codes of a layer, to show that no tile of another layer's kind has slipped in.
    const codes = (i: number) => new Set(map.layers[i].data);
    expect(codes(0)).toEqual(new Set([1]));
    expect(codes(1)).toEqual(new Set([0, 4]));
    expect(codes(2)).toEqual(new Set([0, 11]));
    // Also demands that every wall letter occurs somewhere in the shipped map; 4 and 11 are
    // missing because room floor and beds have their own layers.
    expect(codes(3)).toEqual(new Set([0, 2, 3, 5, 6, 7, 8, 9, 10, 13, 14, 15, 16]));
    expect(codes(4)).toEqual(new Set([0]));
  });

  it('marks twelve doors, the start point and four homes with their properties', () => {
    const objects = map.layers[5].objects as { id: number; x: number; y: number; properties: { name: string; value: string }[] }[];
    // Property names are sorted before joining, so their order in the file does not matter, while
    // the order of the objects does.
    const kinds = objects.map((o) => o.properties.map((p) => p.name).sort().join('+'));
    expect(kinds).toEqual([...Array(12).fill('arrowhead+direction'), 'peoplepoint', 'bosspoint', 'bosspoint', 'bosspoint', 'bosspoint']);
    expect(objects.map((o) => o.id)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    for (const o of objects) {
      expect(o.x % 100 + o.y % 100).toBe(0);
      for (const p of o.properties) expect(p.value).toMatch(/^[1-4]$/);
    }
  });
});

describe('the map source', () => {
  it('accepts the fixture and turns it into a map the game can read', () => {
    expect(problems(FIXTURE)).toEqual([]);
    const map = JSON.parse(compileMapSource(FIXTURE));
    expect(map.width).toBe(16);
    expect(map.layers[2].data.filter((v: number) => v === 11)).toHaveLength(6);
    // Rooms are written in the game's order (by bed) whatever the order of the source lines.
    const swapped = compileMapSource(variant('2,1  2,2  up    down\n4,1  4,2  up    down', '4,1  4,2  up    down\n2,1  2,2  up    down'));
    expect(swapped).toBe(compileMapSource(FIXTURE));
  });

  it.each([
    ['a ragged row', variant('.c............i.\n', '.c..........\n'), 'dorm.txt:6: row 3 has 12 cells, the first row has 16'],
    ['an unknown cell character', variant('.c............i.\n', '.c.....?......i.\n'), 'dorm.txt:6: unknown cell character "?" in column 7'],
    ['a room line with three words', variant('12,1 12,2 left  right', '12,1 12,2 left'), 'a room is: bed cell, door cell, door direction, arrow direction'],
    ['a direction that is no direction', variant('12,1 12,2 left', '12,1 12,2 sideways'), '"sideways" is not a direction'],
    ['a cell outside the map', variant('13,3', '16,3'), 'cell 16,3 lies outside the 16 × 6 map'],
    ['a missing section', variant('[homes]\n13,3', ''), 'section [homes] is missing or empty'],
  ])('names the line of %s', (_name, text, message) => {
    expect(() => parseMapSource(text, 'dorm.txt')).toThrow(MapSourceError);
    expect(() => parseMapSource(text, 'dorm.txt')).toThrow(message);
  });

  // These texts all parse, so the refusal comes from the layout check. The home at 0,0, for
  // example, stands on proper floor but outside the outer wall.
  it.each([
    ['a bed on corridor floor', variant('2,1  2,2', '2,3  2,2'), 'bed (2, 3) must stand on room floor'],
    ['a door on room floor', variant('4,1  4,2', '4,1  4,1'), 'door (4, 1) must stand on floor'],
    ['two beds in one room', variant('.c:i:i', '.c:::i'), 'also holds the bed (4, 1)'],
    ['a room without its door', variant('2,1  2,2', '2,1  3,3'), 'the room of bed (2, 1) meets no door'],
    ['a room behind another room\'s door', variant('4,1  4,2', '4,1  2,2'), 'door (2, 2) serves two rooms'],
    ['a room open to the map edge', variant('.bjjjjjjjjjjjjf.\n.c:i', '.b:jjjjjjjjjjjf.\n.c:i'), 'reaches the map\'s edge at (2, 0)'],
    ['a start beside a wall', variant('.c............i.', '.c.....j......i.'), 'start cell (7, 3) next to the start point must not be a wall'],
    ['a home nobody can reach', variant('[homes]\n13,3', '[homes]\n0,0'), 'ghost home (0, 0) cannot be reached from the start point'],
    ['too few rooms', variant('12,1 12,2 left  right\n', ''), '5 rooms; the 6 roles need at least 6 beds'],
  ])('refuses %s', (_name, text, message) => {
    // One edit can raise several problems, hence a search in the joined text: the shared door (2,
    // 2) is also reported as two objects on the same cell.
    expect(problems(text).join('\n')).toContain(message);
  });
});
