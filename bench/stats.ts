/** Median and spread of repeated measurements, in the unit of the samples. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Half the distance between the quartiles, relative to the median (0.05 = ±5 %). */
  spread: number;
  runs: number[];
  /** Runs that gave no figure, when some did. */
  note?: string;
}

export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export function summarize(samples: number[], digits = 1): Summary | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const iqr = quantile(sorted, 0.75) - quantile(sorted, 0.25);
  return {
    median: round(median, digits),
    min: round(sorted[0], digits),
    max: round(sorted[sorted.length - 1], digits),
    spread: median > 0 ? round(iqr / 2 / median, 3) : 0,
    runs: samples.map((s) => round(s, digits)),
  };
}

export function round(n: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}
