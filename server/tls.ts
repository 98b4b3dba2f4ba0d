// A TLS listener for browser tests of a build made with production's rules (HTTPS only, no
// loopback exception): the same routes and state as the main server, over HTTPS with a
// certificate made at start. Its alternative endpoint list names one host on this listener,
// a name the build does not know, as the real list service does.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import type { ServerContext } from './context';
import { inTurn } from './pipeline';
import { sendJson } from './reply';

const API_PATH = '/v7/api.php';

export interface TlsOptions {
  port: number;
  /** host name, without port, that the alternative list hands out on this listener */
  alternativeHost: string;
  allowedHosts?: readonly string[];
}

export interface TlsListener {
  port: number;
  close(): Promise<void>;
}

/** A self-signed certificate for a short test run, made with the openssl command line tool. */
function makeCertificate(names: readonly string[]): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    const san = ['IP:127.0.0.1', ...names.map((n) => `DNS:${n}`)].join(',');
    execFileSync(
      process.env.OPENSSL ?? 'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-sha256',
        '-days',
        '2',
        '-subj',
        '/CN=zelvo local test',
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startTlsListener(ctx: ServerContext, options: TlsOptions): Promise<TlsListener> {
  const app = buildServer(ctx);
  let boundPort = options.port;
  app.addHook('preHandler', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (request.method !== 'POST' || request.url !== '/' || body?.action !== 'get_demo_list') return;
    if (ctx.faults.dead_alt_list || ctx.faults.empty_alt_list) return;
    return sendJson(reply, [{ domain: `${options.alternativeHost}:${boundPort}`, path: API_PATH }]);
  });
  await app.ready();
  const server: Server = createServer(
    makeCertificate([options.alternativeHost, ...(options.allowedHosts ?? [])]),
    inTurn((req, res) => {
      app.routing(req, res);
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address !== null && typeof address === 'object') boundPort = address.port;
  return {
    port: boundPort,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close();
    },
  };
}
