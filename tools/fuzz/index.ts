/**
 * Fuzzes the table reader with damaged copies of the shipped table file.
 *
 *   npm run fuzz                                  10,000 inputs, seed 1
 *   npm run fuzz -- --count 100000 --seed 7       a longer run
 *   npm run fuzz -- --only 4711,4712              just these inputs (reproduce a failure)
 *   options: --workers N (4), --timeout MS per input (3000), --heap MB per worker (128),
 *            --base FILE (resources/config/config.bin), --save DIR (write failing inputs there)
 *
 * The same seed and count give the same inputs and the same report (but for the time). Exit code
 * 1 when any input hung, ran out of memory or failed with an error other than the reader's own.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { fuzzInput } from './inputs.ts';
import { formatReport, runFuzz } from './pool.ts';

const TARGET = fileURLToPath(new URL('./tableTarget.ts', import.meta.url));

function positive(text: string | undefined, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} wants a whole number, got "${text}"`);
  return n;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      seed: { type: 'string', default: '1' },
      count: { type: 'string', default: '10000' },
      only: { type: 'string' },
      workers: { type: 'string', default: '4' },
      timeout: { type: 'string', default: '3000' },
      heap: { type: 'string', default: '128' },
      base: { type: 'string', default: 'resources/config/config.bin' },
      save: { type: 'string' },
    },
  });
  const seed = positive(values.seed, 'seed');
  const base = values.base!;
  const bytes = readFileSync(base);
  const opts = {
    seed,
    count: positive(values.count, 'count'),
    indices: values.only?.split(',').map((s) => positive(s.trim(), 'only')),
    workers: Math.max(1, positive(values.workers, 'workers')),
    timeoutMs: Math.max(1, positive(values.timeout, 'timeout')),
    heapMb: Math.max(16, positive(values.heap, 'heap')),
    base,
    target: TARGET,
  };
  const tty = process.stderr.isTTY;
  const report = await runFuzz({
    ...opts,
    onProgress: (done, total) => {
      if (tty) process.stderr.write(`\r${done} / ${total}`);
    },
  });
  if (tty) process.stderr.write('\r' + ' '.repeat(30) + '\r');
  console.log(formatReport(report, { ...opts, base: relative(process.cwd(), base) || base, bytes: bytes.length }));
  if (values.save && report.failures.length) {
    mkdirSync(values.save, { recursive: true });
    const source = new Uint8Array(bytes);
    for (const f of report.failures) writeFileSync(join(values.save, `seed${seed}-${f.index}-${f.kind}.bin`), fuzzInput(seed, f.index, source));
    console.log(`failing inputs written to ${values.save}`);
  }
  return report.hangs + report.oom + report.other > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error('fuzz:', e instanceof Error ? e.message : e);
    process.exit(2);
  },
);
