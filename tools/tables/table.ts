import { parseCsv } from './csv.ts';
import { TableError } from './TableError.ts';

/** Column kinds of the second header row. */
export type Kind = 'int' | 'num' | 'text';
export const KINDS: readonly Kind[] = ['int', 'num', 'text'];

export type Value = number | string;

export interface Column {
  name: string;
  kind: Kind;
}

export interface Table {
  name: string;
  /** Where the table came from, for messages. */
  file: string;
  columns: Column[];
  /** Values in column order: numbers for int/num columns, strings for text columns. */
  rows: Value[][];
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/**
 * Reads one table from CSV text: row 1 the column names, row 2 their kinds, then one row per
 * record. An empty cell of a number column is 0 (the table file has no null, and every reader
 * treats 0 as "none"); number cells may carry spaces around them; text cells are kept exactly.
 */
export function readTable(name: string, file: string, text: string): Table {
  const records = parseCsv(text, file);
  if (records.length === 0) throw new TableError(file, 1, 0, 'empty file: expected a row of column names and a row of kinds');
  const head = records[0];
  if (records.length === 1) {
    throw new TableError(file, head.line + 1, 0, `missing the row of kinds (${KINDS.join(', ')}) under the column names`);
  }

  const columns: Column[] = [];
  const seen = new Map<string, number>();
  head.fields.forEach((raw, j) => {
    const colName = raw.trim();
    if (colName === '') throw new TableError(file, head.line, j + 1, 'empty column name');
    const first = seen.get(colName);
    if (first !== undefined) {
      throw new TableError(file, head.line, j + 1, `duplicate column name "${colName}" (first at column ${first})`);
    }
    seen.set(colName, j + 1);
    columns.push({ name: colName, kind: 'text' });
  });

  const kinds = records[1];
  checkWidth(file, kinds.line, kinds.fields.length, columns);
  kinds.fields.forEach((raw, j) => {
    const kind = raw.trim() as Kind;
    if (!KINDS.includes(kind)) {
      throw new TableError(
        file,
        kinds.fieldLines[j],
        j + 1,
        `unknown kind ${JSON.stringify(raw)}: use ${KINDS.join(', ')}`,
        columns[j].name,
      );
    }
    columns[j].kind = kind;
  });

  const rows: Value[][] = [];
  for (let r = 2; r < records.length; r++) {
    const rec = records[r];
    checkWidth(file, rec.line, rec.fields.length, columns);
    rows.push(
      rec.fields.map((cell, j) => {
        const col = columns[j];
        if (col.kind === 'text') return cell;
        const fail = (why: string) => new TableError(file, rec.fieldLines[j], j + 1, why, col.name);
        const s = cell.trim();
        if (s === '') return 0;
        if (!NUMBER.test(s)) throw fail(`${JSON.stringify(cell)} is not a number (the column is ${col.kind})`);
        const v = Number(s);
        if (!Number.isFinite(v)) throw fail(`${JSON.stringify(cell)} is too large`);
        if (col.kind === 'int') {
          if (!Number.isInteger(v)) throw fail(`${JSON.stringify(cell)} is not a whole number (the column is int)`);
          if (v < INT32_MIN || v > INT32_MAX) throw fail(`${s} is outside the 32-bit range of an int column`);
        }
        return v === 0 ? 0 : v; // no -0 in the file
      }),
    );
  }
  return { name, file, columns, rows };
}

function checkWidth(file: string, line: number, count: number, columns: Column[]): void {
  if (count === columns.length) return;
  const more = count > columns.length;
  throw new TableError(
    file,
    line,
    more ? columns.length + 1 : count + 1,
    more
      ? `${count} fields, expected ${columns.length}: extra field after the last column "${columns[columns.length - 1].name}"`
      : `${count} fields, expected ${columns.length}: no value for "${columns[count].name}"` +
          (columns.length - count > 1 ? ` and the ${columns.length - count - 1} columns after it` : ''),
  );
}
