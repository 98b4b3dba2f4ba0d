import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { TestServer } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await TestServer.start({ allowedHosts: ['zelvo.test'], requestTimeoutMs: 400 });
});
afterAll(() => s.close());

interface Raw {
  status: number;
  body: string;
}

/** A request with a chosen Host header, which fetch does not let a test set. */
function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: s.server.port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the Host header', () => {
  const handshake = (): string => JSON.stringify({ action: 'handshake', t: s.t() });
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost:5173', 200],
    ['LOCALHOST', 200],
    ['[::1]:8787', 200],
    ['zelvo.test:443', 200],
    ['evil.example', 403],
    ['evil.example:8787', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:80', 403],
    ['sub.zelvo.test', 403],
    ['127.0.0.1:8787@evil.example', 403],
  ])('%j answers %i', async (host, status) => {
    const r = await send('POST', '/hello.php', { Host: host, 'Content-Type': 'application/json' }, handshake());
    expect(r.status).toBe(status);
    if (status === 403) expect(JSON.parse(r.body)).toEqual({ success: false, error: 'invalid_host' });
  });

  it.each([
    ['GET', '/__control/codes?email=a@example.com'],
    ['POST', '/__control/reset'],
    ['GET', '/health'],
    ['OPTIONS', '/v7/api.php'],
    ['GET', '/nowhere'],
  ])('a rebound name is refused on %s %s too', async (method, path) => {
    const r = await send(method, path, {
      Host: 'rebound.example:8787',
      Origin: 'http://rebound.example:8787',
      'Access-Control-Request-Method': 'POST',
    });
    expect(r.status).toBe(403);
  });
});

describe('content types', () => {
  const api = JSON.stringify({ action: 'pwa_forget_password', app_type: 'pwa', email: 'a@example.com', t: '' });
  it.each([
    ['/v7/api.php', 'application/x-www-form-urlencoded', 415, 'action=pwa_forget_password&app_type=pwa'],
    ['/v7/api.php', 'multipart/form-data; boundary=x', 415, '--x--'],
    ['/v7/api.php', 'text/plain', 415, api],
    ['/v7/api.php', '', 415, api],
    ['/v7/api.php', 'application/json; charset=UTF-8', 401, api],
    ['/hello.php', 'text/plain', 415, '{"action":"handshake"}'],
    ['/__control/reset', 'application/x-www-form-urlencoded', 415, 'x=1'],
    ['/__control/reset', '', 415, ''],
    ['/__control/reset', 'text/plain', 415, '{}'],
    ['/__control/reset', 'application/json', 200, '{}'],
    ['/', 'application/x-www-form-urlencoded', 200, 'action=get_demo_list'],
  ])('POST %s as %j answers %i', async (path, type, status, body) => {
    const headers: Record<string, string> = { Host: `127.0.0.1:${s.server.port}` };
    if (type !== '') headers['Content-Type'] = type;
    const r = await send('POST', path, headers, body);
    expect(r.status).toBe(status);
    if (status === 415) expect(JSON.parse(r.body)).toEqual({ success: false, error: 'unsupported_media_type' });
  });
});

describe('control routes called from a page', () => {
  it.each([
    ['POST', '/__control/reset', 'http://evil.example', 403],
    ['POST', '/__control/faults', 'null', 403],
    ['GET', '/__control/codes?email=a@example.com', 'http://127.0.0.1:9', 403],
    ['POST', '/__control/reset', 'http://127.0.0.1:5173', 200],
    ['POST', '/__control/reset', undefined, 200],
    ['POST', '/hello.php', 'http://evil.example', 200],
  ])('%s %s from origin %s answers %i', async (method, path, origin, status) => {
    const headers: Record<string, string> = { Host: `127.0.0.1:${s.server.port}`, 'Content-Type': 'application/json' };
    if (origin !== undefined) headers.Origin = origin;
    const body =
      path === '/hello.php' ? JSON.stringify({ action: 'handshake', t: s.t() }) : method === 'POST' ? '{}' : '';
    const r = await send(method, path, headers, body);
    expect(r.status).toBe(status);
    if (status === 403) expect(JSON.parse(r.body)).toEqual({ success: false, error: 'invalid_origin' });
  });
});

