/**
 * A fuzz worker process: rebuilds input i from the seed and the base file, runs the target on it
 * and answers how it ended. Started by the pool with a heap limit; killed by it on a time-out.
 *
 *   argv: <target module> <base file> <seed>
 *   in:   { i }            out: { i, kind, message? }
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { fieldsOf, fuzzInput } from './inputs.ts';
import { runOne, type FuzzTarget } from './target.ts';

const [targetPath, basePath, seedText] = process.argv.slice(2);
const target = ((await import(pathToFileURL(targetPath).href)) as { default: FuzzTarget }).default;
const base = new Uint8Array(readFileSync(basePath));
const fields = fieldsOf(base);
const seed = Number(seedText);

process.on('message', (m: { i: number }) => {
  const outcome = runOne(target, fuzzInput(seed, m.i, base, fields), m.i);
  process.send!({ i: m.i, ...outcome });
});
process.send!({ ready: true });
