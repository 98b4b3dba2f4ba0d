// Member accounts: the rules of sign-in, verification, ranks, check-in and credits. The store lives
// in memory; `snapshot` and `restore` let the data file (store.ts) keep it across restarts.

import { localDateTime, localDayNumber } from './calendar';
import { ApiError } from './errors';
import type { Json } from './json';
import {
  DEFAULT_PASSWORD_COST, hashPassword, randomCode, randomDigits, randomPassword, randomToken, tokenDigest, unmatchableHash, verifyPassword,
} from './passwords';
import { Throttle, type ThrottleRules } from './throttle';
import { WorkQueue } from './work';

/** Largest number of past draws a request may cover, by rank 0 to 5. */
const RANK_LIMITS: readonly number[] = [100, 300, 300, 800, 1800, 3000];
/** Credit after a reset, by rank; rank 5 spends nothing. */
const CREDIT_LIMITS: readonly number[] = [5, 5, 10, 10, 10, 10];
/** Point price of the ranks that can be bought. */
const RANK_PRICES: Readonly<Record<number, number>> = { 3: 5, 4: 10, 5: 20 };
const REGISTRATION_RANK = 2;
const REGISTRATION_DAYS = 7;
const PURCHASE_DAYS = 15;
const DAILY_EARN_CHANCES = 10;
const REFERRAL_POINTS = 2;
/** Points on the 3rd, 5th and 7th day of a streak. */
const STREAK_POINTS: Readonly<Record<number, number>> = { 3: 1, 5: 1, 7: 3 };
const STREAK_LENGTH = 7;
const DAY_MS = 86_400_000;
const HOUR_MS = 60 * 60_000;
const CODE_TTL_MS = 30 * 60_000;
/** A new code only this long after the last one, and at most so many codes in any hour. */
export const RESEND_GAP_MS = 60_000;
const CODES_PER_HOUR = 5;
/** Wrong codes in a row (across re-sends) that lock the verification, and for how long. */
const CODE_FAILURES = 5;
export const VERIFY_LOCK_MS = 15 * 60_000;
const TEMP_PASSWORD_TTL_MS = HOUR_MS;
/** A bearer token signs in for this long after it was issued. */
export const TOKEN_TTL_MS = 30 * DAY_MS;
/** Sign-ins kept per account; an older one ends when a newer one passes this count. */
const TOKENS_PER_ACCOUNT = 20;

/** Sign-in and password-reset attempts: per address, and per client address (several people may share one). */
const ADDRESS_RULES: ThrottleRules = { free: 5, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetMs: HOUR_MS };
const CLIENT_RULES: ThrottleRules = { free: 10, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetMs: HOUR_MS };

export interface Punch {
  dayNo: number;
  createdAt: string;
  point: number;
}

export interface Account {
  userId: number;
  uid: string;
  email: string;
  passwordHash: string;
  /** a password sent by mail on request; the old one stays valid until this one is used */
  tempPassword: { hash: string; expiresAt: number } | null;
  code: string;
  referrerId: number | null;
  referralRewarded: boolean;
  rank: number;
  rankExpiresAt: number | null;
  point: number;
  credit: number;
  verifiedAt: string;
  verification: { code: string; expiresAt: number } | null;
  /** when the codes of the last hour were mailed, oldest first */
  codeSentAt: number[];
  /** wrong codes since the last lock; a re-send keeps the count */
  codeFailures: number;
  verifyLockedUntil: number;
  earnChances: number;
  earnDay: number;
  streak: Punch[];
}

export interface MailItem {
  to: string;
  kind: 'verification_code' | 'new_password';
  value: string;
  at: number;
}

export type Mailer = (item: MailItem) => void;

export interface IssuedToken {
  userId: number;
  issuedAt: number;
}

/** Everything the store holds, as plain data. */
export interface MemberSnapshot {
  nextId: number;
  accounts: Account[];
  /** token digest → its account and issue time */
  tokens: [string, IssuedToken][];
  outbox: MailItem[];
}

/**
 * The key an address is known by: Unicode compatibility forms folded (NFKC), then case folded, so
 * that "\u212Aate@example.com" (Kelvin sign) and "kate@example.com" are one address.
 */
export const emailKey = (email: string): string => email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');

const retryAfter = (ms: number): ApiError => new ApiError('too_many_attempts', 429, { retry_after: Math.max(1, Math.ceil(ms / 1000)) });

