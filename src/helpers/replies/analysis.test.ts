import { describe, expect, it } from 'vitest';

import { AnalyzedBall } from '../../models/AnalyzedBall';
import { entry, json, reply, six, verdicts } from '../../test/analysisReply';
import { readAnalyzedBalls, readAnalyzedDraw, readAnalyzeDrawReply } from './analysis';

describe('reading the facts on the six numbers', () => {
  it('reads all six in order', () => {
    const balls = readAnalyzedBalls(json(six()));
    expect(balls.map((b) => b.number)).toEqual([3, 9, 18, 27, 36, 45]);
    expect(balls[3]).toEqual(
      Object.assign(new AnalyzedBall(), {
        number: 27,
        total: 54,
        lastDrawn: 28,
        oddEven: 'odd',
        bigSmall: 'big',
        zodiac: 'rat',
        element: 'gold',
      }),
    );
  });

  it.each<[string, (b: Record<string, unknown>) => void, number]>([
    [
      'the fourth lacks "last_drawn"',
      (b) => {
        b.ball_4 = entry(27, { last_drawn: undefined });
      },
      3,
    ],
    [
      'the first is missing',
      (b) => {
        delete b.ball_1;
      },
      0,
    ],
    [
      'the sixth gives its number as text',
      (b) => {
        b.ball_6 = entry(45, { number: '45' });
      },
      5,
    ],
    [
      'the second has a numeric zodiac',
      (b) => {
        b.ball_2 = entry(9, { zodiac: 3 });
      },
      1,
    ],
    [
      'the third lacks its colour',
      (b) => {
        b.ball_3 = entry(18, { color: undefined });
      },
      2,
    ],
    [
      'the fifth has a fractional total',
      (b) => {
        b.ball_5 = entry(36, { total: 1.5 });
      },
      4,
    ],
    [
      'the third is a list',
      (b) => {
        b.ball_3 = [1];
      },
      2,
    ],
    [
      'the fourth is missing, the fifth present',
      (b) => {
        delete b.ball_4;
      },
      3,
    ],
  ])('stops where %s', (_name, change, count) => {
    expect(readAnalyzedBalls(json(six(change)))).toHaveLength(count);
  });

  it.each([
    ['absent', undefined],
    ['a list', json([1, 2])],
    ['text', json('x')],
  ])('reads none when the block is %s', (_name, value) => {
    expect(readAnalyzedBalls(value)).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['a list', json([])],
    ['a point as text', json({ ...verdicts, point: '320' })],
    ['a zodiac list', json({ ...verdicts, zodiac: [] })],
    ['without "element"', json({ ...verdicts, element: undefined })],
    ['without "zodiac"', json({ ...verdicts, zodiac: undefined })],
  ])('gives an unloaded verdict record when it is %s', (_name, value) => {
    expect(readAnalyzedDraw(value).isSet).toBe(false);
  });
});

describe('using an analysis reply', () => {
  const records = [{ date: '2026-12-01' }];

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a success with records', { success: true, analyzed_result: { records } }, true],
    ['a success with no draw', { success: true, analyzed_result: { records: [] } }, true],
    ['a failure', { success: false, error: 'no_credit' }, false],
    ['"success" as text', { success: 'true', analyzed_result: { records } }, false],
    ['a success without the result', { success: true }, false],
    ['a success whose records are no list', { success: true, analyzed_result: { records: 'none' } }, false],
    ['a success whose result is a list', { success: true, analyzed_result: [] }, false],
  ])('%s is used: %s', (_name, value, usable) => {
    expect(readAnalyzeDrawReply(reply(value)).result !== undefined).toBe(usable);
  });
});
