/**
 * Times calls and reduces the samples to a median or another percentile, as plain numbers until
 * they are formatted.
 */
export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  // Nearest rank, without interpolation: for 30 values, p95 takes index ceil(28.5) - 1 = 28.
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/** Times fn over n calls; returns milliseconds per call. */
export function timeCalls(n: number, fn: (i: number) => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn(i);
    times.push(performance.now() - t0);
  }
  return times;
}

export const ms = (v: number) => `${v.toFixed(3)} ms`;
