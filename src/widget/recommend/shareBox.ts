import type { JsonObject } from '../../helpers/json';
import { counterShareText, type NumberType } from '../statistics/counterData';
import { intValue } from '../statistics/counts';

/** The share of one side of the odd/even counts, "38%"; missing counts are 0. */
export function oddEvenShare(oddEven: JsonObject | undefined, side: NumberType): string {
  const odd = intValue(oddEven?.get('odd'));
  const even = intValue(oddEven?.get('even'));
  return side === 'odd' ? counterShareText(odd, even) : counterShareText(even, odd);
}
