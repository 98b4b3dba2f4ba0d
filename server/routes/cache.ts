// The cache files: home summaries, latest-N files and the advertisement configuration.

import type { FastifyInstance } from 'fastify';

import { configAds, monthlyAdsBlock } from '../ads';
import { isValidDailyToken } from '../auth';
import { baseUrl, type ServerContext } from '../context';
import { ApiError } from '../errors';
import type { Series } from '../history';
import type { Json } from '../json';
import { MAX_LIMIT } from '../queries';
import { sendHtml500, sendJson } from '../reply';

const CONFIG_FILES: Readonly<Record<string, string>> = {
  'config_cn.php': 'cn',
  'config_hk.php': 'hk',
  'config_others.php': 'others',
  'config.php': 'default',
};

export function registerCache(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string }; Querystring: { t?: string } }>('/:file', (request, reply) => {
    const { file } = request.params;
    const country = CONFIG_FILES[file];
    const home = /^homesummary_(hk|mo)\.php$/.exec(file);
    const big = /^bigdata_(hk|mo)_(\d{1,6})\.php$/.exec(file);
    if (country === undefined && !home && !big) throw new ApiError('not_found', 404);
    if (!isValidDailyToken(ctx, request.query.t)) throw new ApiError('invalid_token', 401);
    const ads = (): Json => monthlyAdsBlock(baseUrl(ctx), ctx.now(), ctx.faults.bad_ads);
    if (country !== undefined) {
      if (ctx.faults.config_500_html) return sendHtml500(reply);
      if (ctx.faults.config_fail) return sendJson(reply, { success: false });
      return sendJson(reply, { success: true, ads: { data: configAds(baseUrl(ctx), country, ctx.faults.bad_ads) } });
    }
    if (ctx.faults.cache_fail) return sendJson(reply, { success: false });
    if (home) {
      const { summary, next } = ctx.data.home(home[1] as Series);
      return sendJson(
        reply,
        new Map<string, Json>([
          ['success', true],
          ['analyzed_result', summary],
          ['next_draw', next],
          ['ads', ads()],
        ]),
      );
    }
    const n = Number(big?.[2]);
    if (n < 1 || n > MAX_LIMIT) throw new ApiError('invalid_input', 400, { field: 'limit' });
    const summary = ctx.data.latest(big?.[1] as Series, n);
    return sendJson(
      reply,
      new Map<string, Json>([
        ['success', true],
        ['summary', summary],
        ['ads', ads()],
      ]),
    );
  });
}
