// The statements of the member database and the mapping between its rows and accounts. Every write
// goes through MemberDatabase.run, inside the transaction of one operation.

import type Database from 'better-sqlite3';

import { emailKey, type Account, type IssuedToken, type MailKind, type Punch } from './account';

/** The database the rows are read from, and the one way they are written (MemberDatabase). */
export interface RowStore {
  readonly db: Database.Database;
  run(statement: Database.Statement, ...params: unknown[]): Database.RunResult;
}

interface AccountRow {
  user_id: number | null;
  uid: string;
  email: string;
  email_key: string;
  password_hash: string;
  temp_password_hash: string | null;
  temp_password_expires_at: number | null;
  code: string;
  referrer_id: number | null;
  referral_rewarded: number;
  rank: number;
  rank_expires_at: number | null;
  point: number;
  credit: number;
  verified_at: string;
  verification_code: string | null;
  verification_expires_at: number | null;
  code_sent_at: string;
  code_failures: number;
  verify_locked_until: number;
  earn_chances: number;
  earn_day: number;
  streak: string;
}

const COLUMNS = [
  'user_id',
  'uid',
  'email',
  'email_key',
  'password_hash',
  'temp_password_hash',
  'temp_password_expires_at',
  'code',
  'referrer_id',
  'referral_rewarded',
  'rank',
  'rank_expires_at',
  'point',
  'credit',
  'verified_at',
  'verification_code',
  'verification_expires_at',
  'code_sent_at',
  'code_failures',
  'verify_locked_until',
  'earn_chances',
  'earn_day',
  'streak',
] as const satisfies readonly (keyof AccountRow)[];

/** Inserts an account; a null user_id takes the next member number. */
export const INSERT_ACCOUNT = `INSERT INTO accounts (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})`;
export const INSERT_TOKEN = 'INSERT INTO tokens (digest, user_id, issued_at) VALUES (?, ?, ?)';
export const PUT_MAIL = `INSERT INTO mails (user_id, kind, value, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (user_id, kind) DO UPDATE SET value = excluded.value, sent_at = excluded.sent_at, expires_at = excluded.expires_at`;

/** The row of an account; a user id of 0 (not yet numbered) becomes null. */
export function accountRow(a: Account): AccountRow {
  return {
    user_id: a.userId === 0 ? null : a.userId,
    uid: a.uid,
    email: a.email,
    email_key: emailKey(a.email),
    password_hash: a.passwordHash,
    temp_password_hash: a.tempPassword?.hash ?? null,
    temp_password_expires_at: a.tempPassword?.expiresAt ?? null,
    code: a.code,
    referrer_id: a.referrerId,
    referral_rewarded: a.referralRewarded ? 1 : 0,
    rank: a.rank,
    rank_expires_at: a.rankExpiresAt,
    point: a.point,
    credit: a.credit,
    verified_at: a.verifiedAt,
    verification_code: a.verification?.code ?? null,
    verification_expires_at: a.verification?.expiresAt ?? null,
    code_sent_at: JSON.stringify(a.codeSentAt),
    code_failures: a.codeFailures,
    verify_locked_until: a.verifyLockedUntil,
    earn_chances: a.earnChances,
    earn_day: a.earnDay,
    streak: JSON.stringify(a.streak),
  };
}

function accountOf(r: AccountRow): Account {
  return {
    userId: r.user_id ?? 0,
    uid: r.uid,
    email: r.email,
    passwordHash: r.password_hash,
    tempPassword:
      r.temp_password_hash === null || r.temp_password_expires_at === null
        ? null
        : { hash: r.temp_password_hash, expiresAt: r.temp_password_expires_at },
    code: r.code,
    referrerId: r.referrer_id,
    referralRewarded: r.referral_rewarded === 1,
    rank: r.rank,
    rankExpiresAt: r.rank_expires_at,
    point: r.point,
    credit: r.credit,
    verifiedAt: r.verified_at,
    verification:
      r.verification_code === null || r.verification_expires_at === null
        ? null
        : { code: r.verification_code, expiresAt: r.verification_expires_at },
    // the columns hold what accountRow wrote; the table checks that they are JSON arrays
    codeSentAt: JSON.parse(r.code_sent_at) as number[],
    codeFailures: r.code_failures,
    verifyLockedUntil: r.verify_locked_until,
    earnChances: r.earn_chances,
    earnDay: r.earn_day,
    streak: JSON.parse(r.streak) as Punch[],
  };
}

/** What a sign-in checks before it takes the write lock: the account's password hashes. */
export interface StoredPasswords {
  userId: number;
  passwordHash: string;
  tempPassword: Account['tempPassword'];
}

export class MemberRows {
  private readonly s: Record<string, Database.Statement>;

