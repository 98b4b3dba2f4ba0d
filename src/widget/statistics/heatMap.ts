import type { JsonObject } from '../../helpers/json';
import { shownCount } from '../../helpers/replies/values';

export interface HeatScale {
  largest: number;
  smallest: number;
  thresholds: [number, number, number, number];
}

/** Largest and smallest over the entries present, and four thresholds a fifth of the spread apart. */
export function heatScale(trend: JsonObject | undefined): HeatScale {
  let largest = 0;
  let smallest = 99999;
  for (const value of trend?.values() ?? []) {
    const x = shownCount(value);
    if (x > largest) largest = x;
    if (x < smallest) smallest = x;
  }
  const step = Math.trunc(largest - smallest) / 5;
  const t1 = smallest + step;
  const t2 = t1 + step;
  const t3 = t2 + step;
  const t4 = t3 + step;
  return { largest, smallest, thresholds: [t1, t2, t3, t4] };
}

/** Opacity of the blue tint of a count: five bands, the top band from t4 up. */
export function heatOpacity(x: number, { thresholds: [t1, t2, t3, t4] }: HeatScale): number {
  if (x < t1) return 0.08;
  if (x < t2) return 0.2;
  if (x < t3) return 0.4;
  if (x < t4) return 0.65;
  return 0.9;
}

/** Columns of the 49 numbers, highest at the top; the fifth column has a gap (null) at its top. */
export function numberColumns(): (number | null)[][] {
  return [0, 1, 2, 3, 4].map((k) =>
    Array.from({ length: 10 }, (_, r) => {
      const n = 10 * k + 10 - r;
      return n <= 49 ? n : null;
    }),
  );
}
