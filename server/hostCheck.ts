// Refuses requests whose Host is not loopback (or a name the command line admits), so that a web
// page on another site cannot reach this server by pointing its own name at 127.0.0.1.

import type { FastifyInstance } from 'fastify';
import { sendJson } from './reply';

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether a Host header is loopback or one of the admitted names, with any port. */
export function isAllowedHost(host: string | undefined, allowedHosts: readonly string[] = []): boolean {
  if (host === undefined) return false;
  if (LOOPBACK.test(host)) return true;
  const match = /^([a-z0-9.-]+)(:\d{1,5})?$/i.exec(host);
  return match !== null && allowedHosts.some((name) => name.toLowerCase() === match[1].toLowerCase());
}

export function registerHostCheck(app: FastifyInstance, allowedHosts: readonly string[] = []): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, allowedHosts)) return sendJson(reply, { success: false, error: 'bad_host' }, 421);
  });
}
