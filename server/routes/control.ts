// Test-only control routes: fault switches, reset, the mail box, account changes.

import type { FastifyInstance } from 'fastify';

import { defaultDeviceConfig, type ServerContext } from '../context';
import { checkDeviceConfig } from '../deviceConfig';
import { ApiError } from '../errors';
import { applyFaults, defaultFaults } from '../faults';
import type { Json } from '../json';
import { sendJson } from '../reply';
import { asBody, emailField, intField } from '../validate';

export function registerControl(app: FastifyInstance, ctx: ServerContext): void {
  const faultsReply = (): Json => ({ success: true, faults: { ...ctx.faults } });

  app.get('/__control/faults', (_request, reply) => sendJson(reply, faultsReply()));

  app.post('/__control/faults', (request, reply) => {
    const bad = applyFaults(ctx.faults, asBody(request.body));
    if (bad !== undefined) throw new ApiError('invalid_input', 400, { field: bad });
    return sendJson(reply, faultsReply());
  });

  app.post('/__control/reset', (_request, reply) => {
    Object.assign(ctx.faults, defaultFaults());
    ctx.deviceConfig = defaultDeviceConfig();
    ctx.members.reset();
    ctx.reports.length = 0;
    ctx.clock.offsetMs = 0;
    return sendJson(reply, { success: true });
  });

  /** Moves the server's clock forward, for windows such as the re-send gap of verification codes. */
  app.post('/__control/clock', (request, reply) => {
    ctx.clock.offsetMs += intField(asBody(request.body), 'advance_ms', 0, 7 * 86_400_000);
    return sendJson(reply, { success: true, offset_ms: ctx.clock.offsetMs });
  });

  /** The verification code and temporary password mailed to an address, while each can still be used. */
  app.get<{ Querystring: { email?: string } }>('/__control/codes', (request, reply) => {
    const email = emailField({ email: request.query.email ?? '' });
    const { code, password } = ctx.members.mailbox(email);
    return sendJson(reply, { success: true, email, code, password });
  });

  /** Sets points, credit, rank or the verification of an account. */
  app.post('/__control/users', (request, reply) => {
    const body = asBody(request.body);
    const email = emailField(body);
    const read = (key: string, max: number): number | undefined =>
      body[key] === undefined ? undefined : intField(body, key, 0, max);
    if (body.verified !== undefined && typeof body.verified !== 'boolean')
      throw new ApiError('invalid_input', 400, { field: 'verified' });
    const change = {
      point: read('point', 1_000_000),
      credit: read('credit', 1_000_000),
      rank: read('user_rank', 5),
      verified: body.verified,
    };
    const block = ctx.members.atomically(() => {
      const account = ctx.members.findByEmail(email);
      if (!account) throw new ApiError('not_found', 404);
      ctx.members.adjust(account, change);
      return ctx.members.userBlock(account);
    });
    return sendJson(reply, new Map<string, Json>([['success', true], ...block]));
  });

  /** Changes the device configuration (versions for the update notice and the forced update). */
  app.post('/__control/device-config', (request, reply) => {
    const next = checkDeviceConfig(ctx.deviceConfig, asBody(request.body));
    if (typeof next === 'string') throw new ApiError('invalid_input', 400, { field: next });
    ctx.deviceConfig = next;
    return sendJson(reply, { success: true, data: { ...next } });
  });

  app.get('/__control/reports', (_request, reply) =>
    sendJson(reply, { success: true, reports: ctx.reports.map((r) => ({ ...r })) }),
  );

  /**
   * A JSON reply whose Content-Type names no charset, with bytes that ISO-8859-1, UTF-8 and
   * windows-1252 each read differently ("é" and "€" in UTF-8, then 0x80 and 0x9f on their own).
   */
  app.get('/__control/no-charset', (_request, reply) =>
    reply.header('content-type', 'application/json').send(Buffer.from(noCharsetBody)),
  );
}

export const noCharsetBody = Uint8Array.from([
  ...Buffer.from('{"text":"'),
  0xc3,
  0xa9,
  0xe2,
  0x82,
  0xac,
  0x80,
  0x9f,
  ...Buffer.from('"}'),
]);
