/** What one benchmark measured: the time of each operation, and of the whole run. */
export interface BenchResult {
  /** Milliseconds per operation. */
  samples: number[];
  /** Wall-clock milliseconds of all operations together. */
  totalMs: number;
  /** A figure the table shows beside the times (a ratio, a condition). */
  note?: string;
}

/**
 * One benchmark. Node benchmarks are exported as `benchmarks` from `bench/*.bench.ts`;
 * browser benchmarks the same way from `bench/browser/*.bench.ts`, which the harness page
 * bundles and runs in Chromium.
 */
export interface Benchmark {
  name: string;
  run(): Promise<BenchResult>;
  /** Where it runs, when a Node benchmark drives a browser of its own. */
  where?: string;
}

/** Runs `op` `count` times in a row and times each call. */
export async function timeEach(count: number, op: (i: number) => Promise<unknown>): Promise<BenchResult> {
  const samples: number[] = [];
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await op(i);
    samples.push(performance.now() - t);
  }
  return { samples, totalMs: performance.now() - start };
}

/** Times one call that does `count` operations (a batch); each sample is the mean. */
export async function timeBatch(count: number, batch: () => Promise<unknown>): Promise<BenchResult> {
  const start = performance.now();
  await batch();
  const totalMs = performance.now() - start;
  return { samples: Array.from({ length: count }, () => totalMs / count), totalMs };
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One line of the table. */
export interface BenchRow {
  name: string;
  result: BenchResult;
  /** Where it ran, when not in Node: a browser of the suite's own. */
  where?: string;
}

/**
 * Figures that share one costly setup (a filled store, a browser of their own): a Node
 * benchmark file exports them as `suites`, and each gives its rows to the one table.
 */
export interface BenchSuite {
  name: string;
  run(): Promise<BenchRow[]>;
}

/** Times one call as a row of its own, and hands back what it returned. */
export async function timeOnce<T>(name: string, work: () => Promise<T>, note?: (value: T) => string): Promise<{ row: BenchRow; value: T }> {
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  return { row: { name, result: { samples: [ms], totalMs: ms, note: note?.(value) } }, value };
}

/**
 * A ratio measured fairly: `rounds` rounds, each one raw operation then the one compared
 * with it, so both see the same machine. The samples are the compared operation's; the note
 * gives the ratio of the medians and the spread of the per-round ratios.
 */
export async function timeAlternating(rounds: number, raw: (i: number) => Promise<unknown>, compared: (i: number) => Promise<unknown>): Promise<BenchResult> {
  const rawTimes: number[] = [];
  const times: number[] = [];
  const ratios: number[] = [];
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await raw(i);
    const r = performance.now() - t;
    t = performance.now();
    await compared(i);
    const c = performance.now() - t;
    rawTimes.push(r);
    times.push(c);
    ratios.push(c / r);
  }
  const totalMs = performance.now() - start;
  const sorted = [...ratios].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.floor(p * (sorted.length - 1))].toFixed(2);
  return {
    samples: times,
    totalMs,
    note: `${(median(times) / median(rawTimes)).toFixed(2)} x raw (${median(rawTimes).toFixed(2)} ms); per-round ratio median ${q(0.5)}, p10 ${q(0.1)}, p90 ${q(0.9)}`,
  };
}
