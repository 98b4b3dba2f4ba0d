import { describe, expect, it } from 'vitest';

import { RecommandParam } from '../../models/RecommandParam';
import { judgeRecommandSubmit, type FirstBallMode } from './recommandOptionRules';

const param = (fields: Partial<RecommandParam>) => Object.assign(new RecommandParam(), fields);

describe('recommendation option submit', () => {
  const stored = param({ recommandType: 'draw', searchType: 1, filter: 3, rounds: 100 });
  it.each<[string, Partial<RecommandParam>, FirstBallMode, number, string]>([
    ['no method comes first', { searchType: 0, rounds: 5000 }, 'self', 0, 'error:method'],
    ['a weekday without its day', { searchType: 1, filter: 0 }, 'system', 0, 'error:filter'],
    ['a special draw without its type', { searchType: 6, filter: 0 }, 'system', 0, 'error:filter'],
    ['latest needs no value', { searchType: 5, filter: 0 }, 'system', 0, 'store'],
    ['the system method needs no value', { searchType: 7, filter: 0 }, 'system', 0, 'store'],
    [
      'a self-picked next number without a number',
      { recommandType: 'ball', searchType: 5 },
      'self',
      0,
      'error:firstball',
    ],
    ['the value is asked before the first number', { recommandType: 'ball', searchType: 2 }, 'self', 0, 'error:filter'],
    ['the system picks the first number', { recommandType: 'ball', searchType: 5 }, 'system', 0, 'store'],
    [
      'a draw ignores the first-number mode',
      { recommandType: 'draw', searchType: 5, firstBall: 0 },
      'self',
      0,
      'store',
    ],
    [
      'the first number before the rank limit',
      { recommandType: 'ball', searchType: 5, rounds: 900 },
      'self',
      0,
      'error:firstball',
    ],
    ['the rank limit passes', { searchType: 5, rounds: 800 }, 'system', 3, 'store'],
    ['above the rank limit', { searchType: 5, rounds: 801 }, 'system', 3, 'error:rounds'],
    ['unchanged', { recommandType: 'draw', searchType: 1, filter: 3, rounds: 100 }, 'system', 0, 'same'],
    [
      'only the picked flag and the pool number changed',
      { recommandType: 'draw', searchType: 1, filter: 3, rounds: 100, ballPos: 1, ball: 9 },
      'self',
      0,
      'same',
    ],
    ['another type', { recommandType: 'extra-ball', searchType: 1, filter: 3, rounds: 100 }, 'system', 0, 'store'],
    [
      'another first number',
      { recommandType: 'draw', searchType: 1, filter: 3, rounds: 100, firstBall: 4 },
      'self',
      0,
      'store',
    ],
  ])('%s', (_name, fields, mode, rank, verdict) => {
    const v = judgeRecommandSubmit(param({ rounds: 50, ...fields }), mode, stored, rank);
    expect(v.kind === 'error' ? `error:${v.error}` : v.kind).toBe(verdict);
  });
});
