import { describe, expect, it } from 'vitest';

import {
  elementOf,
  filterBalls,
  makeBallTable,
  noFilters,
  referenceYears,
  startYear,
  tagColorOf,
  zodiacOf,
  type BallFilters,
} from './ballAttributes';

const table = makeBallTable();
const ids = (f: Partial<BallFilters>, year = '2022', scheme: 'eight' | 'zhouyi' = 'eight') =>
  filterBalls(table, { ...noFilters, ...f }, year, scheme).map((e) => e.id);

describe('the years offered', () => {
  it.each([
    // [instant (UTC), last year offered, year at start]
    ['2022-06-01T00:00:00Z', '2022', '2022'],
    ['2026-02-16T12:00:00Z', '2026', '2025'],
    ['2026-12-26T12:00:00Z', '2026', '2026'],
    ['2027-01-10T12:00:00Z', '2027', '2026'],
    ['2027-03-01T12:00:00Z', '2027', '2027'],
  ])('at %s run from 2020 to %s and start at %s', (instant, last, start) => {
    const years = referenceYears(new Date(instant));
    expect(years[0]).toBe('2020');
    expect(years.at(-1)).toBe(last);
    expect(years).toHaveLength(Number(last) - 2019);
    expect(startYear(new Date(instant))).toBe(start);
  });
});

describe('zodiac and element of a number', () => {
  it.each([
    [1, '2022', 'tiger'],
    [2, '2022', 'ox'],
    [3, '2022', 'rat'],
    [4, '2022', 'pig'],
    [12, '2022', 'rabbit'],
    [13, '2022', 'tiger'],
    [49, '2022', 'tiger'],
    [10, '2022', 'snake'],
    [1, '2020', 'rat'],
    [2, '2020', 'pig'],
    [1, '2021', 'ox'],
    [1, '2023', 'rabbit'],
    [2, '2023', 'tiger'],
    [1, '2026', 'horse'],
    [18, '2026', 'ox'],
  ])('%i in %s is %s', (n, year, sign) => {
    expect(zodiacOf(n, year)).toBe(sign);
  });

  it.each([
    [1, 'wood', 'water'],
    [2, 'wood', 'fire'],
    [3, 'fire', 'wood'],
    [4, 'fire', 'metal'],
    [5, 'earth', 'earth'],
    [6, 'earth', 'water'],
    [7, 'metal', 'fire'],
    [8, 'metal', 'wood'],
    [9, 'water', 'metal'],
    [10, 'water', 'earth'],
    [49, 'water', 'metal'],
  ])('%i is %s in the eight scheme and %s in zhouyi', (n, eight, zhouyi) => {
    expect(elementOf(n, 'eight')).toBe(eight);
    expect(elementOf(n, 'zhouyi')).toBe(zhouyi);
  });

  it('colours a sign by its element group and anything else transparent', () => {
    const colors = { metal: 'M', wood: 'W', water: 'A', fire: 'F', earth: 'E' };
    expect([
      tagColorOf('tiger', colors),
      tagColorOf('snake', colors),
      tagColorOf('ox', colors),
      tagColorOf('fire', colors),
      tagColorOf('x', colors),
    ]).toEqual(['W', 'F', 'E', 'F', 'transparent']);
  });
});

describe('filtering the 49 numbers', () => {
  it.each<[string, Partial<BallFilters>, string, number[] | number]>([
    ['no filter', {}, '2022', 49],
    ['tiger in 2022', { zodiac: 'tiger' }, '2022', [1, 13, 25, 37, 49]],
    ['tiger kept across a year change', { zodiac: 'tiger' }, '2023', [2, 14, 26, 38]],
    ['red', { color: 'red' }, '2022', 17],
    ['big and even', { bigSmall: 'big', oddEven: 'even' }, '2022', [26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46, 48]],
    ['even alone', { oddEven: 'even' }, '2022', 24],
    ['small', { bigSmall: 'small' }, '2022', 24],
    ['red rats exclude everything', { color: 'red', zodiac: 'rat' }, '2022', []],
  ])('%s', (_name, f, year, expected) => {
    const got = ids(f, year);
    if (typeof expected === 'number') expect(got).toHaveLength(expected);
    else expect(got).toEqual(expected);
  });

  it('follows the element scheme', () => {
    expect(ids({ element: 'earth' }, '2022', 'zhouyi')).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45]);
    expect(ids({ element: 'earth' })).toEqual([5, 6, 15, 16, 25, 26, 35, 36, 45, 46]);
  });
});
