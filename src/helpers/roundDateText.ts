const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date line of a draw from its "yyyy-mm-dd" date. Layout 1 keeps one line; any other layout
 * breaks the line before the year. A month outside 01 to 12 is shown as its digits.
 */
export function getRoundDateText(
  date: string,
  roundInYear: string | number,
  roundInMonth: string | number,
  weekday: string,
  lang: string,
  layout: number,
): string {
  const year = date.slice(0, 4);
  const month = date.slice(5, 7);
  const day = date.slice(8, 10);
  const sep = layout === 1 ? '' : '\n';
  const inMonth = String(roundInMonth);
  if (lang === 'en') {
    const mon = monthAbbreviations[Number.parseInt(month, 10) - 1] ?? month;
    let out = `${day}${mon}, ${weekday} ${sep}${year}[Rd ${roundInYear}]`;
    if (inMonth !== '') out += ` | ${mon}[Rd ${inMonth}]`;
    return out;
  }
  let out = `${month}月${day}日 (${weekday}) ${sep}${year} [${roundInYear}期]`;
  if (inMonth !== '') out += ` | ${month}月 [${inMonth}期]`;
  return out;
}
