import { getInt } from '../../helpers/getInt';
import type { JsonObject } from '../../helpers/json';
import { shortWeekdayName, type ShortWeekdayTexts } from '../../helpers/paramText';
import type { NextDraw } from '../../helpers/replies/draws';
import { shownCount } from '../../helpers/replies/values';
import { getRoundDateText } from '../../helpers/roundDateText';

/** The one-line date and round text of the summary's next draw in a language, or "-" when it has none. */
export function nextDrawTextOf(next: NextDraw | undefined, s: ShortWeekdayTexts, lang: string): string {
  if (!next) return '-';
  return getRoundDateText(next.date, next.roundInYear, next.roundInMonth, shortWeekdayName(s, next.weekday), lang, 1);
}

/**
 * An integer with a comma between groups of three digits, as en-US writes it. Written out by hand:
 * the first Intl formatter of a run costs the start about a tenth of a second on a phone.
 */
function groupThousands(n: number): string {
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  // The shortest digits that read back as the number, as the formatter takes them; from 1e21 on,
  // String() writes an exponent, which is spelled out here.
  const text = String(Math.abs(n));
  const exp = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  const digits = exp ? exp[1] + (exp[2] ?? '') + '0'.repeat(Number(exp[3]) - (exp[2] ?? '').length) : text;
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The jackpot of a pool given in units of 10,000: "2800" reads "$28,000,000". */
export function jackpotText(pool: string): string {
  let amount: number;
  try {
    amount = getInt(`${pool}0000`);
  } catch {
    return '';
  }
  return `$${groupThousands(amount)}`;
}

/** A count of an analysis map, by the rule of every count a view shows as an integer. */
export function countOf(map: JsonObject | undefined, key: string): number {
  return shownCount(map?.get(key));
}
