// The replies that carry draws: the search ("get_records"), the latest N draws and the home
// summary (cache files), and what the request tabs read of every reply.
import { Analyze } from '../../models/Analyze';
import { Round } from '../../models/Round';
import { member, type JsonValue } from '../json';
import { readAds, type AdsBlock } from './ads';
import { readStatus, type ReplyStatus } from './status';
import { replyCount, replyInt } from './values';

/** A reply of a request tab (search, analysis, recommendation) or of the home tab. */
export type TabReply<T> = ReplyStatus & {
  /** What the tab keeps of a used reply; undefined when the reply is not used (a failure, or broken). */
  readonly result: T | undefined;
  /**
   * The server's credit left: what any reply names, used or not; a used reply that names none
   * gives 0, as `getInt` reads nothing. Undefined (the credit shown stays) for a reply not used
   * that names none, and for a credit that does not read.
   */
  readonly credit: number | undefined;
  readonly ads: AdsBlock | undefined;
};

/** What a tab reply holds besides its result. */
export function readTabReply<T>(reply: JsonValue | undefined, result: T | undefined): TabReply<T> {
  const credit = member(reply, 'credit');
  return {
    ...readStatus(reply),
    result,
    credit: result === undefined ? replyCount(credit) : replyInt(credit),
    ads: readAds(reply),
  };
}

/** Every draw of a reply's record list, in order; an empty list when any cannot be read. */
export function readRounds(records: JsonValue | undefined): Round[] {
  if (!Array.isArray(records)) return [];
  try {
    return records.map((r) => Round.fromJson(r));
  } catch {
    return [];
  }
}

/** The statistics of a reply, or an unloaded record when they cannot be read. */
export function readAnalyze(value: JsonValue | undefined): Analyze {
  try {
    return Analyze.fromJson(value);
  } catch {
    return new Analyze();
  }
}

/** What a search found: its draws and their statistics, or nothing (an empty record list). */
export type SearchResult =
  { readonly found: true; readonly rounds: Round[]; readonly analyze: Analyze } | { readonly found: false };

/**
 * A search reply is used when it succeeded and carries a record list; one without the list is a
 * broken reply and is treated as a failure, so it replaces nothing and spends nothing. Parts that
 * cannot be read degrade to no draws or unloaded statistics.
 */
function readSearchResult(reply: JsonValue, key: 'analyzed_result' | 'summary'): TabReply<SearchResult> {
  const status = readStatus(reply);
  const found = member(reply, key);
  const records = member(found, 'records');
  let result: SearchResult | undefined;
  if (status.success && Array.isArray(records)) {
    result =
      records.length === 0
        ? { found: false }
        : { found: true, rounds: readRounds(records), analyze: readAnalyze(member(found, 'analyze')) };
  }
  return readTabReply(reply, result);
}

/** The reply of "get_records": the found draws under "analyzed_result". */
export function readSearchRecordReply(reply: JsonValue): TabReply<SearchResult> {
  return readSearchResult(reply, 'analyzed_result');
}

/** The cache file of the latest N draws: the draws under "summary". */
export function readBigDataReply(reply: JsonValue): TabReply<SearchResult> {
  return readSearchResult(reply, 'summary');
}

/** The home summary's next draw, readable as a draw and with the texts of its date line. */
export interface NextDraw {
  readonly round: Round;
  readonly date: string;
  readonly roundInYear: string;
  readonly roundInMonth: string;
  readonly weekday: string | undefined;
}

/** The home summary of a data set. */
export interface HomeSummary {
  readonly rounds: Round[];
  readonly analyze: Analyze;
  /** The next draw; undefined when it lacks a text of its date line or does not read as a draw. */
  readonly next: NextDraw | undefined;
}

function readNextDraw(next: JsonValue | undefined): NextDraw | undefined {
  const date = member(next, 'date');
  const roundInYear = member(next, 'round_in_year');
  const roundInMonth = member(next, 'round_in_month');
  if (typeof date !== 'string' || typeof roundInYear !== 'string' || typeof roundInMonth !== 'string') return undefined;
  const weekday = member(next, 'weekday');
  try {
    return {
      round: Round.fromJson(next),
      date,
      roundInYear,
      roundInMonth,
      weekday: typeof weekday === 'string' ? weekday : undefined,
    };
  } catch {
    return undefined;
  }
}

/** The home summary file: used when it succeeded; each part that cannot be read degrades on its own. */
export function readHomeSummaryReply(reply: JsonValue): TabReply<HomeSummary> {
  const status = readStatus(reply);
  const found = member(reply, 'analyzed_result');
  const result: HomeSummary | undefined = status.success
    ? {
        rounds: readRounds(member(found, 'records')),
        analyze: readAnalyze(member(found, 'analyze')),
        next: readNextDraw(member(reply, 'next_draw')),
      }
    : undefined;
  return readTabReply(reply, result);
}
