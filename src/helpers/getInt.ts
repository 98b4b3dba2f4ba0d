import { FormatError } from './errors';
import type { JsonValue } from './json';

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * A reply value as an integer: nothing gives 0, an integer itself, and anything else is read from
 * its text. Text that is not a whole number (and a fractional number) is a FormatError.
 */
export function getInt(value: JsonValue | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    throw new FormatError(`Not an integer: ${value}`);
  }
  if (typeof value !== 'string' || !integerText.test(value)) {
    throw new FormatError(`Not an integer: ${typeof value === 'string' ? value : typeof value}`);
  }
  return Number.parseInt(value, 10);
}
