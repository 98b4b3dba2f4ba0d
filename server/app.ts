// Builds and starts the local server. One process answers the cache files, the API, the
// endpoint services and the test control routes; the two API "hosts" 127.0.0.1 and localhost
// are told apart by the Host header, and an optional second port plays an alternative endpoint.

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createContext, persist, type ServerContext, type ServerOptions } from './context';
import { ApiError } from './errors';
import { isAllowedHost } from './hosts';
import { sendJson, sleep } from './reply';
import { registerApi } from './routes/api';
import { registerCache } from './routes/cache';
import { registerControl } from './routes/control';
import { registerEndpoints } from './routes/endpoints';
import { registerPages } from './routes/pages';

export type Role = 'default' | 'alternative';

const FORM_PATH = '/';
const JSON_ONLY_PATHS: readonly string[] = ['/v7/api.php', '/hello.php'];

/**
 * Whether a POST must be refused for its content type: the API and the handshake take JSON only, the
 * control routes JSON or no body, and only the alternative list takes the form the app sends there.
 * Anything a cross-site form can send (forms, multipart, plain text) is thereby refused.
 */
function refusedMediaType(method: string, url: string, contentType: string | undefined): boolean {
  if (method !== 'POST') return false;
  const path = url.split('?')[0];
  if (path === FORM_PATH) return false;
  const type = contentType?.split(';')[0].trim().toLowerCase();
  if (type === undefined || type === '') return JSON_ONLY_PATHS.includes(path);
  return type !== 'application/json';
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) if (k !== '__proto__') out[k] = v;
  return out;
}

export function buildServer(context: ServerContext | ServerOptions = {}, role: Role = 'default'): FastifyInstance {
  const ctx = 'members' in context ? context : createContext(context);
  const app = Fastify({
    logger: false,
    bodyLimit: ctx.bodyLimit,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // a stopped server must stop at once, not linger on keep-alive connections of a browser
    forceCloseConnections: true,
    // a client that trickles its request in is cut off; the check runs often enough to hold the limit
    requestTimeout: ctx.requestTimeoutMs,
    http: {
      headersTimeout: ctx.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(ctx.requestTimeoutMs / 4))),
    },
  });

  // before routing and before CORS: a foreign Host is a rebound name or a misdirected client
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, ctx.allowedHosts)) return sendJson(reply, { success: false, error: 'invalid_host' }, 403);
    const refused = refusedMediaType(request.method, request.url, request.headers['content-type']);
    if (refused) return sendJson(reply, { success: false, error: 'unsupported_media_type' }, 415);
  });

  void app.register(cors, {
    origin: [...ctx.origins],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Access-Control-Allow-Origin'],
    // Every cache file and request is preflighted (the protocol's extra headers); two hours is the
    // longest a browser keeps an answer, so repeated files and tab returns pay one round trip.
    maxAge: 7200,
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });

  app.addHook('onRequest', async (request) => {
    const path = request.url;
    if (ctx.faults.slow_ms > 0 && !path.startsWith('/__control/') && path !== '/health' && request.method !== 'OPTIONS') {
      await sleep(ctx.faults.slow_ms);
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, _request, reply) => {
    if (err instanceof ApiError) return sendJson(reply, { success: false, error: err.code, ...err.extra }, err.status);
    switch (err.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendJson(reply, { success: false, error: 'body_too_large' }, 413);
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendJson(reply, { success: false, error: 'unsupported_media_type' }, 415);
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendJson(reply, { success: false, error: 'invalid_json' }, 400);
    }
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      return sendJson(reply, { success: false, error: err instanceof SyntaxError ? 'invalid_json' : 'bad_request' }, err.statusCode);
    }
    console.error('local server error', err);
    return sendJson(reply, { success: false, error: 'server_error' }, 500);
  });

  app.setNotFoundHandler((_request, reply) => sendJson(reply, { success: false, error: 'not_found' }, 404));

  app.get('/health', (_request, reply) => sendJson(reply, { success: true }));
  registerEndpoints(app, ctx, role);
  registerApi(app, ctx, role);
  if (role === 'default') {
    if (ctx.control) registerControl(app, ctx);
    registerPages(app);
    registerCache(app, ctx);
  }
  return app;
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port */
  port?: number;
  /** port of the alternative endpoint; null for none, 0 for a free one */
  altPort?: number | null;
  /** host names, besides loopback, admitted in the Host header (with any port) */
  allowedHosts?: readonly string[];
}

export interface RunningServer {
  ctx: ServerContext;
  app: FastifyInstance;
  port: number;
  altPort: number | null;
  /** "http://127.0.0.1:PORT" */
  url: string;
  close(): Promise<void>;
}

function boundPort(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return address.port;
}

/** Starts the server on loopback. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const ctx = createContext(options);
  // build the data sets now rather than on the first request
  ctx.data.dataSet('hk');
  const app = buildServer(ctx);
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  ctx.ports.main = boundPort(app);
  let alt: FastifyInstance | null = null;
  if (options.altPort !== undefined && options.altPort !== null) {
    alt = buildServer(ctx, 'alternative');
    try {
      await alt.listen({ host: '127.0.0.1', port: options.altPort });
      ctx.ports.alternative = boundPort(alt);
    } catch (err) {
      // the main server is what matters; the alternative list then names only the main endpoint
      console.warn(`alternative endpoint not started: ${err instanceof Error ? err.message : String(err)}`);
      await alt.close();
      alt = null;
    }
  }
  return {
    ctx,
    app,
    port: ctx.ports.main,
    altPort: ctx.ports.alternative,
    url: `http://127.0.0.1:${ctx.ports.main}`,
    async close() {
      await Promise.all([app.close(), alt?.close()]);
      // what the last requests changed without answering (a lapsed rank, say) is kept too
      await persist(ctx).catch((err: unknown) => console.error(`local server: members not written at close: ${err instanceof Error ? err.message : String(err)}`));
    },
  };
}

/** Closes the server on Ctrl-C or a termination signal, and exits; a close that hangs exits after a second. */
export function closeOnSignals(server: RunningServer): void {
  const stop = (): void => {
    setTimeout(() => process.exit(0), 1000).unref();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
