// The figures the benchmarks print: medians, percentiles and the verdict against a goal.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest value that `p` per cent of the values do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** A longest task; Chromium reports tasks of 50 ms or more only. */
export const taskMs = (duration: number, width: number) => (duration === 0 ? '< 50 ms' : `${duration.toFixed(0)} ms`).padStart(width);

export const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

export const verdict = (met: boolean) => (met ? 'met' : 'not met');
