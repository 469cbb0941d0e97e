import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Cfg } from '../../src/frame/ConfigMgr.ts';
import { encodeTables } from './encode.ts';
import { readTable, type Table } from './table.ts';
import { TableError } from './TableError.ts';

/** The game's tables in the order they are written (the order of `Cfg`); any other CSV follows, by name. */
export const TABLE_ORDER: readonly string[] = Object.values(Cfg);

export interface LoadResult {
  tables: Table[];
  /** One error per broken file (the first one found in it). */
  errors: Error[];
}

/** Reads every table of `dir`; a broken file is reported and the others are still checked. */
export function loadTables(dir: string): LoadResult {
  const present = new Set(
    readdirSync(dir)
      .filter((f) => f.endsWith('.csv'))
      .map((f) => f.slice(0, -4)),
  );
  const extra = [...present].filter((n) => !TABLE_ORDER.includes(n)).sort();
  const tables: Table[] = [];
  const errors: Error[] = [];
  for (const name of [...TABLE_ORDER, ...extra]) {
    const path = join(dir, `${name}.csv`);
    const shown = relative(process.cwd(), path) || path;
    if (!present.has(name)) {
      errors.push(new TableError(shown, 0, 0, 'missing: the game reads this table'));
      continue;
    }
    try {
      tables.push(readTable(name, shown, readFileSync(path, 'utf8')));
    } catch (e) {
      if (!(e instanceof TableError)) throw e;
      errors.push(e);
    }
  }
  return { tables, errors };
}

/** Builds the table file from a folder of CSVs; every broken file is named in one AggregateError. */
export function buildConfig(dir: string): { bytes: Uint8Array; tables: Table[] } {
  const { tables, errors } = loadTables(dir);
  if (errors.length > 0) throw new AggregateError(errors, errors.map((e) => e.message).join('\n'));
  return { bytes: encodeTables(tables), tables };
}
