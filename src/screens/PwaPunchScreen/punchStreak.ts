import { addDays, format, isValid, parse, startOfDay } from 'date-fns';

/** One day of the seven-day card. */
export interface PunchDay {
  punched: boolean;
  /** The day's place in the streak, 1 to 7. */
  day: number;
  /** The record's "created_at" as sent, or the computed local date-time of an open day. */
  createdAt: string;
}

const streakLength = 7;

const dateTimePattern = 'yyyy-MM-dd HH:mm:ss';

/** Month and day (MM-DD) of a date-time text: its characters 5 to 9. */
export function punchDate(createdAt: string): string {
  return createdAt.slice(5, 10);
}

function dateTimeText(date: Date): string {
  return format(date, dateTimePattern);
}

/** Reads a "created_at" text: a date, optionally followed by a time; undefined when unreadable. */
export function readCreatedAt(text: string): Date | undefined {
  const date = text.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const time = /^[ T](\d{2}:\d{2}:\d{2})/.exec(text.slice(10))?.[1];
  const read = time ? parse(`${date} ${time}`, dateTimePattern, new Date()) : parse(date, 'yyyy-MM-dd', new Date());
  return isValid(read) ? read : undefined;
}

/** Seven open days starting today. */
export function emptyPunchList(now: Date = new Date()): PunchDay[] {
  const today = startOfDay(now);
  return Array.from({ length: streakLength }, (_, i) => ({
    punched: false,
    day: i + 1,
    createdAt: dateTimeText(addDays(today, i)),
  }));
}

/**
 * The card of a streak: the records in their order, the open days after them dated on from the
 * first record, or seven open days from today when the last check-in is neither today nor yesterday.
 * Only month and day are compared with today.
 */
export function buildPunchList(
  records: readonly string[],
  now: Date = new Date(),
): { list: PunchDay[]; punchedToday: boolean } {
  const today = startOfDay(now);
  const todayMD = punchDate(dateTimeText(today));
  let start = today;
  let last: string | undefined;
  let list: PunchDay[] = [];
  for (let i = 0; i < streakLength; i++) {
    if (i < records.length) {
      const record = records[i]!;
      if (i === 0) start = readCreatedAt(record) ?? today;
      list.push({ punched: true, day: i + 1, createdAt: record });
      last = record;
    } else {
      list.push({ punched: false, day: i + 1, createdAt: dateTimeText(addDays(start, i)) });
    }
  }
  if (last !== undefined) {
    const lastDate = readCreatedAt(last);
    // An unreadable last date cannot continue a streak.
    const lastMD = lastDate ? punchDate(dateTimeText(lastDate)) : undefined;
    const nextMD = lastDate ? punchDate(dateTimeText(addDays(lastDate, 1))) : undefined;
    if (lastMD !== todayMD && nextMD !== todayMD) list = emptyPunchList(today);
  }
  const punchedToday = list.some((d) => d.punched && punchDate(d.createdAt) === todayMD);
  return { list, punchedToday };
}

/** N of the "points earned" image: 5 once day 7 is punched, 2 for day 5, 1 for day 3, else 0. */
export function earnedImageNumber(list: readonly PunchDay[]): number {
  const punched = (day: number) => list[day - 1]?.punched === true;
  if (punched(7)) return 5;
  if (punched(5)) return 2;
  if (punched(3)) return 1;
  return 0;
}
