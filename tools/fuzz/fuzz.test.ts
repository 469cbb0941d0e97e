import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../src/frame/ByteBuffer';
import { parseTables } from '../../src/frame/ConfigMgr';
import { fieldsOf, fuzzInput, MINIMAL_CASES } from './inputs.ts';
import { runFuzz } from './pool.ts';
import { tableTarget } from './tableTarget.ts';
import { runOne } from './target.ts';

const BASE_PATH = fileURLToPath(new URL('../../resources/config/config.bin', import.meta.url));
const base = new Uint8Array(readFileSync(BASE_PATH));

describe('table reader under damaged files', () => {
  it.each(MINIMAL_CASES.map((c) => [c.name, c.bytes] as const))('refuses %s with its own error', (_, bytes) => {
    expect(() => parseTables(bytes)).toThrow(ReadError);
  });

  it('ends every one of 3000 fuzzed files with a table list or its own error', { timeout: 120_000 }, () => {
    const fields = fieldsOf(base);
    const bad: string[] = [];
    const kinds = { read: 0, refused: 0 };
    for (let i = 0; i < 3000; i++) {
      const out = runOne(tableTarget, fuzzInput(1, i, base, fields), i);
      if (out.kind === 'other') bad.push(`#${i} ${out.message}`);
      else kinds[out.kind]++;
    }
    expect(bad).toEqual([]);
    // both outcomes occur: the inputs are neither all harmless nor all garbage
    expect(kinds.read).toBeGreaterThan(100);
    expect(kinds.refused).toBeGreaterThan(1000);
  });

  it('makes each input from its seed and number alone, aiming at the structure', () => {
    expect(fuzzInput(7, 42, base)).toEqual(fuzzInput(7, 42, base));
    expect(fuzzInput(7, 42, base)).not.toEqual(fuzzInput(7, 43, base));
    const kinds = new Set(fieldsOf(base).map((f) => f.kind));
    expect([...kinds].sort()).toEqual(['column-count', 'name-length', 'row-count', 'table-count', 'text-length', 'type-code']);
  });
});

describe('fuzz pool', () => {
  it('tells a hang, running out of memory and a foreign error from clean refusals, and goes on after each', async () => {
    const report = await runFuzz({
      seed: 1,
      count: 8,
      workers: 2,
      timeoutMs: 2000,
      heapMb: 48,
      base: BASE_PATH,
      target: fileURLToPath(new URL('./fixtures/faultyTarget.ts', import.meta.url)),
    });
    expect(report.failures.map((f) => [f.index, f.kind])).toEqual([
      [1, 'hang'],
      [2, 'oom'],
      [3, 'other'],
    ]);
    expect([report.tried, report.read, report.refused]).toEqual([8, 4, 1]);
  }, 60_000);
});
