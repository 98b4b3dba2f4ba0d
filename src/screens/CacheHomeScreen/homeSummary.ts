import { member, type JsonObject, type JsonValue } from '../../helpers/json';
import { getInt, getRoundDateText } from '../../helpers/utils';
import type { Analyze } from '../../models/Analyze';
import { Round } from '../../models/Round';
import { shortWeekdayName, type ShortWeekdayTexts } from '../../helpers/paramText';
import { readResult } from '../shared/requestTab/replyReaders';

export interface HomeSummary {
  rounds: Round[];
  analyze: Analyze;
  /** The date and round line of the next draw, or "-". */
  nextDrawText: string;
  /** The next draw, when it could be read. */
  nextRound: Round | undefined;
  /** The reply's "next_draw" as it came, so that its line can be written again in another language. */
  nextDraw: JsonValue | undefined;
}

/** The one-line date and round text of the reply's "next_draw" in a language, or "-" when unreadable. */
export function nextDrawTextOf(next: JsonValue | undefined, s: ShortWeekdayTexts, lang: string): string {
  const date = member(next, 'date');
  const roundInYear = member(next, 'round_in_year');
  const roundInMonth = member(next, 'round_in_month');
  if (typeof date !== 'string' || typeof roundInYear !== 'string' || typeof roundInMonth !== 'string') return '-';
  const weekday = member(next, 'weekday');
  return getRoundDateText(date, roundInYear, roundInMonth, shortWeekdayName(s, typeof weekday === 'string' ? weekday : undefined), lang, 1);
}

/** Reads a successful home-summary reply; each part that cannot be read degrades on its own. */
export function readHomeSummary(reply: JsonObject, s: ShortWeekdayTexts, lang: string): HomeSummary {
  const { rounds, analyze } = readResult(reply, 'analyzed_result');
  let nextDrawText = '-';
  let nextRound: Round | undefined;
  let nextDraw: JsonValue | undefined;
  const next = member(reply, 'next_draw');
  try {
    const text = nextDrawTextOf(next, s, lang);
    if (text !== '-') {
      nextRound = Round.fromJson(next);
      nextDrawText = text;
      nextDraw = next;
    }
  } catch {
    nextRound = undefined;
  }
  return { rounds, analyze, nextDrawText, nextRound, nextDraw };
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

/** A count of an analysis map, 0 when absent or unreadable. */
export function countOf(map: JsonObject | undefined, key: string): number {
  try {
    return getInt(map?.get(key));
  } catch {
    return 0;
  }
}
