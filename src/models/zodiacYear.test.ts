import { describe, expect, it } from 'vitest';

import { Balls } from './Balls';
import { currentZodiacOf, signOfYear, zodiacOfNumber, zodiacYearOf } from './zodiacYear';

describe('the zodiac year switches at lunar new year, Hong Kong time', () => {
  it.each([
    // [instant (UTC), zodiac year in force]
    ['2020-01-24T15:59:59Z', 2019],
    ['2020-01-24T16:00:00Z', 2020],
    ['2023-01-21T12:00:00Z', 2022],
    ['2023-01-22T03:00:00Z', 2023],
    ['2026-01-01T00:00:00Z', 2025],
    ['2026-02-16T15:59:59Z', 2025],
    ['2026-02-16T16:00:00Z', 2026],
    ['2026-12-31T23:00:00Z', 2026],
    ['2027-02-05T15:59:59Z', 2026],
    ['2027-02-05T16:00:00Z', 2027],
    // Past the table: the first day of spring.
    ['2040-02-03T12:00:00Z', 2039],
    ['2040-02-04T12:00:00Z', 2040],
  ])('%s is in the year of %i', (instant, year) => {
    expect(zodiacYearOf(new Date(instant))).toBe(year);
  });
});

describe('the signs of the numbers', () => {
  it.each([
    [2020, 'rat'],
    [2021, 'ox'],
    [2022, 'tiger'],
    [2023, 'rabbit'],
    [2026, 'horse'],
    [2027, 'goat'],
    [2031, 'pig'],
    [2032, 'rat'],
  ])('%i is the year of the %s', (year, sign) => {
    expect(signOfYear(year)).toBe(sign);
    expect(zodiacOfNumber(1, year)).toBe(sign);
    expect(zodiacOfNumber(13, year)).toBe(sign);
    expect(zodiacOfNumber(49, year)).toBe(sign);
  });

  it.each([
    // [number, instant, sign]: each next number takes the sign one place earlier
    [2, '2026-06-01T00:00:00Z', 'snake'],
    [18, '2026-06-01T00:00:00Z', 'ox'],
    [7, '2026-06-01T00:00:00Z', 'rat'],
    [8, '2026-06-01T00:00:00Z', 'pig'],
    [1, '2026-02-10T00:00:00Z', 'snake'],
    [18, '2026-02-10T00:00:00Z', 'rat'],
    [1, '2021-06-01T00:00:00Z', 'ox'],
    [2, '2021-06-01T00:00:00Z', 'rat'],
  ])('%i at %s is the %s', (n, instant, sign) => {
    expect(currentZodiacOf(n, new Date(instant))).toBe(sign);
  });
});

it('the fixed column of the number table is the rule in the ox year 2021', () => {
  expect(Balls.balls.map((b) => b.zodiac)).toEqual(Balls.balls.map((_, i) => zodiacOfNumber(i + 1, 2021)));
});
