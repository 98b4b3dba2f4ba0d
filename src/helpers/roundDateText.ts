const monthAbbr: Readonly<Record<string, string>> = {
  '01': 'Jan', '02': 'Feb', '03': 'Mar', '04': 'Apr', '05': 'May', '06': 'Jun',
  '07': 'Jul', '08': 'Aug', '09': 'Sep', '10': 'Oct', '11': 'Nov', '12': 'Dec',
};

/**
 * The date and round line of a draw from its "YYYY-MM-DD" date. Layout 1 keeps it on one line, any
 * other breaks the line before the year. A short or odd date gives short parts, never an error.
 */
export function getRoundDateText(
  date: string,
  roundInYear: string,
  roundInMonth: string,
  weekdayName: string,
  lang: string,
  mode: number,
): string {
  const year = date.substring(0, 4);
  const month = date.substring(5, 7);
  const day = date.substring(8, 10);
  const brk = mode === 1 ? '' : '\n';
  if (lang === 'en') {
    const abbr = monthAbbr[month] ?? '';
    const inMonth = roundInMonth !== '' ? ` | ${abbr}[Rd ${roundInMonth}]` : '';
    return `${day}${abbr}, ${weekdayName} ${brk}${year}[Rd ${roundInYear}]${inMonth}`;
  }
  const inMonth = roundInMonth !== '' ? ` | ${month}月 [${roundInMonth}期]` : '';
  return `${month}月${day}日 (${weekdayName}) ${brk}${year} [${roundInYear}期]${inMonth}`;
}
