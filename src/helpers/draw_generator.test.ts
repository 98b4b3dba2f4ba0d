import { describe, expect, it } from 'vitest';

import { ballColorOf } from '../config/ballColors';
import { LuckyDrawParam } from '../models/LuckyDrawParam';
import { DrawGenerator, preferredPool, type RandomSource } from './draw_generator';

/** A small seeded generator so that failures can be replayed. */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The random value that picks index i of 0..48 (mid-cell, safe from rounding). */
const at = (i: number) => (i + 0.5) / 49;

/** Answers the given values in a loop. */
function cycle(values: readonly number[]): RandomSource {
  let i = 0;
  return () => values[i++ % values.length]!;
}

const seeds = Array.from({ length: 40 }, (_, i) => i + 1);

function param(fields: Partial<LuckyDrawParam>): LuckyDrawParam {
  return Object.assign(new LuckyDrawParam(), fields);
}

const isAscending = (xs: readonly number[]) => xs.every((n, i) => i === 0 || xs[i - 1]! < n);
const inRange = (xs: readonly number[]) => xs.every((n) => Number.isInteger(n) && n >= 1 && n <= 49);
const distinct = (xs: readonly number[]) => new Set(xs).size === xs.length;

describe('genLuckyDraws', () => {
  it.each([
    ['single defaults', {}, 4, 6],
    ['double of 20', { type: 'double', numberOfBall: 20, numberOfDraw: 10 }, 10, 20],
    ['double of 7', { type: 'double', numberOfBall: 7, numberOfDraw: 1 }, 1, 7],
    ['banker 5 + 20', { type: 'banker', numberOfBanker: 5, numberOfSelection: 20 }, 4, 25],
    ['banker 1 + 1', { type: 'banker', numberOfBanker: 1, numberOfSelection: 1, numberOfDraw: 10 }, 10, 2],
    ['single with a two-number pool', { green: true, big: true, even: true, numberOfDraw: 10 }, 10, 6],
  ] as const)('%s: the asked number of distinct draws of the right size from 1 to 49', (_, fields, draws, size) => {
    for (const seed of seeds) {
      const p = param(fields);
      const result = new DrawGenerator(seeded(seed)).genLuckyDraws(p);
      expect(result).toHaveLength(draws);
      for (const d of result) {
        expect(d).toHaveLength(size);
        expect(inRange(d) && distinct(d)).toBe(true);
        if (p.type !== 'banker') expect(isAscending(d)).toBe(true);
      }
      const keys = result.map((d) => d.join(','));
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it.each([
    ['red', { red: true }, (n: number) => ballColorOf(n) === 'red', 13],
    ['small', { small: true }, (n: number) => n <= 16, 13],
    ['odd', { odd: true }, (n: number) => n % 2 === 1, 13],
    // Only ten numbers pass, so all ten lead.
    [
      'blue or green, middle',
      { blue: true, green: true, middle: true },
      (n: number) => ballColorOf(n) !== 'red' && n >= 17 && n <= 32,
      10,
    ],
  ] as const)('banker draws lead with the preferred numbers (%s)', (_, prefs, preferred, lead) => {
    for (const seed of seeds) {
      const p = param({ type: 'banker', numberOfBanker: 5, numberOfSelection: 20, ...prefs });
      for (const d of new DrawGenerator(seeded(seed)).genLuckyDraws(p)) {
        expect(d.slice(0, lead).every(preferred)).toBe(true);
      }
    }
  });

  it.each([
    ['single, quota 3', { red: true }, (n: number) => ballColorOf(n) === 'red', 3],
    ['double of 13, quota 7', { type: 'double', numberOfBall: 13, big: true }, (n: number) => n >= 33, 7],
    ['double of 20, quota 10', { type: 'double', numberOfBall: 20, even: true }, (n: number) => n % 2 === 0, 10],
  ] as const)('sorted draws hold at least the quota of preferred numbers (%s)', (_, prefs, preferred, quota) => {
    for (const seed of seeds) {
      for (const d of new DrawGenerator(seeded(seed)).genLuckyDraws(param(prefs))) {
        expect(d.filter(preferred).length).toBeGreaterThanOrEqual(quota);
      }
    }
  });

  it('a pool smaller than the quota gives all of it to every draw', () => {
    expect(preferredPool(param({ green: true, big: true, even: true }))).toEqual([38, 44]);
    for (const seed of seeds) {
      for (const d of new DrawGenerator(seeded(seed)).genLuckyDraws(param({ green: true, big: true, even: true }))) {
        expect(d).toEqual(expect.arrayContaining([38, 44]));
      }
    }
  });

  it('leaves out a draw that keeps repeating an earlier one after 49 tries', () => {
    // Every try picks indices 0 to 5, so every candidate is 1..6.
    const source = cycle([0, 1, 2, 3, 4, 5].map(at));
    expect(new DrawGenerator(source).genLuckyDraws(param({}))).toEqual([[1, 2, 3, 4, 5, 6]]);
  });
});

describe('preferredPool', () => {
  it.each([
    [{}, 49],
    [{ red: true }, 17],
    [{ red: true, blue: true }, 33],
    [{ small: true, middle: true }, 32],
    [{ big: true }, 17],
    [{ even: true }, 24],
  ])('%j holds %i numbers', (prefs, size) => {
    expect(preferredPool(param(prefs))).toHaveLength(size);
  });
});

describe('genSmartCombo', () => {
  const disjoint = (lines: number[][]) => distinct(lines.flat());

  it.each(seeds)('draw9 with seed %i: lines 1-8 split 48 numbers, line 9 holds the 49th', (seed) => {
    const lines = new DrawGenerator(seeded(seed)).genSmartCombo('draw9');
    expect(lines).toHaveLength(9);
    for (const l of lines) expect(l.length === 6 && inRange(l) && isAscending(l)).toBe(true);
    const first8 = lines.slice(0, 8);
    expect(disjoint(first8)).toBe(true);
    const missing = Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => !first8.flat().includes(n));
    expect(missing).toHaveLength(1);
    expect(lines[8]).toContain(missing[0]);
    expect(new Set(lines.flat()).size).toBe(49);
  });

  it.each(seeds)('draw17 with seed %i: lines 10-16 avoid the withheld set, line 17 holds c1 and c2', (seed) => {
    const lines = new DrawGenerator(seeded(seed)).genSmartCombo('draw17');
    expect(lines).toHaveLength(17);
    for (const l of lines) expect(l.length === 6 && inRange(l) && isAscending(l)).toBe(true);
    expect(new Set(lines.slice(0, 9).flat()).size).toBe(49);
    const second = lines.slice(9, 16);
    expect(disjoint(second)).toBe(true);
    const x = Array.from({ length: 49 }, (_, i) => i + 1).find((n) => !lines.slice(0, 8).flat().includes(n))!;
    // Every line-9 number other than x is withheld from the second pass.
    for (const n of lines[8]!.filter((n) => n !== x)) expect(second.flat()).not.toContain(n);
  });

  it('builds line 17 on the two picks c1 and c2 and lets 49 be held back', () => {
    const top = at(48);
    // x = 49; two shuffles of 48 swaps; line 9 tops up with 1..5; c1 = 49 again is redrawn as 10, c2 = 20.
    const shuffle = Array.from({ length: 48 }, () => 0);
    const values = [
      top,
      ...shuffle,
      at(0),
      at(1),
      at(2),
      at(3),
      at(4),
      top,
      at(9),
      at(19),
      ...shuffle,
      at(30),
      at(31),
      at(32),
      at(33),
    ];
    let i = 0;
    const lines = new DrawGenerator(() => values[i++]!).genSmartCombo('draw17');
    expect(i).toBe(values.length);
    expect(lines[8]).toEqual([1, 2, 3, 4, 5, 49]);
    expect(lines[16]).toEqual([10, 20, 31, 32, 33, 34]);
    expect(
      lines
        .slice(9, 16)
        .flat()
        .some((n) => [1, 2, 3, 4, 5, 10, 20].includes(n)),
    ).toBe(false);
  });
});
