// Calendar arithmetic on plain dates (no time of day, no time zone): a date is its day number
// since 1970-01-01, so adding days never trips over daylight saving.

const DAY_MS = 86_400_000;

export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

export interface DateParts {
  year: number;
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

export function dateParts(dayNo: number): DateParts {
  const d = new Date(dayNo * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay() };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" */
export function isoDate(dayNo: number): string {
  const p = dateParts(dayNo);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The day number of the local date of an instant (the machine's time zone). */
export function localDayNumber(at: Date): number {
  return dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localDateTime(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** The date text that enters the daily token: "yyyy--MM--dd". */
export function tokenDateText(dayNo: number): string {
  const p = dateParts(dayNo);
  return `${p.year}--${two(p.month)}--${two(p.day)}`;
}

/** Easter Sunday of a year (Gregorian computus). */
export function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return dayNumber(year, month, day);
}

// First day of the lunar year; the festivals of the lunar calendar are placed from it.
const LUNAR_NEW_YEAR: Readonly<Record<number, [number, number]>> = {
  2000: [2, 5],
  2001: [1, 24],
  2002: [2, 12],
  2003: [2, 1],
  2004: [1, 22],
  2005: [2, 9],
  2006: [1, 29],
  2007: [2, 18],
  2008: [2, 7],
  2009: [1, 26],
  2010: [2, 14],
  2011: [2, 3],
  2012: [1, 23],
  2013: [2, 10],
  2014: [1, 31],
  2015: [2, 19],
  2016: [2, 8],
  2017: [1, 28],
  2018: [2, 16],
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

export function lunarNewYear(year: number): number {
  const md = LUNAR_NEW_YEAR[year] ?? [2, 1];
  return dayNumber(year, md[0], md[1]);
}
