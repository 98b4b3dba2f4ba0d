/** Grid rows of the number pool, top to bottom: 10 20 30 40 (gap), ..., 1 11 21 31 41. */
export function poolRows(): (number | null)[][] {
  return Array.from({ length: 10 }, (_, r) =>
    [0, 1, 2, 3, 4].map((k) => {
      const n = 10 * k + 10 - r;
      return n <= 49 ? n : null;
    }),
  );
}

/** The numbers a six-number sheet starts from: whole numbers 1 to 49, each once, ascending. */
export function initialPicks(list: readonly number[]): number[] {
  return [...new Set(list.filter((n) => Number.isInteger(n) && n >= 1 && n <= 49))].sort((a, b) => a - b);
}

/**
 * A tap on n: a picked number goes, an unpicked one joins unless six are held. The sheet closes
 * (done) whenever six are held after the tap.
 */
export function togglePick(picked: readonly number[], n: number): { picked: number[]; done: boolean } {
  let next: number[];
  if (picked.includes(n)) next = picked.filter((p) => p !== n);
  else if (picked.length < 6) next = [...picked, n].sort((a, b) => a - b);
  else next = [...picked];
  return { picked: next, done: next.length >= 6 };
}
