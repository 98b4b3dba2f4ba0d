import { describe, expect, it } from 'vitest';

import { SearchParam } from '../../models/SearchParam';
import { maxRoundsForRank } from '../shared/optionScreen/rankLimit';
import { judgeSearchSubmit } from './searchOptionRules';

const param = (requestType: number, filter: number, limit: number) => {
  const p = new SearchParam();
  Object.assign(p, { requestType, filter, limit });
  return p;
};

describe('rank limits', () => {
  it.each([
    [0, 100],
    [1, 300],
    [2, 300],
    [3, 800],
    [4, 1800],
    [5, 3000],
    [6, 100],
    [-1, 100],
    [2.5, 100],
  ])('rank %s may cover %i draws', (rank, limit) => {
    expect(maxRoundsForRank(rank)).toBe(limit);
  });
});

describe('search option submit', () => {
  const stored = param(1, 1, 100);
  it.each<[string, SearchParam, number, string]>([
    ['no method', param(0, 3, 2000), 0, 'error:method'],
    ['no value before too many draws', param(2, 0, 2000), 0, 'error:filter'],
    ['latest needs no value', param(5, 0, 10), 0, 'store'],
    ['the rank limit passes', param(5, 0, 800), 3, 'store'],
    ['above the rank limit', param(5, 0, 801), 3, 'error:rounds'],
    ['unchanged', param(1, 1, 100), 0, 'same'],
    ['another value', param(1, 2, 100), 0, 'store'],
  ])('%s', (_name, p, rank, verdict) => {
    const v = judgeSearchSubmit(p, stored, rank);
    expect(v.kind === 'error' ? `error:${v.error}` : v.kind).toBe(verdict);
  });
});
