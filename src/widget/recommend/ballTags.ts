// What a recommended number's card shows of the number table: its size, parity, sign and element.
import { member, type JsonValue } from '../../helpers/json';
import { Balls, type BallEntry, type ZodiacKey } from '../../models/Balls';
import { currentZodiacOf } from '../../models/zodiacYear';
import { scalarText } from '../statistics/counts';

export interface NumberItem {
  ball: string;
  count: string;
  entry: BallEntry | undefined;
  /** The number's sign this year (the table's own column is that of one fixed year). */
  zodiac: ZodiacKey | undefined;
}

/** A record item {"ball", "count"} as texts and its table entry (none for a number off the table). */
export function readNumberItem(item: JsonValue): NumberItem {
  const ball = scalarText(member(item, 'ball')) ?? '';
  const count = scalarText(member(item, 'count')) ?? '';
  const n = /^\s*\d+\s*$/.test(ball) ? Number.parseInt(ball, 10) : NaN;
  const entry = Balls.getBall(n);
  return { ball, count, entry, zodiac: entry && currentZodiacOf(n) };
}

/** 25 and above count as big. */
export const isBig = (entry: BallEntry): boolean => Number.parseInt(entry.id, 10) >= 25;
