// Member accounts: the rules of sign-in, verification, ranks, check-in and credits. The accounts live
// in the member database only: an operation reads them in its transaction (`atomically`), the rules
// change those copies, and the changed ones are written back before the commit.

import {
  DAILY_EARN_CHANCES,
  emailKey,
  TOKEN_TTL_MS,
  type Account,
  type MailItem,
  type MailKind,
  type Punch,
} from './account';
import { localDateTime, localDayNumber } from './calendar';
import { ApiError } from './errors';
import type { Json } from './json';
import type { MemberDatabase } from './memberDatabase';
import { accountRow, MemberRows } from './memberRows';
import {
  DEFAULT_PASSWORD_COST,
  hashPassword,
  randomCode,
  randomDigits,
  randomPassword,
  randomToken,
  tokenDigest,
  unmatchableHash,
  verifyPassword,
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
/** Sign-ins kept per account; an older one ends when a newer one passes this count. */
const TOKENS_PER_ACCOUNT = 20;

/** Sign-in and password-reset attempts per address, and those and registrations per client address (several people may share one). */
const ADDRESS_RULES: ThrottleRules = { free: 5, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetMs: HOUR_MS };
const CLIENT_RULES: ThrottleRules = { free: 10, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetMs: HOUR_MS };

export type Mailer = (item: MailItem) => void;

const retryAfter = (ms: number): ApiError =>
  new ApiError('too_many_attempts', 429, { retry_after: Math.max(1, Math.ceil(ms / 1000)) });
const badCredentials = (): ApiError => new ApiError('invalid_credentials', 401);

/** The accounts one transaction has read (with their rows as read), and the mails it sends once committed. */
interface Unit {
  accounts: Map<number, { account: Account; row: string }>;
  mails: MailItem[];
}

export class MemberStore {
  /** password hashes and checks run here, a few at a time */
  readonly work = new WorkQueue();
  private readonly rows: MemberRows;
  private unit: Unit | null = null;
  private readonly signInByAddress: Throttle;
  private readonly signInByClient: Throttle;
  private readonly resetByAddress: Throttle;
  private readonly resetByClient: Throttle;
  private readonly registerByClient: Throttle;
  /** unknown addresses are checked against this, so that they take as long as known ones */
  private readonly unmatchable: string;

  constructor(
    readonly database: MemberDatabase,
    private readonly now: () => Date,
    private readonly mailer: Mailer = () => undefined,
    private readonly passwordCost = DEFAULT_PASSWORD_COST,
  ) {
    this.rows = new MemberRows(database);
    this.signInByAddress = new Throttle(now, ADDRESS_RULES);
    this.signInByClient = new Throttle(now, CLIENT_RULES);
    this.resetByAddress = new Throttle(now, ADDRESS_RULES);
    this.resetByClient = new Throttle(now, CLIENT_RULES);
    this.registerByClient = new Throttle(now, CLIENT_RULES);
    this.unmatchable = unmatchableHash(passwordCost);
  }

  /**
   * Runs one operation in one transaction: the accounts it reads are this transaction's copies, and
   * those it changed are written back before the commit. A refusal (ApiError) keeps what the
   * operation changed before it (a wrong code counts) and is thrown after the commit; any other
   * error, the commit's own included, rolls everything back and leaves the accounts as they were.
   */
  atomically<T>(operation: () => T): T {
    if (this.unit) throw new Error('member operations do not nest');
    const unit: Unit = { accounts: new Map(), mails: [] };
    let refusal: ApiError | undefined;
    let value: T | undefined;
    try {
      this.database.transaction(() => {
        this.unit = unit;
        try {
          value = operation();
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          refusal = err;
        }
        this.writeBack(unit);
      });
    } finally {
      this.unit = null;
    }
    // mailed only once the code or password is on disk
    for (const m of unit.mails) this.mailer(m);
    if (refusal) throw refusal;
    return value as T;
  }

  private writeBack(unit: Unit): void {
    let changed = false;
    for (const { account, row } of unit.accounts.values()) {
      const now = accountRow(account);
      if (JSON.stringify(now) === row) continue;
      changed = true;
      this.rows.update(now);
      // a used, voided or replaced code or password is no longer in the mail box
      if (account.verification === null) this.rows.dropMail(account.userId, 'verification_code');
      if (account.tempPassword === null) this.rows.dropMail(account.userId, 'new_password');
    }
    if (changed || unit.mails.length > 0) this.dropExpired();
  }

  private dropExpired(): void {
    const now = this.now().getTime();
    this.rows.dropExpired(now, now - TOKEN_TTL_MS);
  }

  /** Removes lapsed mails and sign-ins now (the server does so at start and every minute). */
  purge(): void {
    this.atomically(() => this.dropExpired());
  }

  private current(): Unit {
    if (!this.unit) throw new Error('accounts are read inside a member operation only');
    return this.unit;
  }

  /** This transaction's copy of an account read from the database. */
  private track(account: Account): Account {
    const unit = this.current();
    const known = unit.accounts.get(account.userId);
    if (known) return known.account;
    unit.accounts.set(account.userId, { account, row: JSON.stringify(accountRow(account)) });
    return account;
  }

  private byId(userId: number): Account | undefined {
    const known = this.current().accounts.get(userId);
    if (known) return known.account;
    const read = this.rows.byId(userId);
    return read && this.track(read);
  }

  /** Forgets every account, sign-in and mail, and every throttling count. */
  reset(): void {
    this.atomically(() => this.rows.clear());
    for (const t of [
      this.signInByAddress,
      this.signInByClient,
      this.resetByAddress,
      this.resetByClient,
      this.registerByClient,
    ])
      t.reset();
  }

  private send(account: Account, kind: MailKind, value: string, expiresAt: number): void {
    const at = this.now().getTime();
    this.rows.putMail(account.userId, kind, value, at, expiresAt);
    this.current().mails.push({ to: account.email, kind, value, at });
  }

  /** The verification code and temporary password mailed to an address, while each can be used. */
  mailbox(email: string): { code: string | null; password: string | null } {
    const mails = this.rows.mailsTo(emailKey(email), this.now().getTime());
    const of = (kind: MailKind): string | null => mails.find((m) => m.kind === kind)?.value ?? null;
    return { code: of('verification_code'), password: of('new_password') };
  }

  findByEmail(email: string): Account | undefined {
    const read = this.rows.byEmailKey(emailKey(email));
    return read && this.track(read);
  }

  /** The account a bearer token belongs to, while the token has not expired. */
  accountOfToken(token: string): Account | undefined {
    const digest = tokenDigest(token);
    const issued = this.rows.token(digest);
    if (!issued) return undefined;
    if (this.now().getTime() - issued.issuedAt >= TOKEN_TTL_MS) {
      this.rows.dropToken(digest);
      return undefined;
    }
    return this.byId(issued.userId);
  }

  private issueToken(account: Account): string {
    const token = randomToken();
    this.rows.addToken(tokenDigest(token), account.userId, this.now().getTime(), TOKENS_PER_ACCOUNT);
    return token;
  }

  /** Ends every sign-in of the account. */
  private endSignIns(account: Account): void {
    this.rows.dropTokens(account.userId);
  }

  private issueCode(account: Account): void {
    const code = randomDigits(6);
    const now = this.now().getTime();
    account.verification = { code, expiresAt: now + CODE_TTL_MS };
    account.codeSentAt = [...account.codeSentAt.filter((t) => now - t < HOUR_MS), now];
    this.send(account, 'verification_code', code, account.verification.expiresAt);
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

  /** Registers a member; answers the account as committed, refreshed, and its first sign-in. */
  async register(
    email: string,
    password: string,
    referrer: string,
    client = '',
  ): Promise<{ account: Account; token: string }> {
    const address = emailKey(email);
    const wait = this.registerByClient.wait(client);
    if (wait > 0) throw retryAfter(wait);
    this.registerByClient.attempt(client);
    if (this.rows.hasEmailKey(address)) throw new ApiError('email_taken');
    const passwordHash = await this.work.run(() => hashPassword(password, this.passwordCost), true);
    return this.atomically(() => {
      // another registration of the same address may have finished while hashing
      if (this.rows.hasEmailKey(address)) throw new ApiError('email_taken');
      // the code is optional: one that names nobody registers the member without a referrer
      const referrerId = referrer === '' ? null : (this.rows.idOfCode(referrer.trim().toUpperCase()) ?? null);
      let code = randomCode(6);
      while (this.rows.idOfCode(code) !== undefined) code = randomCode(6);
      const now = this.now();
      const fresh: Account = {
        userId: 0,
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
      fresh.userId = this.rows.insert(fresh);
      const account = this.track(fresh);
      this.issueCode(account);
      return { account, token: this.issueToken(account) };
    });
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
    const stored = this.rows.passwordsOf(address);
    const temp = stored?.tempPassword;
    const second = temp && temp.expiresAt > this.now().getTime() ? temp.hash : this.unmatchable;
    // An unknown address costs the same checks as a known one, and a wrong password always costs a
    // second check (the temporary password, or a hash nothing matches): answers tell neither which
    // addresses exist nor which have a reset pending.
    const matched = await this.work.run(async () => {
      if (await verifyPassword(password, stored?.passwordHash ?? this.unmatchable)) return 'password';
      return (await verifyPassword(password, second)) ? 'temporary' : null;
    });
    if (!stored || matched === null) throw badCredentials();
    const signedIn = this.atomically(() => {
      const account = this.byId(stored.userId);
      // the password checked may have changed while it was checked
      if (!account) throw badCredentials();
      if (matched === 'password' && account.passwordHash !== stored.passwordHash) throw badCredentials();
      if (matched === 'temporary') {
        const pending = account.tempPassword;
        if (pending?.hash !== second || pending.expiresAt <= this.now().getTime()) throw badCredentials();
        account.passwordHash = pending.hash;
        // whoever held the account before the reset is signed out
        this.endSignIns(account);
      }
      account.tempPassword = null;
      return { account: this.refresh(account), token: this.issueToken(account) };
    });
    this.signInByAddress.clear(address);
    this.signInByClient.refund(client);
    return signedIn;
  }

  /**
   * Mails a temporary password; answers the same, after the same work (one hash, one synced
   * commit), whether or not the address is known.
   */
  async forgetPassword(email: string, client = ''): Promise<void> {
    const address = emailKey(email);
    this.admit(this.resetByAddress, this.resetByClient, address, client);
    const password = randomPassword();
    const hash = await this.work.run(() => hashPassword(password, this.passwordCost));
    this.atomically(() => {
      // counted for every address, so that an unknown one commits a write as a known one does
      this.rows.countPasswordReset();
      const account = this.findByEmail(email);
      if (!account) return;
      account.tempPassword = { hash, expiresAt: this.now().getTime() + TEMP_PASSWORD_TTL_MS };
      this.send(account, 'new_password', password, account.tempPassword.expiresAt);
    });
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
      const referrer = this.byId(account.referrerId);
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

  /** The account fields that member replies carry, the account brought up to date first. */
  userBlock(account: Account): [string, Json][] {
    return userFields(this.refresh(account));
  }
}

/** The account fields that member replies carry, as the account stands. */
export function userFields(account: Account): [string, Json][] {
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
