import { format, isValid, parse, parseISO } from 'date-fns';
import type { S } from '../../generated/l10n';

/** Mail domain of the platform's private e-mail relay, whose addresses are not shown. */
export const privateRelayDomain = 'privaterelay.appleid.com';

export function isPrivateRelayEmail(email: string): boolean {
  return email.toLowerCase().includes(privateRelayDomain);
}

const readPatterns = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'];

/** A server date-time as "dd MMM yyyy, HH:mm" with English month names; "--" when unreadable. */
export function prettyDatetime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '--';
  for (const pattern of readPatterns) {
    const date = parse(trimmed, pattern, new Date());
    if (isValid(date)) return format(date, 'dd MMM yyyy, HH:mm');
  }
  const iso = parseISO(trimmed);
  return isValid(iso) ? format(iso, 'dd MMM yyyy, HH:mm') : '--';
}

/** The verification code must be given and hold no blank. */
export function codeValidator(s: S): (text: string) => string | undefined {
  return (text) => (text === '' || text.includes(' ') ? s.invalidValue : undefined);
}
