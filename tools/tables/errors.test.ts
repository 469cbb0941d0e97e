/*
 * Checks how table errors reach the person editing the CSV, at two levels. The first group calls
 * `readTable` directly and compares the position and wording of the error. The second runs the
 * build command as a child process against temporary folders, and looks at its exit code, its
 * error output and the file it leaves behind.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readTable } from './table.ts';
import { TableError } from './TableError.ts';

const HEAD = 'id,name,hp\nint,text,num\n';

// The two numbers of a case are the expected line and column. Column 0 means the fault belongs to
// no single field, and a missing field is placed one past the last one present: `1,a` under three
// columns gives column 3.
describe('malformed CSV names the file, line and column', () => {
  it.each([
    ['too many fields', HEAD + '1,a,2\n2,b,3,4\n', 4, 4, /4 fields, expected 3: extra field/],
    ['too few fields', HEAD + '1,a\n', 3, 3, /2 fields, expected 3: no value for "hp"/],
    ['kinds row too short', 'id,name\nint\n', 2, 2, /no value for "name"/],
    ['text in a number column', HEAD + '1,a,2\n2,b,lots\n', 4, 3, /column 3 \("hp"\): "lots" is not a number/],
    ['fraction in an int column', HEAD + '1.5,a,2\n', 3, 1, /"1.5" is not a whole number/],
    ['int out of 32-bit range', HEAD + '3000000000,a,2\n', 3, 1, /outside the 32-bit range/],
    ['unterminated quote, reported where it opened', HEAD + '1,"a\n2,b,3\n', 3, 2, /never closed/],
    ['text after a closing quote', HEAD + '1,"a"b,3\n', 3, 2, /after a closing quote/],
    ['stray quote in an unquoted field', HEAD + '1,a"b,3\n', 3, 2, /quote inside an unquoted field/],
    ['unknown kind', 'id,name\nint,string\n', 2, 2, /column 2 \("name"\): unknown kind "string"/],
    ['duplicate column name', 'id,hp,hp\nint,int,int\n', 1, 3, /duplicate column name "hp" \(first at column 2\)/],
    ['empty column name', 'id,,hp\nint,int,int\n', 1, 2, /empty column name/],
    ['no kinds row', 'id,name\n', 2, 0, /missing the row of kinds/],
    ['empty file', '', 1, 0, /empty file/],
    ['line of a bad cell after a quoted line break', HEAD + '1,"two\nlines",x\n', 4, 3, /"x" is not a number/],
  ])('%s', (_, csv, line, column, message) => {
    let err: unknown;
    try {
      readTable('t', 'tables/t.csv', csv);
    } catch (e) {
      // Kept for the checks below: when nothing is thrown, `err` stays undefined and the instance
      // check fails the case.
      err = e;
    }
    expect(err).toBeInstanceOf(TableError);
    const te = err as TableError;
    expect([te.file, te.line, te.column]).toEqual(['tables/t.csv', line, column]);
    expect(te.message).toMatch(/^tables\/t\.csv line \d+/);
    expect(te.message).toMatch(message);
  });
});

describe('build-tables command', () => {
  let dir = '';
  // Runs after a failed test too, so the temporary folder does not outlive it.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // `execFileSync` throws on a non-zero exit, so the catch turns that into a plain result. `out`
  // is therefore stdout on success and stderr on failure. The script path is relative, so the
  // tests must run from the repository root.
  function run(...args: string[]): { code: number; out: string } {
    try {
      const out = execFileSync(process.execPath, ['--import', 'tsx', 'tools/build-tables.ts', '--quiet', ...args], { encoding: 'utf8', stdio: 'pipe' });
      return { code: 0, out };
    } catch (e) {
      const err = e as { status: number; stderr: string };
      return { code: err.status, out: err.stderr };
    }
  }

  it('exits non-zero on a broken table, names every broken file, and leaves the old binary alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'tables-'));
    const tables = join(dir, 'csv');
    // Starts from a copy of the real tables, so the first build succeeds and the later failures
    // come from the two edits alone.
    execFileSync('cp', ['-r', 'tables', tables]);
    const out = join(dir, 'config.bin');
    expect(run('--tables', tables, '--out', out).code).toBe(0);
    const good = readFileSync(out);

    // Two different faults in one run, a bad cell and a missing file, show that the first does not
    // stop the other from being reported.
    writeFileSync(join(tables, 'task.csv'), 'id,task_type\nint,text\nx,0_0_0\n');
    rmSync(join(tables, 'name.csv'));
    const res = run('--tables', tables, '--out', out);
    expect(res.code).not.toBe(0);
    expect(res.out).toMatch(/task\.csv line 3, column 1 \("id"\): "x" is not a number/);
    expect(res.out).toMatch(/name\.csv: missing/);
    expect(readFileSync(out).equals(good)).toBe(true);
    // With no earlier output in place, a failed build must not create one either.
    expect(run('--tables', tables, '--out', join(dir, 'fresh.bin')).code).not.toBe(0);
    expect(existsSync(join(dir, 'fresh.bin'))).toBe(false);
  });

  it('--check tells a stale binary from a fresh one', () => {
    dir = mkdtempSync(join(tmpdir(), 'tables-'));
    const out = join(dir, 'config.bin');
    // The order matters: the check fails while no binary exists, the build writes it, and the same
    // check then passes.
    expect(run('--check', '--out', out).code).toBe(1);
    expect(run('--out', out).code).toBe(0);
    expect(run('--check', '--out', out).code).toBe(0);
  });
});