export class MemberStore {
  private byId = new Map<number, Account>();
  private byEmail = new Map<string, Account>();
  private byCode = new Map<string, Account>();
  private byToken = new Map<string, IssuedToken>();
  private nextId = 1001;
  readonly outbox: MailItem[] = [];
  /** password hashes and checks run here, a few at a time */
  readonly work = new WorkQueue();
  private readonly signInByAddress: Throttle;
  private readonly signInByClient: Throttle;
  private readonly resetByAddress: Throttle;
  private readonly resetByClient: Throttle;
  /** unknown addresses are checked against this, so that they take as long as known ones */
  private readonly unmatchable: string;

  constructor(
    private readonly now: () => Date,
    private readonly mailer: Mailer = () => undefined,
    private readonly passwordCost = DEFAULT_PASSWORD_COST,
  ) {
    this.signInByAddress = new Throttle(now, ADDRESS_RULES);
    this.signInByClient = new Throttle(now, CLIENT_RULES);
    this.resetByAddress = new Throttle(now, ADDRESS_RULES);
    this.resetByClient = new Throttle(now, CLIENT_RULES);
    this.unmatchable = unmatchableHash(passwordCost);
  }

  reset(): void {
    this.byId.clear();
    this.byEmail.clear();
    this.byCode.clear();
    this.byToken.clear();
    this.outbox.length = 0;
    for (const t of [this.signInByAddress, this.signInByClient, this.resetByAddress, this.resetByClient]) t.reset();
  }

  snapshot(): MemberSnapshot {
    const now = this.now().getTime();
    return {
      nextId: this.nextId,
      accounts: [...this.byId.values()],
      tokens: [...this.byToken].filter(([, t]) => now - t.issuedAt < TOKEN_TTL_MS),
      outbox: [...this.outbox],
    };
  }

  /** Replaces the store's content with a snapshot (checked by the caller). */
  restore(snapshot: MemberSnapshot): void {
    this.reset();
    for (const a of snapshot.accounts) {
      this.byId.set(a.userId, a);
      this.byEmail.set(emailKey(a.email), a);
      this.byCode.set(a.code, a);
    }
    for (const [digest, t] of snapshot.tokens) if (this.byId.has(t.userId)) this.byToken.set(digest, t);
    this.outbox.push(...snapshot.outbox.slice(-500));
    this.nextId = Math.max(snapshot.nextId, ...snapshot.accounts.map((a) => a.userId + 1));
  }

  private send(to: string, kind: MailItem['kind'], value: string): void {
    const item = { to, kind, value, at: this.now().getTime() };
    this.outbox.push(item);
    if (this.outbox.length > 500) this.outbox.shift();
    this.mailer(item);
  }

  findByEmail(email: string): Account | undefined {
    return this.byEmail.get(emailKey(email));
  }

  /** The account a bearer token belongs to, while the token has not expired. */
  accountOfToken(token: string): Account | undefined {
    const digest = tokenDigest(token);
    const issued = this.byToken.get(digest);
    if (!issued) return undefined;
    if (this.now().getTime() - issued.issuedAt >= TOKEN_TTL_MS) {
      this.byToken.delete(digest);
      return undefined;
    }
    return this.byId.get(issued.userId);
  }

  private issueToken(account: Account): string {
    const token = randomToken();
    this.byToken.set(tokenDigest(token), { userId: account.userId, issuedAt: this.now().getTime() });
    const own = [...this.byToken].filter(([, t]) => t.userId === account.userId);
    for (const [digest] of own.slice(0, Math.max(0, own.length - TOKENS_PER_ACCOUNT))) this.byToken.delete(digest);
    return token;
  }

  /** Ends every sign-in of the account. */
  private endSignIns(account: Account): void {
    for (const [digest, t] of this.byToken) if (t.userId === account.userId) this.byToken.delete(digest);
  }

  private issueCode(account: Account): void {
    const code = randomDigits(6);
    const now = this.now().getTime();
    account.verification = { code, expiresAt: now + CODE_TTL_MS };
    account.codeSentAt = [...account.codeSentAt.filter((t) => now - t < HOUR_MS), now];
    this.send(account.email, 'verification_code', code);
  }

  /** Lapsed bought ranks fall back to a free member; a new day restores the reset chances. */
  refresh(account: Account): Account {
    const now = this.now();
    if (account.rankExpiresAt !== null && account.rankExpiresAt <= now.getTime()) {
      account.rank = 1;
      account.rankExpiresAt = null;
      account.credit = Math.min(account.credit, CREDIT_LIMITS[1]);
    }
    const today = localDayNumber(now);
    if (account.earnDay !== today) {
      account.earnDay = today;
      account.earnChances = DAILY_EARN_CHANCES;
    }
    return account;
  }

