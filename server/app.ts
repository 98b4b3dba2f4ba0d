// Builds and starts the local server. One process answers the cache files, the API, the
// endpoint services and the test control routes; the two API "hosts" 127.0.0.1 and localhost
// are told apart by the Host header, and an optional second port plays an alternative endpoint.

import { createServer } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createContext, type ServerContext, type ServerOptions } from './context';
import { ApiError } from './errors';
import { isAllowedHost } from './hosts';
import { inTurn } from './pipeline';
import { sendJson, sleep } from './reply';
import { registerApi } from './routes/api';
import { registerCache } from './routes/cache';
import { registerControl } from './routes/control';
import { registerEndpoints } from './routes/endpoints';
import { registerPages } from './routes/pages';

export type Role = 'default' | 'alternative';

/** How often lapsed mails and sign-ins are removed besides the writes that remove them anyway. */
const PURGE_EVERY_MS = 60_000;
const FORM_PATH = '/';
const CONTROL_PREFIX = '/__control/';

const pathOf = (url: string): string => url.split('?')[0];

/**
 * Whether a POST must be refused for its content type: only the alternative list takes the form the
 * app sends there; everything else, the control routes included, takes JSON only. Anything a
 * cross-site form can send (forms, multipart, plain text, no body) is thereby refused.
 */
function refusedMediaType(method: string, url: string, contentType: string | undefined): boolean {
  if (method !== 'POST' || pathOf(url) === FORM_PATH) return false;
  return contentType?.split(';')[0].trim().toLowerCase() !== 'application/json';
}

/** A control route called from a page of another origin: any web page could otherwise reset the accounts. */
function foreignControlCall(url: string, origin: string | undefined, origins: readonly string[]): boolean {
  return pathOf(url).startsWith(CONTROL_PREFIX) && origin !== undefined && !origins.includes(origin);
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) if (k !== '__proto__') out[k] = v;
  return out;
}

export function buildServer(context: ServerContext | ServerOptions = {}, role: Role = 'default'): FastifyInstance {
  const own = !('members' in context);
  const ctx = 'members' in context ? context : createContext(context);
  const app = Fastify({
    // a connection's pipelined requests wait for room before they take any work (pipeline.ts)
    serverFactory: (handler, options) => {
      const server = createServer(options.http ?? {}, inTurn(handler));
      server.keepAliveTimeout = ctx.keepAliveTimeoutMs;
      server.requestTimeout = ctx.requestTimeoutMs;
      return server;
    },
    logger: false,
    bodyLimit: ctx.bodyLimit,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // a stopped server must stop at once, not linger on keep-alive connections of a browser
    forceCloseConnections: true,
    // a client that trickles its request in is cut off; the check runs often enough to hold the limit
    requestTimeout: ctx.requestTimeoutMs,
    // idle keep-alive connections close after a while instead of holding a socket each
    keepAliveTimeout: ctx.keepAliveTimeoutMs,
    http: {
      headersTimeout: ctx.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(ctx.requestTimeoutMs / 4))),
    },
  });

  // before routing and before CORS: a foreign Host is a rebound name or a misdirected client
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, ctx.allowedHosts))
      return sendJson(reply, { success: false, error: 'invalid_host' }, 403);
    if (foreignControlCall(request.url, request.headers.origin, ctx.origins))
      return sendJson(reply, { success: false, error: 'invalid_origin' }, 403);
    const refused = refusedMediaType(request.method, request.url, request.headers['content-type']);
    if (refused) return sendJson(reply, { success: false, error: 'unsupported_media_type' }, 415);
  });

  // A reply that makes no progress for a while (a client that never reads it) closes its connection;
  // once sent, the connection falls back to the keep-alive time-out.
  app.addHook('onSend', (request, _reply, payload, done) => {
    request.raw.socket.setTimeout(ctx.replyStallMs);
    done(null, payload);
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
    if (
      ctx.faults.slow_ms > 0 &&
      !path.startsWith('/__control/') &&
      path !== '/health' &&
      request.method !== 'OPTIONS'
    ) {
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
      return sendJson(
        reply,
        { success: false, error: err instanceof SyntaxError ? 'invalid_json' : 'bad_request' },
        err.statusCode,
      );
    }
    console.error('local server error', err);
    return sendJson(reply, { success: false, error: 'server_error' }, 500);
  });

  app.setNotFoundHandler((_request, reply) => sendJson(reply, { success: false, error: 'not_found' }, 404));

  if (own) {
    app.addHook('onClose', (_instance, done) => {
      ctx.members.database.close();
      done();
    });
  }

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
  // codes and passwords that lapsed leave the mail box even while nobody writes
  const purge = setInterval(() => {
    try {
      ctx.members.purge();
    } catch (err) {
      console.error(`local server: lapsed mails not removed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }, PURGE_EVERY_MS);
  purge.unref();
  const app = buildServer(ctx);
  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (err) {
    clearInterval(purge);
    ctx.members.database.close();
    throw err;
  }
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
      clearInterval(purge);
      await Promise.all([app.close(), alt?.close()]);
      ctx.members.database.close();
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
