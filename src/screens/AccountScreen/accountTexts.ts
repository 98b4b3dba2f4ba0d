import { format, isValid, parse, parseISO } from 'date-fns';

import type { S } from '../../generated/l10n';

/** Mail domain of the platform's private e-mail relay, whose addresses are not shown. */
const privateRelayDomain = 'privaterelay.appleid.com';

export function isPrivateRelayEmail(email: string): boolean {
  return email.toLowerCase().includes(privateRelayDomain);
}

const readPatterns = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'];

const englishPattern = 'dd MMM yyyy, HH:mm';
/** The Chinese form, the same in both scripts, with the month and day as in the draw lines. */
const chinesePattern = 'yyyy年MM月dd日 HH:mm';

/**
 * A server date-time in the form of the language: "dd MMM yyyy, HH:mm" with English month names in
 * English, "yyyy年MM月dd日 HH:mm" in Chinese; "--" when unreadable.
 */
export function prettyDatetime(text: string, lang = 'en'): string {
  const pattern = lang === 'en' ? englishPattern : chinesePattern;
  const trimmed = text.trim();
  if (trimmed === '') return '--';
  for (const readPattern of readPatterns) {
    const date = parse(trimmed, readPattern, new Date());
    if (isValid(date)) return format(date, pattern);
  }
  const iso = parseISO(trimmed);
  return isValid(iso) ? format(iso, pattern) : '--';
}

/** The verification code must be given and hold no blank. */
export function codeValidator(s: S): (text: string) => string | undefined {
  return (text) => (text === '' || text.includes(' ') ? s.invalidValue : undefined);
}
