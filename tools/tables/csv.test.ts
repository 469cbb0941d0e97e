/*
 * Checks the path from CSV text to table bytes one stage at a time: splitting into records,
 * choosing a numeric width, typing the cells, and laying out the binary. The later groups build
 * their input with `readTable`, so a fault in the parser can show up in them as well. Everything
 * runs in memory on short literal texts.
 */
import { describe, expect, it } from 'vitest';
import { parseCsv } from './csv.ts';
import { chooseTypeCode, encodeTables, TypeCode } from './encode.ts';
import { readTable } from './table.ts';

const fields = (text: string) => parseCsv(text, 't.csv').map((r) => r.fields);

describe('parseCsv', () => {
  it.each([
    ['plain fields', 'a,b,c\n1,2,3\n', [['a', 'b', 'c'], ['1', '2', '3']]],
    ['CRLF, no final newline', 'a,b\r\n1,2', [['a', 'b'], ['1', '2']]],
    ['byte-order mark', '\uFEFFa,b\n', [['a', 'b']]],
    ['empty fields, trailing comma', ',x,\n', [['', 'x', '']]],
    ['quoted comma and doubled quote', '"1_40;2_5","说""好""的,呢"\n', [['1_40;2_5', '说"好"的,呢']]],
    ['quoted line break kept', '"a\nb",c\n', [['a\nb', 'c']]],
    ['quoted empty field is a record', '""\n', [['']]],
    ['blank lines skipped', 'a\n\n\r\nb\n\n', [['a'], ['b']]],
    ['spaces kept in text', ' a , b \n', [[' a ', ' b ']]],
    ['backslash-n stays two characters', 'x\\ny\n', [['x\\ny']]],
  ])('%s', (_, text, want) => {
    expect(fields(text)).toEqual(want);
  });

  it('reports the line each record and field starts on', () => {
    const recs = parseCsv('a,b\n\n"x\ny",z\nlast,1\n', 't.csv');
    expect(recs.map((r) => r.line)).toEqual([1, 3, 5]);
    expect(recs[1].fieldLines).toEqual([3, 4]);
  });
});

// The cases sit on both sides of each limit. 2 ** 31 is one past int32 yet survives the float
// round trip as a power of two; 2 ** 31 + 1 needs more significant bits than a float has, so it
// takes a double.
describe('chooseTypeCode', () => {
  it.each([
    ['no values', [], TypeCode.INT8],
    ['int8 bounds', [-128, 0, 127], TypeCode.INT8],
    ['just past int8', [128], TypeCode.INT16],
    ['negative past int8', [-129], TypeCode.INT16],
    ['int16 bounds', [-32768, 32767], TypeCode.INT16],
    ['just past int16', [32768], TypeCode.INT32],
    ['int32 bounds', [-2147483648, 2147483647], TypeCode.INT32],
    ['whole but past int32, float-exact', [2 ** 31], TypeCode.FLOAT],
    ['whole but past int32, not float-exact', [2 ** 31 + 1], TypeCode.DOUBLE],
    ['halves are float-exact', [0.5, 1.25, -3], TypeCode.FLOAT],
    ['0.1 is not float-exact', [0.5, 0.1], TypeCode.DOUBLE],
    ['one fraction makes the whole column non-integer', [1, 2, 100000.5], TypeCode.FLOAT],
  ] as const)('%s', (_, values, code) => {
    expect(chooseTypeCode(values)).toBe(code);
  });
});

describe('readTable', () => {
  it('types the values by the kinds row; an empty number cell is 0', () => {
    // The line `,,` holds three empty fields, so unlike a blank line it becomes a row. Spaces
    // around -7 and 1e3 are trimmed before the number check.
    const t = readTable('x', 'x.csv', 'id,name,rate\nint,text,num\n1,"a,b",0.5\n,,\n -7 ,z, 1e3 \n');
    expect(t.columns).toEqual([
      { name: 'id', kind: 'int' },
      { name: 'name', kind: 'text' },
      { name: 'rate', kind: 'num' },
    ]);
    expect(t.rows).toEqual([
      [1, 'a,b', 0.5],
      [0, '', 0],
      [-7, 'z', 1000],
    ]);
  });
});

describe('encodeTables', () => {
  it('lays out counts, names, type bytes and little-endian values', () => {
    // 300 does not fit int8, so the whole first column, -2 included, is written as int16.
    const t = readTable('ab', 'ab.csv', 'n,s,f\nint,text,num\n-2,我,0.5\n300,,1\n');
    const bytes = [...encodeTables([t])];
    // `>>>` keeps the top byte unsigned; `>>` would make it negative for values from 2 ** 31 up.
    const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];
    const str = (s: string) => [...new TextEncoder().encode(s)];
    // Values follow row by row without padding, and a text length counts UTF-8 bytes: the single
    // character of the first row has length 3.
    expect(bytes).toEqual([
      ...u32(1), // tables
      ...u32(2), ...str('ab'),
      ...u32(3), ...u32(1), ...str('n'), ...u32(1), ...str('s'), ...u32(1), ...str('f'),
      2, 6, 5, // int16 (300 > 127), text, float
      ...u32(2), // rows
      0xfe, 0xff, ...u32(3), 0xe6, 0x88, 0x91, 0x00, 0x00, 0x00, 0x3f, // -2, "我", 0.5f
      0x2c, 0x01, ...u32(0), 0x00, 0x00, 0x80, 0x3f, // 300, "", 1.0f
    ]);
  });

  it('is deterministic', () => {
    const csv = 'a,b\nint,text\n1,x\n';
    expect(encodeTables([readTable('t', 't.csv', csv)])).toEqual(encodeTables([readTable('t', 't.csv', csv)]));
  });
});
