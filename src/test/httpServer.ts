// A tiny HTTP server on loopback for client tests that need a fault the local server does not make.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  /** Raw header pairs in the order they arrived. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export interface TestServer {
  /** "127.0.0.1:PORT" */
  readonly host: string;
  readonly seen: SeenRequest[];
  /** Handlers by path (without query); unknown paths answer 404. */
  readonly routes: Map<string, Handler>;
  close(): Promise<void>;
}

function pairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return out;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** UTF-8 bytes, for bodies sent under another charset. */
export const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const routes = new Map<string, Handler>();
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req),
        body: new TextDecoder().decode(concat(chunks)),
      };
      seen.push(request);
      open.add(res);
      res.on('close', () => open.delete(res));
      const handler = routes.get((req.url ?? '').split('?')[0]!);
      if (handler) handler(request, res);
      else res.writeHead(404).end('not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    seen,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers a JSON text (or any text) with a status and content type. */
export function reply(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json; charset=UTF-8',
): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/** Sends headers and part of a body, then never finishes. */
export const neverEnds: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"success":');
};

/** Never answers at all. */
export const silent: Handler = () => undefined;
