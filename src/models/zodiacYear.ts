import { zodiacCycle, type ZodiacKey } from './Balls';

/**
 * Lunar new year's day (month, day) of each Gregorian year: the day the zodiac sign of the year
 * changes. Years past the table switch on 4 February, the usual first day of spring, which is
 * never more than a few days off.
 */
const lunarNewYear: Readonly<Record<number, readonly [month: number, day: number]>> = {
  2019: [2, 5],
  2020: [1, 25],
  2021: [2, 12],
  2022: [2, 1],
  2023: [1, 22],
  2024: [2, 10],
  2025: [1, 29],
  2026: [2, 17],
  2027: [2, 6],
  2028: [1, 26],
  2029: [2, 13],
  2030: [2, 3],
  2031: [1, 23],
  2032: [2, 11],
  2033: [1, 31],
  2034: [2, 19],
  2035: [2, 8],
};

/** The draws are held in Hong Kong and Macau, so the calendar day is theirs (UTC+8 all year). */
const drawZoneOffsetMs = 8 * 3600_000;

/** The Gregorian year and the (month, day) of an instant in the draws' time zone. */
function drawZoneDate(now: Date): { year: number; month: number; day: number } {
  const local = new Date(now.getTime() + drawZoneOffsetMs);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** The year whose zodiac sign is in force at an instant: before lunar new year, the year before. */
export function zodiacYearOf(now: Date): number {
  const { year, month, day } = drawZoneDate(now);
  const [newYearMonth, newYearDay] = lunarNewYear[year] ?? [2, 4];
  const beforeNewYear = month < newYearMonth || (month === newYearMonth && day < newYearDay);
  return beforeNewYear ? year - 1 : year;
}

/** The Gregorian year of an instant in the draws' time zone. */
export function calendarYearOf(now: Date): number {
  return drawZoneDate(now).year;
}

/** The sign of a year: 2020 is a rat year, and the twelve signs follow in cycle order. */
export function signOfYear(year: number): ZodiacKey {
  return zodiacCycle[(((year - 2020) % 12) + 12) % 12]!;
}

/**
 * The sign of number n in a zodiac year: number 1 takes the year's sign, each next number the sign
 * one place earlier in the cycle.
 */
export function zodiacOfNumber(n: number, year: number): ZodiacKey {
  const first = zodiacCycle.indexOf(signOfYear(year));
  return zodiacCycle[(((first - n + 1) % 12) + 12) % 12]!;
}

/** The sign of number n now: what the views show where no server names the sign. */
export function currentZodiacOf(n: number, now: Date = new Date()): ZodiacKey {
  return zodiacOfNumber(n, zodiacYearOf(now));
}
