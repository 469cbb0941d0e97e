/**
 * `npm run bench [-- name ...]`: runs every benchmark (or the named ones) in this one process and
 * prints their ratios. Exits non-zero when a benchmark's correctness check fails. New benchmarks
 * join by adding themselves to the list below.
 */
import type { Benchmark } from './harness.ts';
import { matchBench } from './matchBench.ts';
import { pathBench } from './pathBench.ts';
import { simBench } from './simBench.ts';
import { sceneBench } from './sceneBench.ts';
import { browserBench } from './browserBench.ts';
import { bytesBench } from './bytesBench.ts';
import { memoryBench } from './memoryBench.ts';
import { engineBench } from '../../src/engine/bench/EngineBench.ts';

const benchmarks: Benchmark[] = [pathBench, matchBench, simBench, engineBench, sceneBench, browserBench, bytesBench, memoryBench];

async function main(): Promise<number> {
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = wanted.filter((w) => !benchmarks.some((b) => b.name === w));
  if (unknown.length) {
    console.error(`unknown benchmark ${unknown.join(', ')}; there are: ${benchmarks.map((b) => b.name).join(', ')}`);
    return 2;
  }
  let failed = 0;
  for (const b of benchmarks) {
    if (wanted.length && !wanted.includes(b.name)) continue;
    console.log(`${b.name}:`);
    const t0 = performance.now();
    let ok = false;
    try {
      ok = await b.run();
    } catch (e) {
      console.error(e);
    }
    if (!ok) failed++;
    console.log(`  (${((performance.now() - t0) / 1000).toFixed(1)} s)${ok ? '' : '  FAILED'}`);
  }
  return failed ? 1 : 0;
}

main().then((code) => (process.exitCode = code));
