import { describe, expect, it } from 'vitest';

import { AnalyzeParam } from '../../models/AnalyzeParam';
import { judgeAnalyzeSubmit } from './analyzeOptionRules';

const six = [1, 8, 15, 22, 29, 36];
const param = (requestType: number, filter: number, limit: number, balls: readonly number[] = six) =>
  Object.assign(new AnalyzeParam(), { requestType, filter, limit, balls });

describe('analysis option submit', () => {
  const stored = param(1, 1, 100);
  it.each<[string, AnalyzeParam, number, string]>([
    ['no method before no numbers', param(0, 0, 5000, []), 0, 'error:method'],
    ['no value before too many draws', param(2, 0, 5000, []), 0, 'error:filter'],
    ['too many draws before no numbers', param(5, 0, 101, []), 0, 'error:rounds'],
    ['no numbers', param(5, 0, 10, []), 0, 'error:balls'],
    ['five numbers', param(5, 0, 10, six.slice(0, 5)), 0, 'error:balls'],
    ['the rank limit passes', param(5, 0, 800), 3, 'store'],
    ['above the rank limit', param(5, 0, 801), 3, 'error:rounds'],
    ['a rank outside 0 to 5 gets the guest limit', param(5, 0, 300), 9, 'error:rounds'],
    ['latest needs no value', param(5, 0, 10), 0, 'store'],
    ['unchanged, the same numbers in a new list', param(1, 1, 100, [...six]), 0, 'same'],
    ['only the numbers changed', param(1, 1, 100, [2, 8, 15, 22, 29, 36]), 0, 'store'],
    ['the same numbers in another order', param(1, 1, 100, [8, 1, 15, 22, 29, 36]), 0, 'store'],
    ['another value', param(1, 2, 100), 0, 'store'],
  ])('%s', (_name, p, rank, verdict) => {
    const v = judgeAnalyzeSubmit(p, stored, rank);
    expect(v.kind === 'error' ? `error:${v.error}` : v.kind).toBe(verdict);
  });
});
