// The replies of the member operations: sign-in and registration, the member configuration, the
// purchase of a rank, e-mail verification, the daily check-in and the credit reset.
import { getInt } from '../getInt';
import { isJsonObject, member, type JsonObject, type JsonValue } from '../json';
import { readStatus, type ReplyStatus } from './status';
import { replyCount, replyText } from './values';

/** The account fields of a member reply ("pwa_get_config", "pwa_sign_in", "pwa_register", "pwa_purchase_member"). */
export interface UserBlock {
  deviceId: number;
  userEmail: string;
  deviceCredit: number;
  remainEarnChance: number;
  userRank: number;
  userRankExpiredAt: string;
  userEmailVerifiedAt: string;
  userPoint: number;
  userCode: string;
}

/** Reads the user block of a reply whole; fails (FormatError) on the first value that is not of its kind. */
export function readUserBlock(reply: JsonObject): UserBlock {
  return {
    deviceId: getInt(reply.get('user_id')),
    userEmail: replyText(reply.get('email')),
    deviceCredit: getInt(reply.get('credit')),
    remainEarnChance: getInt(reply.get('earn_chance')),
    userRank: getInt(reply.get('user_rank')),
    userRankExpiredAt: replyText(reply.get('user_rank_expired_at')),
    userEmailVerifiedAt: replyText(reply.get('verified_at')),
    userPoint: getInt(reply.get('point')),
    userCode: replyText(reply.get('code')),
  };
}

/** A reply that carries the account: sign-in, registration, member configuration, purchase. */
export type AccountReply = ReplyStatus & {
  /** The user block of a successful reply; undefined when it failed or its block does not read. */
  readonly account: UserBlock | undefined;
};

export function readAccountReply(reply: JsonValue): AccountReply {
  const status = readStatus(reply);
  let account: UserBlock | undefined;
  if (status.success && isJsonObject(reply)) {
    try {
      account = readUserBlock(reply);
    } catch {
      account = undefined;
    }
  }
  return { ...status, account };
}

/** The reply of "pwa_verify_email". */
export type VerifyEmailReply = ReplyStatus & {
  /** When the address was verified, as the server writes it. */
  readonly verifiedAt: string;
};

export function readVerifyEmailReply(reply: JsonValue): VerifyEmailReply {
  return { ...readStatus(reply), verifiedAt: replyText(member(reply, 'verified_at')) };
}

/** The replies of "pwa_punch_in" and "pwa_get_latest_punch_record". */
export type PunchReply = ReplyStatus & {
  /** The check-in times of "data", oldest first (the server sends them newest first). */
  readonly records: string[];
  /** Points the check-in granted; a missing or unreadable value grants none. */
  readonly points: number;
};

function punchRecordsOf(data: JsonValue | undefined): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((item) => replyText(member(item, 'created_at'))).reverse();
}

export function readPunchReply(reply: JsonValue): PunchReply {
  return {
    ...readStatus(reply),
    records: punchRecordsOf(member(reply, 'data')),
    points: replyCount(member(reply, 'point')) ?? 0,
  };
}

/** The reply of "reset_credit". */
export type CreditReply = ReplyStatus & {
  /** The credit the server counts now; a refusal may name it too. Undefined when it names none. */
  readonly credit: number | undefined;
};

export function readCreditReply(reply: JsonValue): CreditReply {
  return { ...readStatus(reply), credit: replyCount(member(reply, 'credit')) };
}
