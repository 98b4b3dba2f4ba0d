// The rules by which a reply's values are read where a model does not read them: one for texts,
// and one for counts, `getInt`'s, which each use below applies.
import { getInt } from '../getInt';
import { stringifyJson, type JsonValue } from '../json';

/** A text value of a reply: absent or null is the empty text, any other kind its JSON text. */
export function replyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : stringifyJson(value);
}

/**
 * A count as `getInt` reads it (absent or null is 0, an integer itself, integer text its number);
 * undefined for anything else ("3.0", 3.5, a word), which `getInt` refuses.
 */
export function replyInt(value: JsonValue | undefined): number | undefined {
  try {
    return getInt(value);
  } catch {
    return undefined;
  }
}

/**
 * A count that a reply may name (the credit left); undefined when absent, null or unreadable, so
 * that the count shown stays as it was.
 */
export function replyCount(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  return replyInt(value);
}

/**
 * A count of a statistics map that a view shows as an integer (odd and even, a cell of the heat
 * map); 0 when it does not read, since a view shows what it can of a malformed record.
 */
export function shownCount(value: JsonValue | undefined): number {
  return replyInt(value) ?? 0;
}
