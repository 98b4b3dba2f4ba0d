// Checks the content of an old data file (members.json) before it is imported: every account field of
// its kind and range, and each address as registration checks it, so that a hand-edited or truncated file
// is refused as a whole, naming the row, instead of failing requests later.

import { DAILY_EARN_CHANCES, emailKey, type Account, type IssuedToken, type MailItem } from './account';
import { isAcceptableEmail } from './validate';

/** Everything an old data file holds, as plain data. */
export interface MemberSnapshot {
  nextId: number;
  accounts: Account[];
  /** token digest → its account and issue time */
  tokens: [string, IssuedToken][];
  outbox: MailItem[];
}

type Check = (v: unknown) => boolean;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const CONTROL = /\p{Cc}/u;
const str: Check = (v) => typeof v === 'string';
/** Text of 1 to `max` characters without control characters, as the requests that make it are checked. */
const name =
  (max: number): Check =>
  (v) =>
    typeof v === 'string' && v.length >= 1 && v.length <= max && !CONTROL.test(v);
const int: Check = (v) => Number.isSafeInteger(v);
const atLeast =
  (min: number, max = Number.MAX_SAFE_INTEGER): Check =>
  (v) =>
    int(v) && (v as number) >= min && (v as number) <= max;
/** A count, a point or credit figure, or a time in ms since 1970. */
const natural = atLeast(0);
const bool: Check = (v) => typeof v === 'boolean';
const orNull =
  (c: Check): Check =>
  (v) =>
    v === null || c(v);
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
/** The first field of `v` that fails its check, '' when none does. */
const badField = (fields: Record<string, Check>, v: Record<string, unknown>): string =>
  Object.entries(fields).find(([k, c]) => !c(v[k]))?.[0] ?? '';
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isObject(v) && badField(fields, v) === '';
/** The address as registration takes it. */
const address: Check = (v) => typeof v === 'string' && isAcceptableEmail(v.trim().normalize('NFKC'));

const punch = shape({ dayNo: natural, createdAt: name(32), point: natural });
const ACCOUNT: Record<string, Check> = {
  userId: atLeast(1),
  uid: name(64),
  email: address,
  passwordHash: name(512),
  tempPassword: orNull(shape({ hash: name(512), expiresAt: natural })),
  code: name(64),
  referrerId: orNull(atLeast(1)),
  referralRewarded: bool,
  rank: atLeast(0, 5),
  rankExpiresAt: orNull(natural),
  point: natural,
  credit: natural,
  verifiedAt: (v) => v === '' || name(32)(v),
  verification: orNull(shape({ code: name(16), expiresAt: natural })),
  codeSentAt: listOf(natural),
  codeFailures: natural,
  verifyLockedUntil: natural,
  earnChances: atLeast(0, DAILY_EARN_CHANCES),
  earnDay: natural,
  streak: listOf(punch),
};
const TOKEN_DIGEST = /^[0-9a-f]{64}$/;
const token: Check = (v) =>
  Array.isArray(v) &&
  v.length === 2 &&
  typeof v[0] === 'string' &&
  TOKEN_DIGEST.test(v[0]) &&
  shape({ userId: atLeast(1), issuedAt: natural })(v[1]);
const mail = shape({
  to: str,
  kind: (v) => v === 'verification_code' || v === 'new_password',
  value: name(64),
  at: natural,
});

/** Which row of a list fails its check first, named for the console ('' when every row holds). */
function badRow(list: unknown[], what: string, check: Check): string {
  const i = list.findIndex((v) => !check(v));
  return i < 0 ? '' : `${what} ${i + 1}`;
}

/** The first account that fails a check, with its member number (when it has one) and the field. */
function badAccount(list: unknown[]): string {
  for (const [i, v] of list.entries()) {
    if (!isObject(v)) return `account ${i + 1}: not an object`;
    const field = badField(ACCOUNT, v);
    if (field === '') continue;
    const member = int(v.userId) ? ` (member ${String(v.userId)})` : '';
    return `account ${i + 1}${member}: ${field}`;
  }
  return '';
}

/** The snapshot a data file holds, or why it is refused. */
export function readSnapshot(value: unknown): MemberSnapshot | string {
  if (!isObject(value) || value.version !== 1) return 'not a members file of version 1';
  if (!int(value.nextId)) return 'no next member number';
  for (const key of ['accounts', 'tokens', 'outbox'] as const) {
    if (!Array.isArray(value[key])) return `no list of ${key}`;
  }
  const bad =
    badAccount(value.accounts as unknown[]) ||
    badRow(value.tokens as unknown[], 'sign-in', token) ||
    badRow(value.outbox as unknown[], 'mail', mail);
  if (bad !== '') return bad;
  const accounts = value.accounts as Account[];
  for (const key of ['userId', 'uid', 'code'] as const) {
    if (new Set(accounts.map((a) => a[key])).size !== accounts.length) return `two accounts share a ${key}`;
  }
  if (new Set(accounts.map((a) => emailKey(a.email))).size !== accounts.length) return 'two accounts share an address';
  return {
    nextId: value.nextId as number,
    accounts,
    tokens: value.tokens as [string, IssuedToken][],
    outbox: value.outbox as MailItem[],
  };
}
