// What an API action is: its authentication and its handler, which answers the reply's keys.

import type { FastifyRequest } from 'fastify';

import type { Account } from '../account';
import { monthlyAdsBlock } from '../ads';
import { baseUrl, type ServerContext } from '../context';
import { ApiError } from '../errors';
import type { Json } from '../json';
import type { Body } from '../validate';

/** "token": the daily token in the body; "member": bearer token, uid and key; "device": bearer token if any. */
export type Auth = 'token' | 'member' | 'device';

export interface Call {
  ctx: ServerContext;
  body: Body;
  account: Account | undefined;
  request: FastifyRequest;
}

export type Keys = [string, Json][];

/**
 * An API action: its authentication and its handler, which answers the reply's keys after
 * "success". Actions of a member or device run whole, the reading of the account included, inside
 * one transaction of the member store, so their handlers are synchronous; token actions may wait
 * (for a password hash) and open their own transaction after it.
 */
export type Operation =
  { auth: 'token'; handle(call: Call): Promise<Keys> | Keys } | { auth: 'member' | 'device'; handle(call: Call): Keys };

export const member = (call: Call): Account => {
  if (!call.account) throw new ApiError('not_auth', 401);
  return call.account;
};

/** The monthly banner block that replies carry. */
export const adsOf = (ctx: ServerContext): Json => monthlyAdsBlock(baseUrl(ctx), ctx.now(), ctx.faults.bad_ads);