  async register(email: string, password: string, referrer: string): Promise<{ account: Account; token: string }> {
    if (this.byEmail.has(emailKey(email))) throw new ApiError('email_taken');
    // the code is optional: one that names nobody registers the member without a referrer
    const referrerId = referrer === '' ? null : (this.byCode.get(referrer.trim().toUpperCase())?.userId ?? null);
    const passwordHash = await this.work.run(() => hashPassword(password, this.passwordCost), true);
    // another registration of the same address may have finished while hashing
    if (this.byEmail.has(emailKey(email))) throw new ApiError('email_taken');
    let code = randomCode(6);
    while (this.byCode.has(code)) code = randomCode(6);
    const now = this.now();
    const account: Account = {
      userId: this.nextId++,
      uid: randomToken().slice(0, 24),
      email: email.trim(),
      passwordHash,
      tempPassword: null,
      code,
      referrerId,
      referralRewarded: false,
      rank: REGISTRATION_RANK,
      rankExpiresAt: now.getTime() + REGISTRATION_DAYS * DAY_MS,
      point: 0,
      credit: CREDIT_LIMITS[REGISTRATION_RANK],
      verifiedAt: '',
      verification: null,
      codeSentAt: [],
      codeFailures: 0,
      verifyLockedUntil: 0,
      earnChances: DAILY_EARN_CHANCES,
      earnDay: localDayNumber(now),
      streak: [],
    };
    this.byId.set(account.userId, account);
    this.byEmail.set(emailKey(email), account);
    this.byCode.set(code, account);
    this.issueCode(account);
    return { account, token: this.issueToken(account) };
  }

  /** Refuses at once while an address or a client must wait; otherwise counts the attempt. */
  private admit(byAddress: Throttle, byClient: Throttle, address: string, client: string): void {
    const wait = Math.max(byAddress.wait(address), byClient.wait(client));
    if (wait > 0) throw retryAfter(wait);
    byAddress.attempt(address);
    byClient.attempt(client);
  }

  async signIn(email: string, password: string, client = ''): Promise<{ account: Account; token: string }> {
    const address = emailKey(email);
    this.admit(this.signInByAddress, this.signInByClient, address, client);
    const account = this.byEmail.get(address);
    const check = (hash: string): Promise<boolean> => this.work.run(() => verifyPassword(password, hash));
    // an unknown address costs the same check as a known one, so answers do not tell which exist
    let ok = await check(account?.passwordHash ?? this.unmatchable);
    if (!account) throw new ApiError('invalid_credentials', 401);
    const temp = account.tempPassword;
    if (!ok && temp && temp.expiresAt > this.now().getTime() && (await check(temp.hash))) {
      account.passwordHash = temp.hash;
      // whoever held the account before the reset is signed out
      this.endSignIns(account);
      ok = true;
    }
    if (!ok) throw new ApiError('invalid_credentials', 401);
    this.signInByAddress.clear(address);
    this.signInByClient.refund(client);
    account.tempPassword = null;
    return { account: this.refresh(account), token: this.issueToken(account) };
  }

  /** Mails a temporary password; answers the same, after the same work, whether or not the address is known. */
  async forgetPassword(email: string, client = ''): Promise<void> {
    const address = emailKey(email);
    this.admit(this.resetByAddress, this.resetByClient, address, client);
    const account = this.byEmail.get(address);
    const password = randomPassword();
    const hash = await this.work.run(() => hashPassword(password, this.passwordCost));
    if (!account) return;
    account.tempPassword = { hash, expiresAt: this.now().getTime() + TEMP_PASSWORD_TTL_MS };
    this.send(account.email, 'new_password', password);
  }

  resendCode(account: Account): void {
    if (account.verifiedAt !== '') throw new ApiError('already_verified');
    const now = this.now().getTime();
    if (account.verifyLockedUntil > now) throw retryAfter(account.verifyLockedUntil - now);
    const recent = account.codeSentAt.filter((t) => now - t < HOUR_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < RESEND_GAP_MS) {
      throw new ApiError('resend_too_soon', 429, { retry_after: Math.ceil((last + RESEND_GAP_MS - now) / 1000) });
    }
    if (recent.length >= CODES_PER_HOUR) throw retryAfter(recent[0] + HOUR_MS - now);
    this.issueCode(account);
  }

