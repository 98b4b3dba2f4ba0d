// The JSON API at /v7/api.php: one POST route, one handler per action.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { monthlyAdsBlock } from '../ads';
import { analyzeSix } from '../analysis';
import { bearerToken, requireDailyToken, requireKeyWhenSent, requireMember } from '../auth';
import { localDateTime } from '../calendar';
import { baseUrl, endpointOf, type ServerContext } from '../context';
import { ApiError } from '../errors';
import { RawJson, raw, type Json } from '../json';
import type { Account } from '../members';
import { recommend, type RecommendKind } from '../recommend';
import { dropConnection, sendHtml500, sendJson } from '../reply';
import { matcherFor, selectDraws } from '../search';
import { statisticsOf } from '../statistics';
import { recommendQuery, searchQuery, type DrawQuery } from '../queries';
import {
  asBody, emailField, intField, newPasswordField, numberList, oneOf, optionalText, textField, type Body,
} from '../validate';

type Auth = 'token' | 'member' | 'device';

interface Call {
  ctx: ServerContext;
  body: Body;
  account: Account | undefined;
  request: FastifyRequest;
}

interface Operation {
  auth: Auth;
  handle(call: Call): Promise<[string, Json][]> | [string, Json][];
}

const member = (call: Call): Account => {
  if (!call.account) throw new ApiError('not_auth', 401);
  return call.account;
};

const adsOf = (ctx: ServerContext): Json => monthlyAdsBlock(baseUrl(ctx), ctx.now(), ctx.faults.bad_ads);

/** Results of a draw query, kept per query; the data change only with the date. */
class ResultCache {
  private entries = new Map<string, RawJson>();
  private day = '';

  get(ctx: ServerContext, key: string, build: () => RawJson): RawJson {
    const day = localDateTime(ctx.now()).slice(0, 10);
    if (day !== this.day || this.entries.size > 5000) {
      this.entries.clear();
      this.day = day;
    }
    let v = this.entries.get(key);
    if (!v) {
      v = build();
      this.entries.set(key, v);
    }
    return v;
  }
}

function checkRange(ctx: ServerContext, account: Account, q: DrawQuery): void {
  const max = ctx.members.rankLimit(account);
  if (q.limit > max) throw new ApiError('over_rank_limit', 403, { max_limit: max });
}

const signInReply = (ctx: ServerContext, account: Account, token: string): [string, Json][] => {
  const block = ctx.members.userBlock(account);
  return [['uid', account.uid], ['token', token], ...block.filter(([k]) => k !== 'uid')];
};

export function operations(): Record<string, Operation> {
  const results = new ResultCache();
  return {
    pwa_sign_in: {
      auth: 'token',
      async handle({ ctx, body }) {
        const email = textField(body, 'email', 254, 1);
        const password = textField(body, 'password', 128, 1);
        optionalText(body, 'referrer', 64);
        const { account, token } = await ctx.members.signIn(email, password);
        return signInReply(ctx, account, token);
      },
    },
    pwa_register: {
      auth: 'token',
      async handle({ ctx, body }) {
        const email = emailField(body);
        const password = newPasswordField(body);
        const referrer = optionalText(body, 'referrer', 64);
        const { account, token } = await ctx.members.register(email, password, referrer.trim());
        return signInReply(ctx, account, token);
      },
    },
    pwa_forget_password: {
      auth: 'token',
      async handle({ ctx, body }) {
        await ctx.members.forgetPassword(emailField(body));
        return [];
      },
    },
    pwa_get_config: {
      auth: 'member',
      handle: (call) => call.ctx.members.userBlock(member(call)),
    },
    pwa_resend_code: {
      auth: 'member',
      handle(call) {
        call.ctx.members.resendCode(member(call));
        return [];
      },
    },
    pwa_verify_email: {
      auth: 'member',
      handle(call) {
        const code = textField(call.body, 'code', 16, 1);
        return [['verified_at', call.ctx.members.verifyEmail(member(call), code)]];
      },
    },
    pwa_purchase_member: {
      auth: 'member',
      handle(call) {
        const account = member(call);
        call.ctx.members.purchase(account, intField(call.body, 'rank', 0, 9));
        return call.ctx.members.userBlock(account);
      },
    },
    pwa_punch_in: {
      auth: 'member',
      handle(call) {
        const { records, point } = call.ctx.members.punchIn(member(call));
        return [
          ['data', records.map((r) => ({ created_at: r.createdAt, point: r.point }))],
          ['point', point],
        ];
      },
    },
    pwa_get_latest_punch_record: {
      auth: 'member',
      handle(call) {
        const records = call.ctx.members.streakOf(member(call));
        return [['data', records.map((r) => ({ created_at: r.createdAt, point: r.point }))]];
      },
    },
    reset_credit: {
      auth: 'member',
      handle(call) {
        const account = member(call);
        call.ctx.members.resetCredit(account);
        return [['credit', account.credit], ['earn_chance', account.earnChances]];
      },
    },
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
        return [['analyzed_result', result], ['credit', account.credit], ['ads', adsOf(ctx)]];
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
        if (kind === 'ball' && ballPos === 1 && start === 0) throw new ApiError('invalid_input', 400, { field: 'ball' });
        checkRange(ctx, account, q);
        ctx.members.spendCredit(account);
        const reply = recommend(ctx.data.dataSet(q.series).draws, {
          kind, method: q.method, filter: q.filter, limit: q.limit, firstBall: start,
        });
        return [...reply, ['credit', account.credit], ['ads', adsOf(ctx)]];
      },
    },
    get_device_config: {
      auth: 'device',
      handle({ ctx, account }) {
        return [
          ['data', { ...ctx.deviceConfig }],
          ['credit', account?.credit ?? 0],
          ['earn_chance', account?.earnChances ?? 0],
          ['did', account?.userId ?? 0],
          ['ads', adsOf(ctx)],
        ];
      },
    },
    report_error: {
      auth: 'token',
      handle({ ctx, body, request }) {
        const detail = textField(body, 'detail', 8000);
        ctx.reports.push({ detail, ip: request.ip, at: localDateTime(ctx.now()) });
        if (ctx.reports.length > 200) ctx.reports.shift();
        return [['ip', request.ip]];
      },
    },
  };
}

export function registerApi(app: FastifyInstance, ctx: ServerContext, role: 'default' | 'alternative'): void {
  const ops = operations();
  app.post('/v7/api.php', async (request, reply) => {
    if (ctx.faults.dead_endpoint.includes(endpointOf(request.headers.host, role))) return dropConnection(request, reply);
    if (ctx.faults.api_500_html) return sendHtml500(reply);
    const body = asBody(request.body);
    const action = textField(body, 'action', 64);
    const op = Object.hasOwn(ops, action) ? ops[action] : undefined;
    if (!op) throw new ApiError('unknown_action', 404);
    if (body.app_type !== 'pwa') throw new ApiError('invalid_input', 400, { field: 'app_type' });
    if (ctx.faults.api_fail) throw new ApiError('server_busy', 503);
    let account: Account | undefined;
    if (op.auth === 'token') {
      requireDailyToken(ctx, body.t);
      requireKeyWhenSent(ctx, body);
    }
    else if (op.auth === 'member' || bearerToken(request) !== '') account = requireMember(ctx, request, body);
    const keys = await op.handle({ ctx, body, account, request });
    return sendJson(reply, new Map<string, Json>([['success', true], ...keys]));
  });
}
