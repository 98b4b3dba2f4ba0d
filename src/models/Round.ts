import type { JsonValue } from '../helpers/json';
import { asObject, readList, readText } from './read';

/** One draw; also the next draw announced by the home summary. */
export class Round {
  date?: string;
  /** "1" Monday to "6" Saturday, "0" or "7" Sunday. */
  weekday?: string;
  /** The six drawn numbers in draw order, as number texts. */
  drawnNumbers?: JsonValue[];
  extraNumber?: string;
  roundInYear?: string;
  /** Jackpot estimate in units of 10,000, as digit text. */
  pool?: string;

  static fromJson(json: JsonValue | undefined): Round {
    const obj = asObject(json, 'draw');
    const r = new Round();
    r.date = readText(obj, 'date');
    r.weekday = readText(obj, 'weekday');
    r.drawnNumbers = readList(obj, 'drawn_numbers');
    r.extraNumber = readText(obj, 'extra_number');
    readText(obj, 'round_in_month'); // checked, not kept
    r.roundInYear = readText(obj, 'round_in_year');
    r.pool = readText(obj, 'pool');
    return r;
  }
}
