import { appendFileSync } from 'node:fs';
// The React Native test set-up replaces the global clock with whole milliseconds.
import { performance } from 'node:perf_hooks';

/** Median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Adds one measured figure to the run's results (a JSON line in BENCH_OUT). */
export function recordFigure(name: string, value: number, unit: string): void {
  const out = process.env.BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify({ name, value, unit })}\n`);
}

/** Runs `work` `runs` times and gives the median of its durations in milliseconds. */
export async function timeMedian(runs: number, work: () => unknown): Promise<number> {
  const durations: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await work();
    durations.push(performance.now() - start);
  }
  return median(durations);
}
