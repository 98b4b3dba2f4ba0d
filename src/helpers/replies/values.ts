// The two rules by which a reply's values are read where a model does not read them.
import { getInt } from '../getInt';
import { stringifyJson, type JsonValue } from '../json';

/** A text value of a reply: absent or null is the empty text, any other kind its JSON text. */
export function replyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : stringifyJson(value);
}

/**
 * A count that a reply may name (the credit left), an integer or numeric text as `getInt` reads
 * it; undefined when absent, null or unreadable, so that the count shown stays as it was.
 */
export function replyCount(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return getInt(value);
  } catch {
    return undefined;
  }
}
