import { jsonObject, toJsonValue, type JsonObject } from '../../helpers/json';
import { countOf } from '../../screens/CacheHomeScreen/homeSummary';
import { oddEvenShare } from '../recommend/shareBox';
import { colorBarTitle, colorCounts, colorPieTitles, radarCorners, rangeEntries, zodiacEntries } from './chartData';
import { bigSmallHighlighted, counterShareText, oddEvenHighlighted } from './counterData';
import { countValue } from './counts';
import { heatOpacity, heatScale, numberColumns } from './heatMap';
import { fixed, roundHalfAwayFromZero, sharePercent } from './shares';

const map = (o: Record<string, unknown>) => toJsonValue(o) as JsonObject;

describe('shares and rounding', () => {
  it.each([
    [3, 5, '38%', '63%'],
    [29, 171, '14%', '86%'],
    [10, 10, '50%', '50%'],
    [0, 0, '0%', '0%'],
    [0, 7, '0%', '100%'],
    [1, 7, '13%', '88%'],
  ])('counter pair %i / %i reads %s and %s', (a, b, ta, tb) => {
    expect(counterShareText(a, b)).toBe(ta);
    expect(counterShareText(b, a)).toBe(tb);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [14.499999999999998, 14],
    [1.4, 1],
  ])('rounds %d halves away from zero to %d', (x, r) => expect(roundHalfAwayFromZero(x)).toBe(r));

  it.each([
    [12.5, 0, '13'],
    [87.5, 0, '88'],
    [37.5, 1, '37.5'],
    [(1 / 12) * 100, 1, '8.3'],
    [(29 / 200) * 100, 0, '14'],
    [Number.NaN, 1, '0.0'],
  ])('writes %d with %i decimals as %s', (x, d, text) => expect(fixed(x, d)).toBe(text));

  it('divides first and treats a total of 0 as 1', () => {
    expect(sharePercent(29, 200)).toBe((29 / 200) * 100);
    expect(sharePercent(5, 0)).toBe(500);
  });
});

describe('counter highlight', () => {
  it.each([
    [3, 5, false, false],
    [5, 3, true, true],
    [10, 10, true, false],
    [0, 0, true, false],
  ])('side %i against %i: odd/even %s, big/small %s', (a, b, oe, bs) => {
    expect(oddEvenHighlighted(a, b)).toBe(oe);
    expect(bigSmallHighlighted(a, b)).toBe(bs);
  });
});

describe('tolerant counts', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [jsonObject([['a', 1]]), 0],
  ] as const)('%j counts as %d', (v, n) => expect(countValue(v as never)).toBe(n));

  // The counts that the views show as integers (odd and even, the heat map) are read by getInt's
  // rule wherever they are shown: a fraction or a fraction's text does not read, and counts as 0.
  it.each([
    [3, 3],
    ['3', 3],
    ['3.0', 0],
    [3.5, 0],
    ['8.9', 0],
    [-3.5, 0],
    ['abc', 0],
    [null, 0],
  ] as const)('an integer count %j reads %d alike on the home tab, in the share boxes and the heat map', (v, n) => {
    const oddEven = map({ odd: v, even: 4 });
    expect(countOf(oddEven, 'odd')).toBe(n);
    expect(oddEvenShare(oddEven, 'odd')).toBe(counterShareText(n, 4));
    expect(heatScale(map({ 1: v })).largest).toBe(Math.max(n, 0));
  });
});

describe('colour charts', () => {
  it('reads the three counts and tolerates a missing map or key', () => {
    expect(colorCounts(map({ red: 12, blue: '20', green: 8 }))).toEqual({ red: 12, blue: 20, green: 8 });
    expect(colorCounts(map({ red: 'x', green: 2 }))).toEqual({ red: 0, blue: 0, green: 2 });
    expect(colorCounts(undefined)).toEqual({ red: 0, blue: 0, green: 0 });
  });

  it.each([
    [{ red: 12, blue: 20, green: 8 }, ['12\n(30%)', '20\n(50%)', '8\n(20%)']],
    [{ red: 1, blue: 7, green: 0 }, ['1\n(13%)', '7\n(88%)', '0\n(0%)']],
    [{ red: 0, blue: 0, green: 0 }, ['0\n(0%)', '0\n(0%)', '0\n(0%)']],
  ])('pie titles of %j', (counts, titles) => expect(colorPieTitles(counts)).toEqual(titles));

  it.each([
    [2, ['Red', '2']],
    [0, ['Red', '0']],
    [2.5, ['Red', '3']],
    [12.4, ['Red', '12']],
  ])('bar title of %d', (count, title) => expect(colorBarTitle('Red', count)).toEqual(title));
});

