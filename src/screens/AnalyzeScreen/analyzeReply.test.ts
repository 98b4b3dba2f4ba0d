import { describe, expect, it } from 'vitest';

import { parseJson, type JsonObject } from '../../helpers/json';
import { readAnalyzeDrawReply } from '../../helpers/replies/analysis';
import { LocalAppState } from '../../LocalAppState';
import { AnalyzedBall } from '../../models/AnalyzedBall';
import { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { storeAnalyzeResult } from './analyzeReply';

const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  number: n,
  color: 'red',
  total: n * 2,
  last_drawn: n + 1,
  odd_even: n % 2 ? 'odd' : 'even',
  big_small: n >= 25 ? 'big' : 'small',
  zodiac: 'rat',
  element: 'gold',
  ...extra,
});
const six = (change: (balls: Record<string, unknown>) => void = () => {}) => {
  const balls: Record<string, unknown> = {};
  [3, 9, 18, 27, 36, 45].forEach((n, i) => {
    balls[`ball_${i + 1}`] = entry(n);
  });
  change(balls);
  return balls;
};
const verdicts = {
  color: { red: 2, blue: 2, green: 2 },
  odd_even: { odd: 3, even: 3 },
  big_small: { big: 3, small: 3 },
  element: {},
  zodiac: {},
  total_big_small: 'small',
  total_odd_even: 'even',
  point: 320,
};
const json = (value: unknown) => parseJson(JSON.stringify(value));
const reply = (value: Record<string, unknown>) => json(value) as JsonObject;

/** The result of a used reply. */
const result = (value: Record<string, unknown>) => readAnalyzeDrawReply(reply(value)).result!;

describe('storing an analysis result', () => {
  const records = [{ date: '2026-12-01' }];

  function appWithEarlierResult() {
    const app = new LocalAppState();
    const earlierBalls = [Object.assign(new AnalyzedBall(), { number: 1 })];
    const earlierDraw = Object.assign(new AnalyzedDraw(), { isSet: true, point: 10 });
    app.analyzedBalls = earlierBalls;
    app.analyzedDraw = earlierDraw;
    app.hasAnalyzeResult = true;
    return { app, earlierBalls, earlierDraw };
  }

  it('stores the facts and verdicts of a full reply without notifying', () => {
    const { app } = appWithEarlierResult();
    let notified = 0;
    app.addListener(() => {
      notified += 1;
    });
    storeAnalyzeResult(
      app,
      result({
        success: true,
        analyzed_result: { records },
        selected_balls: six(),
        selected_balls_analyzed_result: verdicts,
      }),
    );
    expect(app.analyzedBalls).toHaveLength(6);
    expect([app.analyzedDraw.isSet, app.analyzedDraw.point, app.hasAnalyzeResult]).toEqual([true, 320, true]);
    expect(notified).toBe(0);
  });

  it('an empty record list hides the earlier result but keeps it', () => {
    const { app, earlierBalls, earlierDraw } = appWithEarlierResult();
    storeAnalyzeResult(
      app,
      result({
        success: true,
        analyzed_result: { records: [] },
        selected_balls: six(),
        selected_balls_analyzed_result: verdicts,
      }),
    );
    expect(app.hasAnalyzeResult).toBe(false);
    expect(app.analyzedBalls).toBe(earlierBalls);
    expect(app.analyzedDraw).toBe(earlierDraw);
  });

  it('unreadable parts of a used reply degrade to fewer balls and unloaded verdicts', () => {
    const { app } = appWithEarlierResult();
    storeAnalyzeResult(
      app,
      result({
        success: true,
        analyzed_result: { records },
        selected_balls: six((b) => {
          delete b.ball_2;
        }),
        selected_balls_analyzed_result: 'bad',
      }),
    );
    expect(app.analyzedBalls.map((b) => b.number)).toEqual([3]);
    expect(app.analyzedDraw.isSet).toBe(false);
    expect(app.hasAnalyzeResult).toBe(true);
  });
});
