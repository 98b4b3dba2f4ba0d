import { ballColorOf, type BallColor } from '../config/ballColors';
import { zodiacCycle, type ElementKey, type ZodiacKey } from './Balls';
import { calendarYearOf, zodiacOfNumber, zodiacYearOf } from './zodiacYear';

export type ZodiacSign = ZodiacKey;
export type ElementWord = ElementKey;
export type ElementScheme = 'eight' | 'zhouyi';

/** The first year the screen offers. */
const firstReferenceYear = 2020;

/** The years the screen offers: from 2020 to the current year. */
export function referenceYears(now: Date = new Date()): string[] {
  const last = Math.max(calendarYearOf(now), firstReferenceYear);
  return Array.from({ length: last - firstReferenceYear + 1 }, (_, i) => String(firstReferenceYear + i));
}

/** The year the screen starts at: the one whose sign is in force now. */
export function startYear(now: Date = new Date()): string {
  return String(Math.max(zodiacYearOf(now), firstReferenceYear));
}

/** Number 1 takes the year's sign, each next number the sign one place earlier in the cycle. */
export function zodiacOf(n: number, year: string): ZodiacSign {
  return zodiacOfNumber(n, Number.parseInt(year, 10));
}

// Element by the last digit of the number (index 0 is the digit 0).
const elementByDigit: Record<ElementScheme, readonly ElementWord[]> = {
  eight: ['water', 'wood', 'wood', 'fire', 'fire', 'earth', 'earth', 'metal', 'metal', 'water'],
  zhouyi: ['earth', 'water', 'fire', 'wood', 'metal', 'earth', 'water', 'fire', 'wood', 'metal'],
};

export function elementOf(n: number, scheme: ElementScheme): ElementWord {
  return elementByDigit[scheme][n % 10]!;
}

export interface BallEntry {
  id: number;
  color: BallColor;
  type: 'odd' | 'even';
}

/** The screen's own copy of the 49 numbers: colour and parity only. */
export function makeBallTable(): BallEntry[] {
  return Array.from({ length: 49 }, (_, i) => {
    const id = i + 1;
    return { id, color: ballColorOf(id) ?? 'red', type: id % 2 === 1 ? 'odd' : 'even' };
  });
}

export const isBigBall = (entry: BallEntry): boolean => entry.id >= 25;

export interface BallFilters {
  bigSmall: 'all' | 'big' | 'small';
  oddEven: 'all' | 'odd' | 'even';
  zodiac: 'all' | ZodiacSign;
  element: 'all' | ElementWord;
  color: 'all' | BallColor;
}

export const noFilters: BallFilters = { bigSmall: 'all', oddEven: 'all', zodiac: 'all', element: 'all', color: 'all' };

/** The entries that pass every active filter, in ascending order. */
export function filterBalls(
  table: readonly BallEntry[],
  filters: BallFilters,
  year: string,
  scheme: ElementScheme,
): BallEntry[] {
  return table.filter(
    (e) =>
      (filters.bigSmall === 'all' || (filters.bigSmall === 'big') === isBigBall(e)) &&
      (filters.element === 'all' || filters.element === elementOf(e.id, scheme)) &&
      (filters.zodiac === 'all' || filters.zodiac === zodiacOf(e.id, year)) &&
      (filters.oddEven === 'all' || filters.oddEven === e.type) &&
      (filters.color === 'all' || filters.color === e.color),
  );
}

const signGroup: Record<ZodiacSign, ElementWord> = {
  rat: 'water',
  ox: 'earth',
  tiger: 'wood',
  rabbit: 'wood',
  dragon: 'earth',
  snake: 'fire',
  horse: 'fire',
  goat: 'earth',
  monkey: 'metal',
  rooster: 'metal',
  dog: 'earth',
  pig: 'water',
};

export function isZodiacSign(word: string): word is ZodiacSign {
  return (zodiacCycle as readonly string[]).includes(word);
}

export function isElementWord(word: string): word is ElementWord {
  return word === 'metal' || word === 'wood' || word === 'water' || word === 'fire' || word === 'earth';
}

/** A sign takes the colour of its element group; any other word is transparent. */
export function tagColorOf(word: string, elementColors: Record<ElementWord, string>): string {
  if (isElementWord(word)) return elementColors[word];
  if (isZodiacSign(word)) return elementColors[signGroup[word]];
  return 'transparent';
}
