// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { neverEnds, reply, silent, startTestServer, type TestServer } from '../test/httpServer';
import { decodeBody, httpRequest, HttpTimeoutError } from './http';

const chinese = '{"name":"六合彩 攪珠"}';
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  it.each([
    ['utf-8', 'application/json; charset=utf-8'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"'],
  ])('reads UTF-8 Chinese with %s', (_name, contentType) => {
    expect(decodeBody(utf8(chinese), contentType)).toBe(chinese);
  });

  it.each([
    ['no Content-Type', undefined],
    ['no charset', 'application/json'],
  ])('reads %s as ISO-8859-1, UTF-8 bytes included', (_name, contentType) => {
    expect(decodeBody(utf8('é'), contentType)).toBe('\u00c3\u00a9');
    expect(decodeBody(new Uint8Array([0x22, 0xe9, 0x80, 0x22]), contentType)).toBe('"\u00e9\u0080"');
  });

  it('reads ISO-8859-1 byte for byte, 0x80 to 0x9f included', () => {
    const bytes = new Uint8Array([0x41, 0x80, 0x9f, 0xe9]);
    expect(decodeBody(bytes, 'text/plain; charset=ISO-8859-1')).toBe('A\u0080\u009f\u00e9');
    expect(decodeBody(bytes, 'text/plain; charset=latin1')).toBe('A\u0080\u009f\u00e9');
  });

  it.each([
    ['UTF-8 with a stray byte', new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'],
    ['US-ASCII with Chinese bytes', utf8(chinese), 'application/json; charset=US-ASCII'],
  ])('rejects %s', (_name, bytes, contentType) => {
    expect(() => decodeBody(bytes, contentType)).toThrow();
  });

  it('reads an unknown named charset as ISO-8859-1', () => {
    expect(decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=x-unknown')).toBe('\u00e9');
  });
});

describe('httpRequest', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    server.routes.set('/ok', reply(201, chinese));
    server.routes.set('/silent', silent);
    server.routes.set('/never-ends', neverEnds);
  });
  afterAll(() => server.close());

  it('answers status, lower-case headers and the body bytes, sending headers in order', async () => {
    const res = await httpRequest({
      method: 'POST',
      url: `http://${server.host}/ok`,
      headers: [
        ['Content-Type', 'application/json'],
        ['X-Two', '2'],
      ],
      body: '{}',
      timeoutMs: 2000,
    });
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(new TextDecoder().decode(res.body)).toBe(chinese);
    const sent = server.seen.at(-1)!;
    const names = sent.headers.map(([k]) => k.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('x-two'));
    expect(sent.body).toBe('{}');
  });

  it.each(['/silent', '/never-ends'])(
    'gives up on %s with "Connection timeout" when its time runs out',
    async (path) => {
      // The reply is awaited for the request's time and not a moment less, however busy the machine.
      const handler = server.routes.get(path)!;
      let held = () => {};
      const reached = new Promise<void>((resolve) => {
        held = resolve;
      });
      server.routes.set(path, (req, res) => {
        handler(req, res);
        held();
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        let settled: unknown = 'pending';
        const request = httpRequest({ method: 'GET', url: `http://${server.host}${path}`, timeoutMs: 1000 }).then(
          () => 'answered',
          (e: unknown) => e,
        );
        void request.then((outcome) => {
          settled = outcome;
        });
        // The clock stands still until the server holds the request.
        await reached;
        await vi.advanceTimersByTimeAsync(999);
        expect(settled).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        const err = await request;
        expect(err).toBeInstanceOf(HttpTimeoutError);
        expect((err as Error).message).toBe('Connection timeout');
      } finally {
        vi.useRealTimers();
        server.routes.set(path, handler);
      }
    },
  );

  it('rejects with the transport error when nothing listens', async () => {
    await expect(httpRequest({ method: 'GET', url: 'http://127.0.0.1:1/', timeoutMs: 2000 })).rejects.toThrow();
  });
});
