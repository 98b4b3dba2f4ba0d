// Checks of the daily token "t", the bearer token and the user key.

import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Account } from './account';
import { localDayNumber } from './calendar';
import type { ServerContext } from './context';
import { ApiError } from './errors';
import { dailyToken, userKey } from './secret';
import type { Body } from './validate';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The daily token of the app's local date. The app and this server may sit in different time
 * zones, so the tokens of yesterday and tomorrow are accepted as well.
 */
export function isValidDailyToken(ctx: ServerContext, t: unknown): boolean {
  if (typeof t !== 'string') return false;
  const today = localDayNumber(ctx.now());
  return [today, today - 1, today + 1].some((d) => sameText(t, dailyToken(ctx.secret, d)));
}

export function requireDailyToken(ctx: ServerContext, t: unknown): void {
  if (!isValidDailyToken(ctx, t)) throw new ApiError('invalid_token', 401);
}

/** The token of an "Authorization: Bearer ..." header; empty when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const m = /^Bearer (.*)$/.exec(header);
  return m ? m[1].trim() : '';
}

/**
 * The signed-in member of a request: a known bearer token, and "uid" and "key" of that same
 * member. This server hands out no identifier, so the key is made with an empty one.
 */
export function requireMember(ctx: ServerContext, request: FastifyRequest, body: Body): Account {
  const token = bearerToken(request);
  const account = token === '' ? undefined : ctx.members.accountOfToken(token);
  if (!account) throw new ApiError('not_auth', 401);
  const { uid, key } = body;
  if (typeof uid !== 'string' || typeof key !== 'string' || !sameText(uid, account.uid))
    throw new ApiError('not_auth', 401);
  if (!sameText(key, userKey(ctx.secret, '', uid))) throw new ApiError('not_auth', 401);
  return ctx.members.refresh(account);
}

/** A token-free request of a signed-in client still carries "uid" and "key"; when it does, they must match. */
export function requireKeyWhenSent(ctx: ServerContext, body: Body): void {
  const { uid, key } = body;
  if (uid === undefined) return;
  if (typeof uid !== 'string' || typeof key !== 'string' || !sameText(key, userKey(ctx.secret, '', uid))) {
    throw new ApiError('not_auth', 401);
  }
}
