/**
 * Writes resources/map/map.json from tools/map/dorm.txt.
 *   npm run build:map            build and write
 *   npm run build:map -- --check only tell whether the committed map matches its source
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileMapSource, MapSourceError } from './mapSource.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCE = 'tools/map/dorm.txt';
const TARGET = 'resources/map/map.json';

function main(): number {
  let json: string;
  try {
    json = compileMapSource(readFileSync(root + SOURCE, 'utf8'), SOURCE);
  } catch (e) {
    if (!(e instanceof MapSourceError)) throw e;
    console.error(`${SOURCE} has ${e.problems.length} problem(s), nothing written:\n${e.message}`);
    return 1;
  }
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(root + TARGET, 'utf8');
    } catch {
      /* missing: reported below */
    }
    if (current === json) {
      console.log(`${TARGET} matches ${SOURCE}`);
      return 0;
    }
    console.error(`${TARGET} is out of date: run npm run build:map`);
    return 1;
  }
  writeFileSync(root + TARGET, json);
  console.log(`wrote ${TARGET} from ${SOURCE}`);
  return 0;
}

process.exitCode = main();
