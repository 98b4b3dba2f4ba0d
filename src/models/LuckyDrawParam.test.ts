import { describe, expect, it } from 'vitest';

import { CombinationParam } from './CombinationParam';
import { LuckyDrawParam } from './LuckyDrawParam';

type Flags = Partial<Pick<LuckyDrawParam, 'red' | 'blue' | 'green' | 'small' | 'middle' | 'big' | 'odd' | 'even'>>;
const flagNames = ['red', 'blue', 'green', 'small', 'middle', 'big', 'odd', 'even'] as const;

function withFlags(flags: Flags): LuckyDrawParam {
  return Object.assign(new LuckyDrawParam(), flags);
}

function flagsOf(p: LuckyDrawParam): Flags {
  return Object.fromEntries(flagNames.filter((k) => p[k]).map((k) => [k, true]));
}

describe('LuckyDrawParam setters', () => {
  it.each([
    ['setColor', { blue: true, green: true }, 'red', false, { blue: true, green: true }],
    ['setColor', { red: true, blue: true }, 'blue', true, { red: true }],
    ['setColor', { red: true }, 'green', true, { red: true, green: true }],
    ['setColor', {}, 'red', true, { red: true }],
    ['setColor', { red: true }, 'small', false, { red: true }],
    ['setSize', { small: true, middle: true }, 'big', false, { small: true, middle: true }],
    ['setSize', { small: true, big: true }, 'small', true, { big: true }],
    ['setSize', {}, 'middle', true, { middle: true }],
    ['setSize', { small: true }, 'red', false, { small: true }],
    ['setOddEven', { even: true }, 'odd', true, { odd: true }],
    ['setOddEven', { odd: true }, 'odd', true, {}],
    ['setOddEven', { odd: true }, 'even', true, { even: true }],
    ['setOddEven', { odd: true }, 'big', false, { odd: true }],
  ] as const)('%s on %j with %s answers %s and leaves %j', (setter, before, key, answer, after) => {
    const p = withFlags(before);
    expect(p[setter](key)).toBe(answer);
    expect(flagsOf(p)).toEqual(after);
  });

  it('never holds three colours, three sizes or both parities, whatever is tapped', () => {
    const p = new LuckyDrawParam();
    const taps = ['red', 'blue', 'green', 'small', 'middle', 'big', 'odd', 'even'];
    for (let i = 0; i < 500; i += 1) {
      const key = taps[(i * 7 + (i >> 3)) % taps.length];
      p.setColor(key!);
      p.setSize(key!);
      p.setOddEven(key!);
      expect([p.red, p.blue, p.green].filter(Boolean).length).toBeLessThanOrEqual(2);
      expect([p.small, p.middle, p.big].filter(Boolean).length).toBeLessThanOrEqual(2);
      expect(p.odd && p.even).toBe(false);
    }
  });
});

describe('LuckyDrawParam.getOption', () => {
  const p = Object.assign(new LuckyDrawParam(), {
    type: 'banker',
    numberOfDraw: 9,
    numberOfBall: 12,
    numberOfBanker: 2,
    numberOfSelection: 5,
    blue: true,
    even: true,
  });
  it.each([
    ['type', 'banker'],
    ['numberOfDraw', 9],
    ['numberOfBall', 12],
    ['numberOfBanker', 2],
    ['numberOfSelection', 5],
    ['blue', true],
    ['red', false],
    ['even', true],
    ['odd', false],
    ['isSet', false],
    ['copy', false],
    ['', false],
    ['toString', false],
  ])('%s answers %j', (key, value) => {
    expect(p.getOption(key)).toBe(value);
  });
});

describe('copy', () => {
  it('copies every lucky-draw field into a separate parameter', () => {
    const p = Object.assign(new LuckyDrawParam(), { type: 'double', numberOfBall: 15, red: true, isSet: true });
    const c = p.copy();
    expect(c).not.toBe(p);
    expect(c).toEqual(p);
    c.setColor('blue');
    expect(p.blue).toBe(false);
  });

  it('copies the combination type and confirmation', () => {
    const p = new CombinationParam();
    p.type = 'draw9';
    p.isSet = true;
    expect(p.copy()).toEqual(p);
    expect(p.copy()).not.toBe(p);
  });
});
