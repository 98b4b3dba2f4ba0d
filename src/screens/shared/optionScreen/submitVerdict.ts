/** One check of an option page's submit, in the page's order. */
export interface OptionCheck<K extends string> {
  fails: boolean;
  kind: K;
}

export type SubmitVerdict<K extends string> = { kind: 'error'; error: K } | { kind: 'same' } | { kind: 'store' };

/** The first failing check wins; an unchanged parameter asks before it is sent again. */
export function judgeSubmit<K extends string>(checks: readonly OptionCheck<K>[], unchanged: boolean): SubmitVerdict<K> {
  const failed = checks.find((c) => c.fails);
  if (failed) return { kind: 'error', error: failed.kind };
  return unchanged ? { kind: 'same' } : { kind: 'store' };
}
