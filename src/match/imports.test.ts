import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// Each module of the match model must load as the very first import of a program: a module that
// only works when some other one was imported before it is a start-up crash waiting for a newcomer.
// Each is imported in a process of its own (real ES module order, as in the browser), since a
// module already loaded in this one would hide the order it depends on.

const run = promisify(execFile);
const dir = dirname(fileURLToPath(import.meta.url));
const root = join(dir, '..', '..');
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .sort();

describe('match modules load on their own', () => {
  it('finds the modules', () => {
    expect(modules).toEqual(expect.arrayContaining(['MapMgr.ts', 'Ghost.ts', 'GhostPlayer.ts', 'AIRole.ts', 'Role.ts']));
  });

  it.concurrent.each(modules)('%s', async (file) => {
    const url = pathToFileURL(join(dir, file)).href;
    const { stderr } = await run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', `await import(${JSON.stringify(url)});`], {
      cwd: root,
      timeout: 60_000,
    });
    expect(stderr).toBe('');
  }, 60_000);
});