  constructor(private readonly store: RowStore) {
    const p = (sql: string): Database.Statement => store.db.prepare(sql);
    this.s = {
      byId: p('SELECT * FROM accounts WHERE user_id = ?'),
      byEmailKey: p('SELECT * FROM accounts WHERE email_key = ?'),
      idByEmailKey: p('SELECT user_id FROM accounts WHERE email_key = ?').pluck(),
      idByCode: p('SELECT user_id FROM accounts WHERE code = ?').pluck(),
      passwords: p(
        'SELECT user_id, password_hash, temp_password_hash, temp_password_expires_at FROM accounts WHERE email_key = ?',
      ),
      insert: p(INSERT_ACCOUNT),
      // the address is set at registration only; rewriting it as read back would turn text the
      // database holds as it came (half a surrogate pair) into U+FFFD
      update: p(
        `UPDATE accounts SET ${COLUMNS.filter((c) => c !== 'user_id' && c !== 'email' && c !== 'email_key')
          .map((c) => `${c} = @${c}`)
          .join(', ')} WHERE user_id = @user_id`,
      ),
      clear: p('DELETE FROM accounts'),
      token: p('SELECT user_id AS userId, issued_at AS issuedAt FROM tokens WHERE digest = ?'),
      addToken: p(INSERT_TOKEN),
      dropToken: p('DELETE FROM tokens WHERE digest = ?'),
      dropTokens: p('DELETE FROM tokens WHERE user_id = ?'),
      // rowids grow with every insert, so the highest are the newest sign-ins
      keepTokens: p(
        'DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)',
      ),
      dropExpiredTokens: p('DELETE FROM tokens WHERE issued_at <= ?'),
      putMail: p(PUT_MAIL),
      dropMail: p('DELETE FROM mails WHERE user_id = ? AND kind = ?'),
      dropExpiredMails: p('DELETE FROM mails WHERE expires_at <= ?'),
      mailsTo: p(`SELECT kind, value FROM mails JOIN accounts USING (user_id) WHERE email_key = ? AND expires_at > ?`),
      countReset: p(`UPDATE counters SET value = value + 1 WHERE name = 'password_resets'`),
    };
  }

  byId(userId: number): Account | undefined {
    const r = this.s.byId.get(userId) as AccountRow | undefined;
    return r && accountOf(r);
  }

  byEmailKey(key: string): Account | undefined {
    const r = this.s.byEmailKey.get(key) as AccountRow | undefined;
    return r && accountOf(r);
  }

  hasEmailKey(key: string): boolean {
    return this.s.idByEmailKey.get(key) !== undefined;
  }

  idOfCode(code: string): number | undefined {
    return this.s.idByCode.get(code) as number | undefined;
  }

  passwordsOf(key: string): StoredPasswords | undefined {
    const r = this.s.passwords.get(key) as
      Pick<AccountRow, 'user_id' | 'password_hash' | 'temp_password_hash' | 'temp_password_expires_at'> | undefined;
    if (!r || r.user_id === null) return undefined;
    return {
      userId: r.user_id,
      passwordHash: r.password_hash,
      tempPassword:
        r.temp_password_hash === null || r.temp_password_expires_at === null
          ? null
          : { hash: r.temp_password_hash, expiresAt: r.temp_password_expires_at },
    };
  }

  /** Inserts a new account and answers its member number. */
  insert(account: Account): number {
    return Number(this.store.run(this.s.insert, accountRow(account)).lastInsertRowid);
  }

  update(row: AccountRow): void {
    this.store.run(this.s.update, row);
  }

  clear(): void {
    this.store.run(this.s.clear);
  }

  token(digest: string): IssuedToken | undefined {
    return this.s.token.get(digest) as IssuedToken | undefined;
  }

  addToken(digest: string, userId: number, issuedAt: number, keep: number): void {
    this.store.run(this.s.addToken, digest, userId, issuedAt);
    this.store.run(this.s.keepTokens, userId, userId, keep);
  }

  dropToken(digest: string): void {
    this.store.run(this.s.dropToken, digest);
  }

  dropTokens(userId: number): void {
    this.store.run(this.s.dropTokens, userId);
  }

  putMail(userId: number, kind: MailKind, value: string, sentAt: number, expiresAt: number): void {
    this.store.run(this.s.putMail, userId, kind, value, sentAt, expiresAt);
  }

  dropMail(userId: number, kind: MailKind): void {
    this.store.run(this.s.dropMail, userId, kind);
  }

  /** Removes the mails that can no longer be used and the sign-ins issued at or before `tokensBefore`. */
  dropExpired(now: number, tokensBefore: number): void {
    this.store.run(this.s.dropExpiredMails, now);
    this.store.run(this.s.dropExpiredTokens, tokensBefore);
  }

  /** The mails to an address that can still be used. */
  mailsTo(key: string, now: number): { kind: MailKind; value: string }[] {
    return this.s.mailsTo.all(key, now) as { kind: MailKind; value: string }[];
  }

  countPasswordReset(): void {
    this.store.run(this.s.countReset);
  }
}
