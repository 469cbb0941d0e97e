/**
 * Runs fuzz inputs through worker processes: each input gets a time limit, each worker a heap
 * limit, and a worker that hangs or dies is replaced so the run goes on. The report counts how
 * every input ended.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface FuzzOptions {
  seed: number;
  /** Inputs 0 … count − 1 (or exactly `indices`). */
  count: number;
  indices?: readonly number[];
  workers: number;
  /** Time limit of one input, milliseconds. */
  timeoutMs: number;
  /** Heap limit of one worker, megabytes. */
  heapMb: number;
  /** The well-formed file the inputs are made from. */
  base: string;
  /** Module whose default export is the `FuzzTarget`. */
  target: string;
  /** Called now and then with the inputs finished so far. */
  onProgress?: (done: number, total: number) => void;
}

export type FailureKind = 'hang' | 'oom' | 'other';

export interface FuzzReport {
  seed: number;
  tried: number;
  /** Read without an error. */
  read: number;
  /** Refused with the reader's own error. */
  refused: number;
  hangs: number;
  oom: number;
  other: number;
  /** Refusals by their message with names and numbers taken out. */
  refusedBy: Record<string, number>;
  /** Inputs that hung, ran out of memory or failed with another error, in index order. */
  failures: { index: number; kind: FailureKind; message: string }[];
  ms: number;
}

const WORKER = fileURLToPath(new URL('./worker.ts', import.meta.url));

/** Groups refusals: `table "boss_att": 7 rows …` and `table "task": 9 rows …` are one kind. */
export function refusalKind(message: string): string {
  return message.replace(/"(?:[^"\\]|\\.)*"/g, '"…"').replace(/\d+/g, 'N');
}

function isOom(stderr: string): boolean {
  return /heap out of memory|Reached heap limit|Allocation failed|ERR_WORKER_OUT_OF_MEMORY/i.test(stderr);
}

export function runFuzz(o: FuzzOptions): Promise<FuzzReport> {
  const queue = o.indices ? [...o.indices] : Array.from({ length: o.count }, (_, i) => i);
  const total = queue.length;
  const report: FuzzReport = { seed: o.seed, tried: 0, read: 0, refused: 0, hangs: 0, oom: 0, other: 0, refusedBy: {}, failures: [], ms: 0 };
  const started = Date.now();
  let live = 0;
  let lastProgress = 0;

  return new Promise((resolve) => {
    const finish = (): void => {
      report.failures.sort((a, b) => a.index - b.index);
      report.ms = Date.now() - started;
      o.onProgress?.(report.tried, total);
      resolve(report);
    };

    const count = (index: number, kind: 'read' | 'refused' | FailureKind, message = ''): void => {
      report.tried++;
      if (kind === 'read') report.read++;
      else if (kind === 'refused') {
        report.refused++;
        const k = refusalKind(message);
        report.refusedBy[k] = (report.refusedBy[k] ?? 0) + 1;
      } else {
        if (kind === 'hang') report.hangs++;
        else if (kind === 'oom') report.oom++;
        else report.other++;
        report.failures.push({ index, kind, message });
      }
      if (o.onProgress && report.tried - lastProgress >= 1000) {
        lastProgress = report.tried;
        o.onProgress(report.tried, total);
      }
    };

    const spawn = (): void => {
      if (queue.length === 0) {
        if (live === 0) finish();
        return;
      }
      live++;
      const child: ChildProcess = fork(WORKER, [o.target, o.base, String(o.seed)], {
        execArgv: ['--import', 'tsx', `--max-old-space-size=${o.heapMb}`],
        stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      });
      let stderr = '';
      child.stderr!.on('data', (d: Buffer) => {
        if (stderr.length < 64 * 1024) stderr += d.toString();
      });
      let current: number | null = null;
      let timer: NodeJS.Timeout | null = null;
      let done = false;

      const next = (): void => {
        const i = queue.shift();
        if (i === undefined) {
          current = null;
          child.disconnect();
          return;
        }
        current = i;
        timer = setTimeout(() => {
          // Over its time: the input hung the reader. Replace the worker and go on.
          const index = current!;
          current = null;
          count(index, 'hang', `no answer within ${o.timeoutMs} ms`);
          child.kill('SIGKILL');
        }, o.timeoutMs);
        child.send({ i });
      };

      child.on('message', (m: { ready?: boolean; i?: number; kind?: 'read' | 'refused' | 'other'; message?: string }) => {
        if (m.ready) {
          next();
          return;
        }
        if (m.i !== current) return;
        clearTimeout(timer!);
        count(m.i!, m.kind!, m.message);
        next();
      });

      child.on('exit', (code, signal) => {
        if (done) return;
        done = true;
        clearTimeout(timer!);
        if (current !== null) {
          // Died on an input: out of memory when the heap limit says so, else a crash.
          const kind: FailureKind = isOom(stderr) ? 'oom' : 'other';
          count(current, kind, kind === 'oom' ? `heap limit of ${o.heapMb} MB reached` : `worker died (${signal ?? code}): ${stderr.trim().slice(-300)}`);
        }
        live--;
        spawn();
      });
    };

    const n = Math.max(1, Math.min(o.workers, total));
    if (total === 0) finish();
    else for (let w = 0; w < n; w++) spawn();
  });
}

/** The report as `npm run fuzz` prints it. */
export function formatReport(r: FuzzReport, o: { base: string; bytes: number; workers: number; timeoutMs: number; heapMb: number }): string {
  const pct = (n: number) => (r.tried ? ((100 * n) / r.tried).toFixed(1) : '0.0').padStart(5) + ' %';
  const row = (label: string, n: number, note = '') => `${label.padEnd(22)}${String(n).padStart(8)}  ${pct(n)}${note ? '  ' + note : ''}`;
  const lines = [
    `table reader fuzz: seed ${r.seed}, ${r.tried} inputs from ${o.base} (${o.bytes} bytes)`,
    `${o.workers} workers, ${o.timeoutMs} ms and ${o.heapMb} MB heap per input`,
    '',
    row('inputs tried', r.tried),
    row('read without error', r.read),
    row("clean errors", r.refused, "(the reader's own)"),
    row('hangs', r.hangs),
    row('out of memory', r.oom),
    row('other errors', r.other),
    '',
    'clean errors by kind:',
    ...Object.entries(r.refusedBy)
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `  ${String(n).padStart(8)}  ${k}`),
  ];
  if (r.failures.length) {
    lines.push('', 'failures (reproduce with --only):');
    for (const f of r.failures.slice(0, 20)) lines.push(`  #${f.index}  ${f.kind}  ${f.message.split('\n')[0]}`);
    if (r.failures.length > 20) lines.push(`  … and ${r.failures.length - 20} more`);
  }
  lines.push('', `${(r.ms / 1000).toFixed(1)} s, ${Math.round(r.tried / Math.max(0.001, r.ms / 1000))} inputs/s`);
  return lines.join('\n');
}
