// Actions on the draw history: searches, analyses of six numbers and recommendations.

import type { Account } from '../account';
import { analyzeSix } from '../analysis';
import { localDateTime } from '../calendar';
import type { ServerContext } from '../context';
import { ApiError } from '../errors';
import { raw, RawJson } from '../json';
import { recommendQuery, searchQuery, type DrawQuery } from '../queries';
import { recommend, type RecommendKind } from '../recommend';
import { matcherFor, selectDraws } from '../search';
import { statisticsOf } from '../statistics';
import { intField, numberList, oneOf } from '../validate';
import { adsOf, member, type Operation } from './operation';

/** Results of a draw query, kept per query; the data change only with the date. */
class ResultCache {
  private static readonly MAX_CHARS = 64 * 1024 * 1024;
  private entries = new Map<string, RawJson>();
  private chars = 0;
  private day = '';

  get(ctx: ServerContext, key: string, build: () => RawJson): RawJson {
    const day = localDateTime(ctx.now()).slice(0, 10);
    if (day !== this.day || this.chars > ResultCache.MAX_CHARS) {
      this.entries.clear();
      this.chars = 0;
      this.day = day;
    }
    let v = this.entries.get(key);
    if (!v) {
      v = build();
      this.entries.set(key, v);
      this.chars += v.text.length;
    }
    return v;
  }
}

function checkRange(ctx: ServerContext, account: Account, q: DrawQuery): void {
  const max = ctx.members.rankLimit(account);
  if (q.limit > max) throw new ApiError('over_rank_limit', 403, { max_limit: max });
}

export function drawOperations(): Record<string, Operation> {
  const results = new ResultCache();
  return {
    get_records: {
      auth: 'member',
      handle(call) {
        const { ctx } = call;
        const account = member(call);
        const q = searchQuery(call.body);
        checkRange(ctx, account, q);
        ctx.members.spendCredit(account);
        const result = results.get(ctx, `r:${q.series}:${q.method}:${q.filter}:${q.limit}`, () => {
          const draws = selectDraws(ctx.data.dataSet(q.series).draws, q.limit, matcherFor(q.method, q.filter));
          return raw({ records: draws.map((d) => d.json), analyze: statisticsOf(draws) });
        });
        return [
          ['analyzed_result', result],
          ['credit', account.credit],
          ['ads', adsOf(ctx)],
        ];
      },
    },
    analyze_draw: {
      auth: 'member',
      handle(call) {
        const { ctx } = call;
        const account = member(call);
        const q = searchQuery(call.body);
        const balls = numberList(call.body, 'balls', 6, 6);
        checkRange(ctx, account, q);
        ctx.members.spendCredit(account);
        const draws = selectDraws(ctx.data.dataSet(q.series).draws, q.limit, matcherFor(q.method, q.filter));
        const { selectedBalls, verdicts } = analyzeSix(draws, balls);
        return [
          ['analyzed_result', { records: draws.map((d) => d.json) }],
          ['selected_balls', selectedBalls],
          ['selected_balls_analyzed_result', verdicts],
          ['credit', account.credit],
          ['ads', adsOf(ctx)],
        ];
      },
    },
    get_recommand: {
      auth: 'member',
      handle(call) {
        const { ctx, body } = call;
        const account = member(call);
        oneOf(body, 'recommand_method', ['total']);
        const kind = oneOf<RecommendKind>(body, 'recommand_type', ['draw', 'ball', 'extra-ball']);
        const q = recommendQuery(body);
        const ballPos = intField(body, 'ball_pos', 0, 1);
        const firstBall = intField(body, 'first_ball', 0, 49);
        const ball = intField(body, 'ball', 0, 49);
        intField(body, 'filter', -1e9, 1e9);
        // the app may keep a 0 here from an earlier next-number request; it names no number
        const picked = numberList(body, 'picked_ball', 0, 6, 0).filter((n) => n > 0);
        const start = kind === 'ball' && ballPos === 1 ? firstBall || ball || (picked[picked.length - 1] ?? 0) : 0;
        if (kind === 'ball' && ballPos === 1 && start === 0)
          throw new ApiError('invalid_input', 400, { field: 'ball' });
        checkRange(ctx, account, q);
        ctx.members.spendCredit(account);
        const reply = recommend(ctx.data.dataSet(q.series).draws, {
          kind,
          method: q.method,
          filter: q.filter,
          limit: q.limit,
          firstBall: start,
        });
        return [...reply, ['credit', account.credit], ['ads', adsOf(ctx)]];
      },
    },
  };
}