describe('connections that stay open', () => {
  let quick: TestServer;
  beforeAll(async () => {
    quick = await TestServer.start({ keepAliveTimeoutMs: 200, replyStallMs: 200 });
  });
  afterAll(() => quick.close());

  /** Sends one request on a fresh connection; answers 'closed' once the server has closed it, or 'still open' after 5 s. */
  async function heldFor(path: string, read: boolean): Promise<string> {
    const client = connect(quick.server.port, '127.0.0.1');
    try {
      return await new Promise<string>((resolve) => {
        const deadline = setTimeout(() => resolve('still open'), 5000);
        // a client that does not read never sees the end of the stream, so the server's side is watched
        quick.server.app.server.once('connection', (socket: Socket) =>
          socket.once('close', () => {
            clearTimeout(deadline);
            resolve('closed');
          }),
        );
        client.on('error', () => undefined);
        if (read) client.resume();
        else client.pause();
        client.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`);
      });
    } finally {
      client.destroy();
    }
  }

  it.each([
    ['an idle keep-alive connection after its reply', '/health', true],
    ['a client that never reads a large reply', '/bigdata_hk_3000.php?t=', false],
  ])('%s is closed after a bounded time', async (_name, path, read) => {
    expect(await heldFor(path.endsWith('t=') ? `${path}${quick.t()}` : path, read)).toBe('closed');
  });
});

describe('a client that pipelines its requests', () => {
  let piped: TestServer;
  beforeAll(async () => {
    piped = await TestServer.start({ replyStallMs: 300 });
  });
  afterAll(() => piped.close());
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Sends `count` requests for `path` at once on one connection; answers the server's side of it. */
  function pipeline(path: string, count: number, read: boolean): { client: Socket; server: Promise<Socket> } {
    const server = new Promise<Socket>((resolve) => piped.server.app.server.once('connection', resolve));
    const client = connect(piped.server.port, '127.0.0.1');
    client.on('error', () => undefined);
    if (!read) client.pause();
    client.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(count));
    return { client, server };
  }

  it('and never reads has only a few replies made, and is closed after the stall limit', async () => {
    const made = vi.spyOn(piped.server.ctx.data, 'latest');
    const { client, server } = pipeline(`/bigdata_hk_3000.php?t=${piped.t()}`, 200, false);
    try {
      const socket = await server;
      const closed = await new Promise<string>((resolve) => {
        const deadline = setTimeout(() => resolve('still open'), 5000);
        socket.once('close', () => {
          clearTimeout(deadline);
          resolve('closed');
        });
      });
      expect(closed).toBe('closed');
      // a moment for anything still queued to run
      await new Promise((resolve) => setTimeout(resolve, 200));
      // the replies the system's socket buffers took (a few MB on loopback) and the two under way
      expect(made.mock.calls.length).toBeLessThanOrEqual(40);
    } finally {
      client.destroy();
    }
  });

  it('and reads gets every reply', async () => {
    const { client } = pipeline('/health', 50, true);
    const text = await new Promise<string>((resolve) => {
      let got = '';
      client.setEncoding('utf8');
      client.on('data', (chunk: string) => {
        got += chunk;
        if ((got.match(/HTTP\/1\.1 200/g) ?? []).length === 50 && got.endsWith('{"success":true}')) resolve(got);
      });
      setTimeout(() => resolve(got), 5000);
    });
    client.destroy();
    expect((text.match(/HTTP\/1\.1 200/g) ?? []).length).toBe(50);
  });
});

describe('slow clients', () => {
  /** Sends the head of a POST, then one byte of the body every `everyMs`; answers when the server closes. */
  function trickle(everyMs: number, headOnly = false): Promise<{ closedAfterBytes: number; reply: string }> {
    return new Promise((resolve) => {
      const socket = connect(s.server.port, '127.0.0.1');
      let sent = 0;
      let reply = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (reply += chunk));
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ closedAfterBytes: sent, reply });
      });
      socket.on('error', () => undefined);
      socket.write(
        `POST /v7/api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n`,
      );
      if (!headOnly) socket.write('\r\n');
      // 100 bytes at this pace would take 100 × everyMs; the server must not wait for them all
      const timer = setInterval(() => {
        if (sent >= 100) return;
        socket.write(headOnly ? 'X' : ' ');
        sent++;
      }, everyMs);
    });
  }

  it.each([
    ['a body', false],
    ['the headers', true],
  ])('one byte at a time of %s is cut off', async (_name, headOnly) => {
    const { closedAfterBytes, reply } = await trickle(100, headOnly);
    expect(closedAfterBytes).toBeLessThan(60);
    if (reply !== '') expect(reply).toMatch(/^HTTP\/1\.1 408/);
  });

  it('a reply the server itself delays is not cut off', async () => {
    await s.control('faults', { slow_ms: 900 });
    try {
      const r = await s.postJson('/hello.php', { action: 'handshake', t: s.t() });
      expect(r.status).toBe(200);
    } finally {
      await s.control('faults', { slow_ms: 0 });
    }
  });
});
