import { describe, expect, it } from 'vitest';

import { S } from '../../generated/l10n';
import { LuckyDrawParam } from '../../models/LuckyDrawParam';
import { luckyDrawParamChanged, luckyDrawTypeText } from './luckyDrawOptions';

const p = (fields: Partial<LuckyDrawParam>) => Object.assign(new LuckyDrawParam(), { isSet: true, ...fields });

describe('luckyDrawParamChanged', () => {
  it.each([
    ['nothing differs', {}, {}, false],
    ['never confirmed', { isSet: false }, {}, true],
    ['draw count', { numberOfDraw: 5 }, {}, true],
    ['type', { type: 'double' }, {}, true],
    ['a preference', { green: true }, {}, true],
    ['numbers of a double', { type: 'double', numberOfBall: 9 }, { type: 'double' }, true],
    ['numbers while single', { numberOfBall: 9 }, {}, false],
    ['bankers of a banker draw', { type: 'banker', numberOfBanker: 1 }, { type: 'banker' }, true],
    ['selections of a banker draw', { type: 'banker', numberOfSelection: 4 }, { type: 'banker' }, true],
    [
      'banker counts while double',
      { type: 'double', numberOfBanker: 1, numberOfSelection: 2 },
      { type: 'double' },
      false,
    ],
  ] as const)('%s gives %s', (_, working, stored, changed) => {
    expect(luckyDrawParamChanged(p(working), p(stored))).toBe(changed);
  });
});

describe('luckyDrawTypeText', () => {
  const s = S.forLang('en');
  it.each([
    [{ isSet: false }, 'Click to Pick Option'],
    [{}, '4Draws | LuckySingle'],
    [{ type: 'double' }, '4Draws | LuckyDouble - 7Numbers'],
    [{ type: 'banker' }, '4Draws | LuckyBanker - 3Drag10'],
    [{ type: 'banker', numberOfDraw: 10, numberOfBanker: 5, numberOfSelection: 20 }, '10Draws | LuckyBanker - 5Drag20'],
  ] as const)('%j reads %s', (fields, text) => {
    expect(luckyDrawTypeText(s, p(fields))).toBe(text);
  });
});
