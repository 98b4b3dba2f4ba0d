// Endpoint services: the handshake, the alternative endpoint list and the header echo.

import type { FastifyInstance } from 'fastify';

import { isValidDailyToken } from '../auth';
import { endpointOf, type ServerContext } from '../context';
import { ApiError } from '../errors';
import { dropConnection, sendJson } from '../reply';

const API_PATH = '/v7/api.php';
const HIDDEN_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

const titleCase = (name: string): string =>
  name
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('-');

export function registerEndpoints(app: FastifyInstance, ctx: ServerContext, role: 'default' | 'alternative'): void {
  app.post('/hello.php', (request, reply) => {
    const endpoint = endpointOf(request.headers.host, role);
    if (ctx.faults.dead_handshake || ctx.faults.dead_endpoint.includes(endpoint)) return dropConnection(request, reply);
    const body = request.body;
    const ok = typeof body === 'object' && body !== null && (body as Record<string, unknown>).action === 'handshake';
    if (!ok) throw new ApiError('invalid_input', 400, { field: 'action' });
    if (!isValidDailyToken(ctx, (body as Record<string, unknown>).t)) throw new ApiError('invalid_token', 401);
    return sendJson(reply, { success: true });
  });

  if (role === 'alternative') return;

  app.post('/', (request, reply) => {
    if (ctx.faults.dead_alt_list) return dropConnection(request, reply);
    const body = request.body as Record<string, unknown> | undefined;
    if (body?.action !== 'get_demo_list') throw new ApiError('unknown_action', 404);
    if (ctx.faults.empty_alt_list) return sendJson(reply, []);
    const { main, alternative } = ctx.ports;
    // the alternative endpoint when it listens, then the main endpoint under its own name
    const list = [
      ...(alternative !== null ? [{ domain: `127.0.0.1:${alternative}`, path: API_PATH }] : []),
      { domain: `127.0.0.1:${main}`, path: API_PATH },
    ];
    return sendJson(reply, list);
  });

  app.get('/b/headers', (request, reply) => {
    if (ctx.faults.dead_header_echo) return dropConnection(request, reply);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (HIDDEN_HEADERS.has(name) || value === undefined) continue;
      headers[titleCase(name)] = Array.isArray(value) ? value.join(', ') : value;
    }
    headers['Cf-Ipcountry'] = 'HK';
    return sendJson(reply, { headers });
  });
}