  verifyEmail(account: Account, code: string): string {
    if (account.verifiedAt !== '') return account.verifiedAt;
    const now = this.now().getTime();
    if (account.verifyLockedUntil > now) throw retryAfter(account.verifyLockedUntil - now);
    const v = account.verification;
    if (!v || v.expiresAt <= now) throw new ApiError('code_expired');
    if (v.code !== code.trim()) {
      account.codeFailures++;
      if (account.codeFailures >= CODE_FAILURES) {
        // the code is void, and a new one waits for the end of the lock
        account.verification = null;
        account.codeFailures = 0;
        account.verifyLockedUntil = now + VERIFY_LOCK_MS;
      }
      throw new ApiError('invalid_code');
    }
    account.verification = null;
    account.codeFailures = 0;
    account.verifiedAt = localDateTime(this.now());
    if (account.referrerId !== null && !account.referralRewarded) {
      const referrer = this.byId.get(account.referrerId);
      if (referrer) referrer.point += REFERRAL_POINTS;
      account.referralRewarded = true;
    }
    return account.verifiedAt;
  }

  purchase(account: Account, rank: number): void {
    const price = RANK_PRICES[rank];
    if (price === undefined) throw new ApiError('invalid_input', 400, { field: 'rank' });
    if (account.verifiedAt === '') throw new ApiError('not_verified', 403);
    if (rank < account.rank) throw new ApiError('rank_below_current');
    if (account.point < price) throw new ApiError('insufficient_point');
    const now = this.now().getTime();
    const from = rank === account.rank && account.rankExpiresAt !== null ? account.rankExpiresAt : now;
    account.point -= price;
    account.rank = rank;
    account.rankExpiresAt = from + PURCHASE_DAYS * DAY_MS;
    account.credit = Math.max(account.credit, CREDIT_LIMITS[rank]);
  }

  /** The records of the current streak, newest first (empty once a day was missed). */
  streakOf(account: Account): Punch[] {
    const today = localDayNumber(this.now());
    const last = account.streak[account.streak.length - 1];
    if (!last || last.dayNo < today - 1) return [];
    return [...account.streak].reverse();
  }

  punchIn(account: Account): { records: Punch[]; point: number } {
    const now = this.now();
    const today = localDayNumber(now);
    const last = account.streak[account.streak.length - 1];
    if (last && last.dayNo === today) throw new ApiError('already_punched');
    if (!last || last.dayNo !== today - 1 || account.streak.length >= STREAK_LENGTH) account.streak = [];
    const point = STREAK_POINTS[account.streak.length + 1] ?? 0;
    account.streak.push({ dayNo: today, createdAt: localDateTime(now), point });
    account.point += point;
    return { records: this.streakOf(account), point };
  }

  /** Spends one request credit; rank 5 requests are not metered. */
  spendCredit(account: Account): void {
    if (account.rank >= 5) return;
    if (account.credit <= 0) throw new ApiError('no_credit', 402, { credit: 0 });
    account.credit--;
  }

  resetCredit(account: Account): void {
    if (account.earnChances <= 0) throw new ApiError('no_earn_chance', 429, { credit: account.credit });
    account.earnChances--;
    account.credit = CREDIT_LIMITS[account.rank];
  }

  rankLimit(account: Account | undefined): number {
    return RANK_LIMITS[account ? account.rank : 0];
  }

  /** Test support: changes account fields directly. */
  adjust(account: Account, change: { point?: number; credit?: number; rank?: number; verified?: boolean }): void {
    if (change.point !== undefined) account.point = change.point;
    if (change.credit !== undefined) account.credit = change.credit;
    if (change.rank !== undefined) {
      account.rank = change.rank;
      account.rankExpiresAt = change.rank >= 2 ? this.now().getTime() + PURCHASE_DAYS * DAY_MS : null;
    }
    if (change.verified === true && account.verifiedAt === '') account.verifiedAt = localDateTime(this.now());
    if (change.verified === false) account.verifiedAt = '';
  }

  /** The account fields that member replies carry. */
  userBlock(account: Account): [string, Json][] {
    this.refresh(account);
    return [
      ['uid', account.uid],
      ['user_id', account.userId],
      ['email', account.email],
      ['credit', account.credit],
      ['earn_chance', account.earnChances],
      ['user_rank', account.rank],
      ['user_rank_expired_at', account.rankExpiresAt === null ? null : localDateTime(new Date(account.rankExpiresAt))],
      ['verified_at', account.verifiedAt],
      ['point', account.point],
      ['code', account.code],
    ];
  }
}
