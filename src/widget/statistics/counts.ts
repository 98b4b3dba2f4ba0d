import { isJsonObject, type JsonObject, type JsonValue } from '../../helpers/json';

const numericText = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A count from a server map as a real number, as the charts take them (a count that a view shows
 * as an integer is read by `shownCount` of helpers/replies/values). A view shows what it can of a malformed record, so
 * anything that is not a number or numeric text counts as 0 instead of throwing.
 */
export function countValue(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && numericText.test(value)) return Number.parseFloat(value);
  return 0;
}

/** The count at a key of a map that may be absent. */
export function countAt(map: JsonObject | undefined, key: string): number {
  return countValue(map?.get(key));
}

/** A map entry of a value that may not be a map. */
export function mapAt(value: JsonValue | undefined, key: string): JsonObject | undefined {
  if (!isJsonObject(value)) return undefined;
  const inner = value.get(key);
  return isJsonObject(inner) ? inner : undefined;
}

/** A scalar as display text; lists and maps have none. */
export function scalarText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
