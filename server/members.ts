// Member accounts, kept in memory for the life of the process.

import { localDateTime, localDayNumber } from './calendar';
import { ApiError } from './errors';
import type { Json } from './json';
import {
  DEFAULT_PASSWORD_COST, hashPassword, randomCode, randomDigits, randomPassword, randomToken, tokenDigest, verifyPassword,
} from './passwords';

/** Largest number of past draws a request may cover, by rank 0 to 5. */
export const RANK_LIMITS: readonly number[] = [100, 300, 300, 800, 1800, 3000];
/** Credit after a reset, by rank; rank 5 spends nothing. */
export const CREDIT_LIMITS: readonly number[] = [5, 5, 10, 10, 10, 10];
/** Point price of the ranks that can be bought. */
export const RANK_PRICES: Readonly<Record<number, number>> = { 3: 5, 4: 10, 5: 20 };
export const REGISTRATION_RANK = 2;
const REGISTRATION_DAYS = 7;
const PURCHASE_DAYS = 15;
const DAILY_EARN_CHANCES = 10;
const REFERRAL_POINTS = 2;
/** Points on the 3rd, 5th and 7th day of a streak. */
const STREAK_POINTS: Readonly<Record<number, number>> = { 3: 1, 5: 1, 7: 3 };
const STREAK_LENGTH = 7;
const CODE_TTL_MS = 30 * 60_000;
const CODE_ATTEMPTS = 5;
const TEMP_PASSWORD_TTL_MS = 60 * 60_000;
const DAY_MS = 86_400_000;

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
  verification: { code: string; expiresAt: number; attemptsLeft: number } | null;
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

const emailKey = (email: string): string => email.trim().toLowerCase();



export class MemberStore {
  private byId = new Map<number, Account>();
  private byEmail = new Map<string, Account>();
  private byCode = new Map<string, Account>();
  private byToken = new Map<string, number>();
  private nextId = 1001;
  readonly outbox: MailItem[] = [];

  private dummyHash: Promise<string> | undefined;

  constructor(
    private readonly now: () => Date,
    private readonly mailer: Mailer = () => undefined,
    private readonly passwordCost = DEFAULT_PASSWORD_COST,
  ) {}

  /** A hash to check unknown addresses against, so that they take as long as known ones. */
  private dummy(): Promise<string> {
    return (this.dummyHash ??= hashPassword(randomToken(), this.passwordCost));
  }

  reset(): void {
    this.byId.clear();
    this.byEmail.clear();
    this.byCode.clear();
    this.byToken.clear();
    this.outbox.length = 0;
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

  /** The account a bearer token belongs to. */
  accountOfToken(token: string): Account | undefined {
    const id = this.byToken.get(tokenDigest(token));
    return id === undefined ? undefined : this.byId.get(id);
  }

  private issueToken(account: Account): string {
    const token = randomToken();
    this.byToken.set(tokenDigest(token), account.userId);
    return token;
  }

  private issueCode(account: Account): void {
    const code = randomDigits(6);
    account.verification = { code, expiresAt: this.now().getTime() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS };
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
    let referrerId: number | null = null;
    if (referrer !== '') {
      const ref = this.byCode.get(referrer.trim().toUpperCase());
      if (!ref) throw new ApiError('invalid_referrer');
      referrerId = ref.userId;
    }
    const passwordHash = await hashPassword(password, this.passwordCost);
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

  async signIn(email: string, password: string): Promise<{ account: Account; token: string }> {
    const account = this.byEmail.get(emailKey(email));
    if (!account) {
      // spend the same time as a real check, so answers do not tell which addresses exist
      await verifyPassword(password, await this.dummy());
      throw new ApiError('invalid_credentials', 401);
    }
    let ok = await verifyPassword(password, account.passwordHash);
    const temp = account.tempPassword;
    if (!ok && temp && temp.expiresAt > this.now().getTime() && (await verifyPassword(password, temp.hash))) {
      account.passwordHash = temp.hash;
      ok = true;
    }
    if (!ok) throw new ApiError('invalid_credentials', 401);
    account.tempPassword = null;
    return { account: this.refresh(account), token: this.issueToken(account) };
  }

  /** Mails a temporary password; answers the same whether or not the address is known. */
  async forgetPassword(email: string): Promise<void> {
    const account = this.byEmail.get(emailKey(email));
    if (!account) return;
    const password = randomPassword();
    account.tempPassword = { hash: await hashPassword(password, this.passwordCost), expiresAt: this.now().getTime() + TEMP_PASSWORD_TTL_MS };
    this.send(account.email, 'new_password', password);
  }

  resendCode(account: Account): void {
    if (account.verifiedAt !== '') throw new ApiError('already_verified');
    this.issueCode(account);
  }

  verifyEmail(account: Account, code: string): string {
    if (account.verifiedAt !== '') return account.verifiedAt;
    const v = account.verification;
    if (!v || v.expiresAt <= this.now().getTime() || v.attemptsLeft <= 0) throw new ApiError('code_expired');
    if (v.code !== code.trim()) {
      v.attemptsLeft--;
      throw new ApiError('invalid_code');
    }
    account.verification = null;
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
