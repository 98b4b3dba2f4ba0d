// The JSON API at /v7/api.php: one POST route; the actions live in operations/.

import type { FastifyInstance } from 'fastify';

import { bearerToken, requireDailyToken, requireKeyWhenSent, requireMember } from '../auth';
import { endpointOf, type ServerContext } from '../context';
import { ApiError } from '../errors';
import type { Json } from '../json';
import { drawOperations } from '../operations/draws';
import { memberOperations } from '../operations/members';
import type { Keys, Operation } from '../operations/operation';
import { dropConnection, sendHtml500, sendJson } from '../reply';
import { asBody, textField } from '../validate';

export function registerApi(app: FastifyInstance, ctx: ServerContext, role: 'default' | 'alternative'): void {
  const ops: Record<string, Operation> = { ...memberOperations(), ...drawOperations() };
  app.post('/v7/api.php', async (request, reply) => {
    if (ctx.faults.dead_endpoint.includes(endpointOf(request.headers.host, role)))
      return dropConnection(request, reply);
    if (ctx.faults.api_500_html) return sendHtml500(reply);
    const body = asBody(request.body);
    const action = textField(body, 'action', 64);
    const op = Object.hasOwn(ops, action) ? ops[action] : undefined;
    if (!op) throw new ApiError('unknown_action', 404);
    if (body.app_type !== 'pwa') throw new ApiError('invalid_input', 400, { field: 'app_type' });
    if (ctx.faults.api_fail) throw new ApiError('server_busy', 503);
    let keys: Keys;
    if (op.auth === 'token') {
      requireDailyToken(ctx, body.t);
      requireKeyWhenSent(ctx, body);
      keys = await op.handle({ ctx, body, account: undefined, request });
    } else {
      // the account is read, changed and answered in one transaction; the reply waits for its commit
      keys = ctx.members.atomically(() => {
        const account =
          op.auth === 'member' || bearerToken(request) !== '' ? requireMember(ctx, request, body) : undefined;
        return op.handle({ ctx, body, account, request });
      });
    }
    return sendJson(reply, new Map<string, Json>([['success', true], ...keys]));
  });
}
