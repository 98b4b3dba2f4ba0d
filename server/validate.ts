// Readers of request bodies: each answers the value or refuses the request with "invalid_input".

import { ApiError } from './errors';

export type Body = Record<string, unknown>;

const invalid = (field: string): ApiError => new ApiError('invalid_input', 400, { field });

export function asBody(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ApiError('invalid_input', 400, { field: 'body' });
  return value as Body;
}

/** An integer sent as a JSON integer or as integer text. */
export function intField(body: Body, key: string, min: number, max: number): number {
  const v = body[key];
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,9}$/.test(v.trim())) n = Number(v.trim());
  else throw invalid(key);
  if (!Number.isInteger(n) || n < min || n > max) throw invalid(key);
  return n;
}

export function optionalInt(body: Body, key: string, min: number, max: number, fallback: number): number {
  return body[key] === undefined || body[key] === null ? fallback : intField(body, key, min, max);
}

const CONTROL = /\p{Cc}/u;

/** A text of a length in range and without control characters. */
export function textField(body: Body, key: string, maxLength: number, minLength = 0): string {
  const v = body[key];
  if (typeof v !== 'string' || v.length > maxLength || v.length < minLength || CONTROL.test(v)) throw invalid(key);
  return v;
}

export function optionalText(body: Body, key: string, maxLength: number): string {
  return body[key] === undefined || body[key] === null ? '' : textField(body, key, maxLength);
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[]): T {
  const v = body[key];
  if (typeof v !== 'string' || !values.includes(v as T)) throw invalid(key);
  return v as T;
}

// A plain address check: something before the "@", a domain with a dot, no blanks.
const EMAIL =
  /^[^\s@]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
/**
 * Characters that show as nothing: format characters (zero-width spaces, soft hyphens, bidirectional
 * controls), the other default-ignorable ones (joiners, variation selectors, the Hangul fillers) and
 * the Braille blank. Two addresses that look alike would differ by them.
 */
const INVISIBLE = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u;
/** Half of a surrogate pair on its own: it encodes as U+FFFD, so different texts would hash alike. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether an address is one registration takes: the plain form, no control or invisible characters, no lone surrogates. */
export function isAcceptableEmail(v: string): boolean {
  return EMAIL.test(v) && !CONTROL.test(v) && !INVISIBLE.test(v) && !LONE_SURROGATE.test(v);
}

/** An address in its compatibility form (NFKC), so that full-width or look-alike letters read as plain ones. */
export function emailField(body: Body, key = 'email'): string {
  const raw = textField(body, key, 254);
  const v = raw.trim().normalize('NFKC');
  if (!isAcceptableEmail(v) || INVISIBLE.test(raw) || LONE_SURROGATE.test(raw)) throw invalid(key);
  return v;
}

/** A password: text without control characters or lone surrogates. */
export function passwordField(body: Body, key = 'password', minLength = 1): string {
  const v = textField(body, key, 128, minLength);
  if (LONE_SURROGATE.test(v)) throw invalid(key);
  return v;
}

/** At least 8 characters and no blank, as the app's registration form requires. */
export function newPasswordField(body: Body, key = 'password'): string {
  const v = passwordField(body, key, 8);
  if (/\s/.test(v)) throw invalid(key);
  return v;
}

/** A list of different numbers from `lowest` to 49 (integers or integer texts). */
export function numberList(body: Body, key: string, minLength: number, maxLength: number, lowest = 1): number[] {
  const v = body[key];
  if (!Array.isArray(v) || v.length < minLength || v.length > maxLength) throw invalid(key);
  const out: number[] = [];
  for (const item of v) {
    let n: number;
    try {
      n = intField({ item }, 'item', lowest, 49);
    } catch {
      throw invalid(key);
    }
    if (out.includes(n)) throw invalid(key);
    out.push(n);
  }
  return out;
}
