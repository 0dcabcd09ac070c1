/** Median, 95th percentile and maximum of timings in milliseconds. */
export interface Timing {
  median: number;
  p95: number;
  max: number;
  samples: number;
}

export function summarise(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  // Clamped to the last index: 10 samples give index 5 for the median and 9 for p95. An empty list
  // gives NaN.
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN, samples: sorted.length };
}
