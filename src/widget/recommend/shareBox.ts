import type { JsonObject } from '../../helpers/json';
import { shownCount } from '../../helpers/replies/values';
import { counterShareText, type NumberType } from '../statistics/counterData';

/** The share of one side of the odd/even counts, "38%"; missing counts are 0. */
export function oddEvenShare(oddEven: JsonObject | undefined, side: NumberType): string {
  const odd = shownCount(oddEven?.get('odd'));
  const even = shownCount(oddEven?.get('even'));
  return side === 'odd' ? counterShareText(odd, even) : counterShareText(even, odd);
}
