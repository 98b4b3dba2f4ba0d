/** English ordinal of a whole number: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 111th. */
export function englishOrdinal(n: number): string {
  const lastTwo = Math.abs(n) % 100;
  let suffix = 'th';
  if (lastTwo < 11 || lastTwo > 13) {
    const last = Math.abs(n) % 10;
    if (last === 1) suffix = 'st';
    else if (last === 2) suffix = 'nd';
    else if (last === 3) suffix = 'rd';
  }
  return `${n}${suffix}`;
}

/** A day or round number as shown in option texts: with its ordinal ending in English only. */
export function dayText(n: number, lang: string): string {
  return lang === 'en' ? englishOrdinal(n) : String(n);
}
