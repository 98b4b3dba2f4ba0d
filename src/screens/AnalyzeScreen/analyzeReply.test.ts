import { describe, expect, it } from 'vitest';

import { readAnalyzeDrawReply } from '../../helpers/replies/analysis';
import { LocalAppState } from '../../LocalAppState';
import { AnalyzedBall } from '../../models/AnalyzedBall';
import { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { reply, six, verdicts } from '../../test/analysisReply';
import { storeAnalyzeResult } from './analyzeReply';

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