describe('range, zodiac and element charts', () => {
  it('labels range bars with an empty line, the count and the share, in band order', () => {
    const entries = rangeEntries(map({ 40: 20, 1: 30, 10: 40, 20: 50, 30: 60 }));
    expect(entries.map((e) => e.name)).toEqual(['1-9', '10-19', '20-29', '30-39', '40-49']);
    expect(entries[0]!.label).toBe('\n30\n15%');
    expect(entries.map((e) => e.label.split('\n')[2])).toEqual(['15%', '20%', '25%', '30%', '10%']);
  });

  it('writes a range share of exactly 12.5 as 13, and survives an absent map', () => {
    expect(rangeEntries(map({ 1: 1, 10: 7 }))[0]!.label).toBe('\n1\n13%');
    expect(rangeEntries(undefined).map((e) => e.label)).toEqual(Array(5).fill('\n0\n0%'));
  });

  it('labels zodiac bars in their fixed order with one decimal', () => {
    const twelve = map({
      rat: 1,
      ox: 1,
      tiger: 1,
      rabbit: 1,
      dragon: 1,
      snake: 1,
      horse: 1,
      goat: 1,
      monkey: 1,
      rooster: 1,
      dog: 1,
      pig: 1,
    });
    const entries = zodiacEntries(twelve, (k) => k.toUpperCase());
    expect(entries.map((e) => e.name).slice(0, 4)).toEqual(['RAT', 'PIG', 'DOG', 'ROOSTER']);
    expect(entries[11]!.name).toBe('OX');
    expect(entries[0]!.label).toBe('1 ( 8.3% )');
    expect(zodiacEntries(map({ rat: 3, ox: 5 }), String)[0]!.label).toBe('3 ( 37.5% )');
  });

  it('titles every radar corner, zero counts included', () => {
    const corners = radarCorners(map({ metal: 10, wood: 0, water: 5, fire: 5, earth: 3 }), (k) => k);
    expect(corners.map((c) => c.title)).toEqual([
      ['metal', '10'],
      ['wood', '0'],
      ['water', '5'],
      ['fire', '5'],
      ['earth', '3'],
    ]);
    expect(radarCorners(undefined, (k) => k).map((c) => c.value)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('heat map', () => {
  const trend = (counts: Record<string, unknown>) => heatScale(map(counts));

  it('spreads five bands between the smallest and the largest count present', () => {
    const scale = trend({ 1: 5, 2: 15, 3: 7, 4: 13, 5: 12, 6: 6 });
    expect(scale.thresholds).toEqual([7, 9, 11, 13]);
    expect([5, 6, 7, 12, 13].map((x) => heatOpacity(x, scale))).toEqual([0.08, 0.08, 0.2, 0.65, 0.9]);
  });

  it('gives every cell the top band when all counts are equal', () => {
    const scale = trend({ 1: 8, 2: 8, 3: 8 });
    expect(heatOpacity(8, scale)).toBe(0.9);
  });

  it('tints a missing number as 0, below a positive smallest, and survives junk counts', () => {
    const scale = trend({ 1: 4, 2: 9, 3: 'x', 4: null });
    expect(scale.smallest).toBe(0);
    expect(heatOpacity(0, trend({ 1: 4, 2: 9 }))).toBe(0.08);
    expect(() => heatScale(undefined)).not.toThrow();
  });

  it('lays the 49 numbers out in five columns, highest on top, gap at the top of the last', () => {
    const cols = numberColumns();
    expect(cols.map((c) => c[0])).toEqual([10, 20, 30, 40, null]);
    expect(cols.map((c) => c[9])).toEqual([1, 11, 21, 31, 41]);
    expect(cols.flat().filter((n) => n !== null)).toHaveLength(49);
  });
});
