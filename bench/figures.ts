// Shared by the benchmarks: timing a piece of work, a figure's median, minimum and maximum
// over its runs, and the file through which a benchmark run by `npm run bench` hands its
// figures to the table.
import { appendFileSync } from 'node:fs';

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** One figure as a benchmark reports it; `unit` is what the numbers count (ms, bytes). */
export interface Figure extends Spread {
  name: string;
  unit: string;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** The environment variable that names the file of figures, one JSON object a line. */
export const figuresFileVariable = 'BENCH_FIGURES';

/** Hands a figure to `npm run bench` when it runs this benchmark; does nothing otherwise. */
export function report(name: string, unit: string, values: number[]): Figure {
  const figure = { name, unit, ...spread(values) };
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, JSON.stringify(figure) + '\n');
  return figure;
}

/** The time of each of `runs` calls of `work`, in ms, after a few untimed ones. */
export function timesMs(runs: number, work: () => unknown): number[] {
  for (let i = 0; i < 5; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

/** Median, minimum and maximum of `runs` timed calls of `work`, as a figure named `name`. */
export function measure(name: string, runs: number, work: () => unknown): Figure {
  return report(name, 'ms', timesMs(runs, work));
}

/** A figure in milliseconds as the benchmarks print it: median (min-max). */
export const shownMs = (s: Spread) =>
  `${s.median.toFixed(2)} ms (${s.min.toFixed(2)}-${s.max.toFixed(2)})`;
