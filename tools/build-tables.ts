/**
 * Builds resources/config/config.bin from the balance tables in tables/*.csv.
 *
 *   npm run build:tables            rebuild the binary
 *   npm run build:tables -- --check fail (exit 1) when the committed binary is stale
 *   options: --tables <dir> (default tables), --out <file> (default resources/config/config.bin)
 *
 * CSV convention (one file per table, named after the table, UTF-8, comma-separated):
 *   row 1  column names (lower snake case, unique)
 *   row 2  the kind of each column:
 *            int   whole numbers            (stored as 8-, 16- or 32-bit, the smallest that fits)
 *            num   any number               (an integer code when all values are whole, else
 *                                            32-bit float when exact, else 64-bit double)
 *            text  text, kept exactly       (lists such as "1_40;2_5" and names are text)
 *   row 3+ one row per record, every row with exactly as many fields as there are columns.
 * Fields holding a comma, a double quote or a line break are wrapped in double quotes, with inner
 * quotes doubled. An empty field of an int or num column is 0, which the game reads as "none"
 * (no requirement, no build tab, no shop tab, no starting stock); an empty text field is "".
 * Completely blank lines are skipped.
 *
 * Tables are written in the game's fixed order (tools/tables/build.ts), then any other CSV by name.
 * Same CSV, same bytes. A malformed file stops the build with its file, line and column, the exit
 * code is 1 and the existing binary is left untouched (the new one is written to a temporary file
 * and renamed into place only when everything encoded).
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { buildConfig } from './tables/build.ts';
import { columnCodes } from './tables/encode.ts';

function main(): number {
  const { values } = parseArgs({
    options: {
      tables: { type: 'string', default: 'tables' },
      out: { type: 'string', default: 'resources/config/config.bin' },
      check: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
    },
  });
  const out = values.out!;
  let built;
  try {
    built = buildConfig(values.tables!);
  } catch (e) {
    if (!(e instanceof AggregateError)) throw e;
    console.error(`build-tables: ${e.errors.length} broken table file(s), nothing written:\n${e.message}`);
    return 1;
  }
  const { bytes, tables } = built;

  if (values.check) {
    const current = existsSync(out) ? readFileSync(out) : null;
    if (current && Buffer.compare(current, bytes) === 0) {
      if (!values.quiet) console.log(`${out} is up to date`);
      return 0;
    }
    console.error(`${out} is ${current ? 'stale' : 'missing'}: run npm run build:tables`);
    return 1;
  }

  mkdirSync(dirname(out), { recursive: true });
  const tmp = `${out}.tmp-${process.pid}`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, out);
  if (!values.quiet) {
    for (const t of tables) {
      console.log(`  ${t.name.padEnd(22)} ${String(t.rows.length).padStart(4)} rows  types ${columnCodes(t).join('')}`);
    }
    console.log(`wrote ${relative(process.cwd(), out) || out}: ${tables.length} tables, ${bytes.length} bytes`);
  }
  return 0;
}

process.exitCode = main();
