import type { S } from '../../generated/l10n';

/** The promotional text of the share button: with the referral code of a signed-in user who has one. */
export function shareText(s: S, isAuth: boolean, userCode: string): string {
  // A function, so that "$&" or "$$" in the server's code is not read as a replacement pattern.
  if (isAuth && userCode !== '') return s.shareWithCode.replace('%m', () => userCode);
  return s.shareWithoutCode;
}
