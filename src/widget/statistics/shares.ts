// Numbers the statistics views show: shares in percent and their rounding. The server computes the
// counts; these only turn them into text.

/** Share in percent, dividing first; a total of 0 counts as 1. */
export function sharePercent(count: number, total: number): number {
  return (count / (total === 0 ? 1 : total)) * 100;
}

/** Nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * Fixed decimals, halves up, on the exact value of the double (so 14.499999999999998 stays 14).
 * A value that is not finite is written as 0.
 */
export function fixed(x: number, decimals: number): string {
  return Number.isFinite(x) ? x.toFixed(decimals) : (0).toFixed(decimals);
}
