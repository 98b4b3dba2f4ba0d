import { describe, expect, it } from 'vitest';

import { S } from '../generated/l10n';
import { dayText, paramSummaryLine } from './paramText';

const en = S.forLang('en');
const p = (requestType: number, filter: number, limit: number) => ({ requestType, filter, limit });

describe('parameter summary line', () => {
  it.each<[string, ReturnType<typeof p>, string | undefined, string]>([
    ['weekday', p(1, 1, 100), 'hk', 'HK - Every Monday ( within latest 100 rounds )'],
    ['sunday as 7', p(1, 7, 10), 'hk', 'HK - Every Sunday ( within latest 10 rounds )'],
    ['latest on mo', p(5, 0, 50), 'mo', 'MO - Latest ( within latest 50 rounds )'],
    ['day with ordinal', p(2, 22, 300), 'hk', 'HK - 22nd of every month ( within latest 300 rounds )'],
    ['no search yet reads HK', p(3, 12, 10), undefined, 'HK - 12 draw in each year ( within latest 10 rounds )'],
    ['round in month', p(4, 3, 10), 'mo', 'MO - 3 draw in each month ( within latest 10 rounds )'],
    ['special draw prompt', p(6, 0, 10), 'hk', 'HK - Please pick snowball type ( within latest 10 rounds )'],
    ['special draw', p(6, 14, 10), 'hk', 'HK - Super Sunday Snowball ( within latest 10 rounds )'],
    ['unknown special draw', p(6, 15, 10), 'hk', 'HK -  ( within latest 10 rounds )'],
    ['no method', p(0, 0, 10), 'hk', 'HK -  ( within latest 10 rounds )'],
  ])('%s', (_name, param, dataSet, line) => {
    expect(paramSummaryLine(en, param, dataSet, 'en')).toBe(line);
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [30, '30th'],
  ])('day %i reads %s in English and the plain number otherwise', (n, text) => {
    expect(dayText(n, 'en')).toBe(text);
    expect(dayText(n, 'tc')).toBe(String(n));
    expect(dayText(n, 'sc')).toBe(String(n));
  });
});
