import type { JsonObject } from '../../../helpers/json';
import { getInt } from '../../../helpers/utils';

export interface CreditTexts {
  vipRequestLimit: string;
  searchRemain: string;
}

/** The credit line: unlimited at rank 5, else the active credit. */
export function creditLineText(s: CreditTexts, userRank: number, activeCredit: number): string {
  return userRank === 5 ? s.vipRequestLimit : `${s.searchRemain} : ${activeCredit}`;
}

/**
 * The server's credit from a used reply, or undefined when the reply carries none (or nothing
 * readable): the credit shown then stays as it was instead of dropping to 0.
 */
export function replyCredit(reply: JsonObject): number | undefined {
  const value = reply.get('credit');
  if (value === undefined || value === null) return undefined;
  try {
    return getInt(value);
  } catch {
    return undefined;
  }
}
