import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from './app';
import { isAllowedHost } from './hosts';
import { startTlsListener, type TlsListener } from './tls';

let server: RunningServer;
let tls: TlsListener;
const allowedHosts = ['files.zelvo.test', 'alt.zelvo.test'];

beforeAll(async () => {
  server = await startServer({ port: 0, altPort: null, allowedHosts });
  tls = await startTlsListener(server.ctx, { port: 0, alternativeHost: 'alt.zelvo.test', allowedHosts });
});
afterAll(async () => {
  await tls.close();
  await server.close();
});

/** A request to the TLS listener under a host name; the certificate is the listener's own. */
function tlsCall(host: string, path: string, form?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: tls.port,
        path,
        method: form === undefined ? 'GET' : 'POST',
        rejectUnauthorized: false,
        headers: {
          Host: `${host}:${tls.port}`,
          ...(form === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          body += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}

describe('host check', () => {
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['[::1]:80', true],
    ['files.zelvo.test:443', true],
    ['FILES.zelvo.test', true],
    ['evil.test', false],
    ['files.zelvo.test.evil.test', false],
    ['127.0.0.1.evil.test', false],
    [undefined, false],
  ])('Host %s is admitted: %s', (host, admitted) => {
    expect(isAllowedHost(host, allowedHosts)).toBe(admitted);
  });
});

describe('TLS listener', () => {
  it('serves the same routes over HTTPS under an admitted name and refuses others', async () => {
    expect(await tlsCall('files.zelvo.test', '/health')).toEqual({ status: 200, body: '{"success":true}' });
    expect((await tlsCall('evil.test', '/health')).status).toBe(403);
  });

  it('names its alternative endpoint on the TLS port', async () => {
    const list = await tlsCall('files.zelvo.test', '/', 'action=get_demo_list');
    expect(JSON.parse(list.body)).toEqual([{ domain: `alt.zelvo.test:${tls.port}`, path: '/v7/api.php' }]);
  });
});
