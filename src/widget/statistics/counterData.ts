import { roundHalfAwayFromZero, sharePercent } from './shares';

export type NumberType = 'odd' | 'even';
export type SizeType = 'big' | 'small';

/** The share text of one side of a pair, as "38%". */
export function counterShareText(count: number, other: number): string {
  return `${roundHalfAwayFromZero(sharePercent(count, count + other))}%`;
}

/** Odd/even: a side is highlighted unless it is the smaller one (a tie lights both). */
export function oddEvenHighlighted(count: number, other: number): boolean {
  return count >= other;
}

/** Big/small: only the strictly larger side is highlighted (a tie lights neither). */
export function bigSmallHighlighted(count: number, other: number): boolean {
  return count > other;
}
