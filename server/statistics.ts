// The statistics object of a set of draws, as the statistics views read it. Counts are over the six
// drawn numbers of each draw (or what `numbersOf` picks, such as the extra number alone); "sequence"
// always describes the draw positions, the seventh being the extra number.
// Maps whose order carries meaning (most drawn first, least drawn first) are written in that order.

import { BALLS, COLORS, DOUBLE_DIGITS, ELEMENTS, PRIME_NUMBERS, RANGES, ZODIACS, type Color } from './balls';
import type { Draw } from './history';
import type { Json } from './json';

type Counts = Map<string, number>;

/** Numbers ordered by count, most first (or least first), ties by the smaller number. */
function rankNumbers(counts: readonly number[], candidates: readonly number[], mostFirst: boolean): number[] {
  return [...candidates].sort((a, b) => (mostFirst ? counts[b] - counts[a] : counts[a] - counts[b]) || a - b);
}

function numberMap(numbers: readonly number[], counts: readonly number[]): Counts {
  return new Map(numbers.map((n) => [String(n), counts[n]]));
}

const ALL_NUMBERS = Array.from({ length: 49 }, (_, i) => i + 1);

/** The numbers a statistic counts of each draw. */
export type NumbersOf = (d: Draw) => readonly number[];

const mainNumbers: NumbersOf = (d) => d.numbers;

export function numberCounts(draws: readonly Draw[], numbersOf: NumbersOf = mainNumbers): number[] {
  const counts = new Array<number>(50).fill(0);
  for (const d of draws) for (const n of numbersOf(d)) counts[n]++;
  return counts;
}

function colorMap(values: Iterable<number>): Counts {
  const m: Counts = new Map(COLORS.map((c) => [c, 0]));
  for (const n of values) m.set(BALLS[n].color, (m.get(BALLS[n].color) ?? 0) + 1);
  return m;
}

export function statisticsOf(draws: readonly Draw[], numbersOf: NumbersOf = mainNumbers): Json {
  const counts = numberCounts(draws, numbersOf);
  const byCount = rankNumbers(counts, ALL_NUMBERS, true);
  const color = new Map<Color, number>(COLORS.map((c) => [c, 0]));
  const row = new Map<string, number>(['0', '1', '2', '3', '4'].map((k) => [k, 0]));
  const column = new Map<string, number>(Array.from({ length: 10 }, (_, i) => [String(i + 1), 0]));
  const range = new Map<string, number>(RANGES.map((k) => [k, 0]));
  const zodiac = new Map<string, number>(ZODIACS.map((k) => [k, 0]));
  const element = new Map<string, number>(ELEMENTS.map((k) => [k, 0]));
  let odd = 0;
  let big = 0;
  for (let n = 1; n <= 49; n++) {
    const c = counts[n];
    if (c === 0) continue;
    const b = BALLS[n];
    color.set(b.color, (color.get(b.color) ?? 0) + c);
    row.set(String(b.row), (row.get(String(b.row)) ?? 0) + c);
    column.set(String(b.column), (column.get(String(b.column)) ?? 0) + c);
    range.set(b.range, (range.get(b.range) ?? 0) + c);
    zodiac.set(b.zodiac, (zodiac.get(b.zodiac) ?? 0) + c);
    element.set(b.element, (element.get(b.element) ?? 0) + c);
    if (b.odd) odd += c;
    if (b.big) big += c;
  }
  const total = counts.reduce((a, b) => a + b, 0);
  const sequence: Json[] = [];
  for (let pos = 0; pos < 7; pos++) {
    const posCounts = new Array<number>(50).fill(0);
    for (const d of draws) posCounts[pos < 6 ? d.numbers[pos] : d.extra]++;
    const drawn = ALL_NUMBERS.filter((n) => posCounts[n] > 0);
    sequence.push(
      new Map<string, Json>([
        ['number', numberMap(rankNumbers(posCounts, drawn, true), posCounts)],
        ['color', colorMap(draws.map((d) => (pos < 6 ? d.numbers[pos] : d.extra)))],
      ]),
    );
  }
  return new Map<string, Json>([
    ['ball_trend', numberMap(ALL_NUMBERS, counts)],
    ['top6', numberMap(byCount.slice(0, 6), counts)],
    ['least6', numberMap(rankNumbers(counts, ALL_NUMBERS, false).slice(0, 6), counts)],
    ['color', color],
    ['row', row],
    ['column', column],
    ['prime_number', numberMap(rankNumbers(counts, PRIME_NUMBERS, true), counts)],
    ['range', range],
    ['double_digit', numberMap(rankNumbers(counts, DOUBLE_DIGITS, true), counts)],
    [
      'odd_even',
      new Map([
        ['odd', odd],
        ['even', total - odd],
      ]),
    ],
    [
      'big_small',
      new Map([
        ['big', big],
        ['small', total - big],
      ]),
    ],
    ['element', element],
    ['zodiac', zodiac],
    ['sequence', sequence],
  ]);
}
