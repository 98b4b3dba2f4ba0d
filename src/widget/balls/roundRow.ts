import type { JsonValue } from '../../helpers/json';
import { scalarText } from '../statistics/counts';

/** The drawn numbers as texts, in drawn order; entries that are not scalars are left out. */
export function drawnTexts(drawn: readonly JsonValue[] | undefined): string[] {
  const out: string[] = [];
  for (const v of drawn ?? []) {
    const t = scalarText(v);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** Ascending by integer value; texts that are no integer keep their order after the numbers. */
export function sortedNumberTexts(texts: readonly string[]): string[] {
  const value = (t: string) => {
    const n = Number.parseInt(t, 10);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  return texts
    .map((t, i) => ({ t, i, v: value(t) }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : a.v < b.v ? -1 : 1))
    .map((e) => e.t);
}
