// Checks the content of an old data file (members.json) before it is imported: every account field of
// its kind, so that a hand-edited or truncated file is refused as a whole instead of failing requests later.

import { emailKey, type Account, type IssuedToken, type MailItem } from './account';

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
const str: Check = (v) => typeof v === 'string';
const int: Check = (v) => Number.isSafeInteger(v);
const bool: Check = (v) => typeof v === 'boolean';
const orNull =
  (c: Check): Check =>
  (v) =>
    v === null || c(v);
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isObject(v) && Object.entries(fields).every(([k, c]) => c(v[k]));

const punch = shape({ dayNo: int, createdAt: str, point: int });
const account = shape({
  userId: int,
  uid: str,
  email: str,
  passwordHash: str,
  tempPassword: orNull(shape({ hash: str, expiresAt: int })),
  code: str,
  referrerId: orNull(int),
  referralRewarded: bool,
  rank: (v) => int(v) && (v as number) >= 0 && (v as number) <= 5,
  rankExpiresAt: orNull(int),
  point: int,
  credit: int,
  verifiedAt: str,
  verification: orNull(shape({ code: str, expiresAt: int })),
  codeSentAt: listOf(int),
  codeFailures: int,
  verifyLockedUntil: int,
  earnChances: int,
  earnDay: int,
  streak: listOf(punch),
});
const token: Check = (v) =>
  Array.isArray(v) && v.length === 2 && str(v[0]) && shape({ userId: int, issuedAt: int })(v[1]);
const mail = shape({ to: str, kind: (v) => v === 'verification_code' || v === 'new_password', value: str, at: int });

/** The snapshot a data file holds, or why it is refused. */
export function readSnapshot(value: unknown): MemberSnapshot | string {
  if (!isObject(value) || value.version !== 1) return 'not a members file of version 1';
  if (!int(value.nextId)) return 'no next member number';
  if (!listOf(account)(value.accounts)) return 'an account is incomplete';
  if (!listOf(token)(value.tokens)) return 'a sign-in is incomplete';
  if (!listOf(mail)(value.outbox)) return 'a mail is incomplete';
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
