// What the store holds of a member, as the rules see it, and the key an address is known by.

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

/** Credit resets a member has a day. */
export const DAILY_EARN_CHANCES = 10;

/** A bearer token signs in for this long after it was issued. */
export const TOKEN_TTL_MS = 30 * 86_400_000;

export type MailKind = 'verification_code' | 'new_password';

export interface MailItem {
  to: string;
  kind: MailKind;
  value: string;
  at: number;
}

export interface IssuedToken {
  userId: number;
  issuedAt: number;
}

/**
 * The key an address is known by: Unicode compatibility forms folded (NFKC), then case folded, so
 * that "\u212Aate@example.com" (Kelvin sign) and "kate@example.com" are one address.
 */
export const emailKey = (email: string): string =>
  email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
