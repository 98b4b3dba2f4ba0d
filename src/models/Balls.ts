import { ballColorOf, type BallColor } from '../config/ballColors';

export type ZodiacKey =
  'rat' | 'ox' | 'tiger' | 'rabbit' | 'dragon' | 'snake' | 'horse' | 'goat' | 'monkey' | 'rooster' | 'dog' | 'pig';

export type ElementKey = 'metal' | 'wood' | 'water' | 'fire' | 'earth';

/** Signs in cycle order; the sign of number n sits at (2 - n) mod 12. */
export const zodiacCycle: readonly ZodiacKey[] = [
  'rat',
  'ox',
  'tiger',
  'rabbit',
  'dragon',
  'snake',
  'horse',
  'goat',
  'monkey',
  'rooster',
  'dog',
  'pig',
];

/** Element of each pair 1-2, 3-4, ... 47-48; 49 stands alone as wood. */
const pairElements: readonly ElementKey[] = [
  'earth',
  'wood',
  'fire',
  'metal',
  'water',
  'wood',
  'fire',
  'earth',
  'water',
  'wood',
  'metal',
  'earth',
  'water',
  'fire',
  'metal',
  'earth',
  'wood',
  'fire',
  'metal',
  'water',
  'wood',
  'fire',
  'earth',
  'water',
];

const primes = new Set([1, 2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47]);

/** The fixed attributes of one number; every value is text except `position`. */
export interface BallEntry {
  readonly id: string;
  readonly color: BallColor;
  /** @unread part of every entry; no view reads it */
  readonly position: null;
  /** @unread the grid row */
  readonly x: string;
  /** @unread the grid column */
  readonly y: string;
  /** @unread part of every entry; no view reads it */
  readonly is_prime_number: '0' | '1';
  /** @unread part of every entry; no view reads it */
  readonly number_range: '1' | '10' | '20' | '30' | '40';
  readonly type: 'odd' | 'even';
  /** @unread part of every entry; no view reads it */
  readonly is_repeat_digit: '0' | '1';
  readonly zodiac: ZodiacKey;
  readonly element: ElementKey;
}

function makeEntry(n: number): BallEntry {
  const range = n < 10 ? 1 : Math.floor(n / 10) * 10;
  return Object.freeze({
    id: String(n),
    color: ballColorOf(n) ?? 'green',
    position: null,
    x: String(Math.floor((n - 1) / 10)),
    y: String(((n - 1) % 10) + 1),
    is_prime_number: primes.has(n) ? '1' : '0',
    number_range: String(range) as BallEntry['number_range'],
    type: n % 2 === 1 ? 'odd' : 'even',
    is_repeat_digit: n === 11 || n === 22 || n === 33 || n === 44 ? '1' : '0',
    zodiac: zodiacCycle[(((2 - n) % 12) + 12) % 12]!,
    element: n === 49 ? 'wood' : pairElements[Math.floor((n - 1) / 2)]!,
  });
}

let table: readonly BallEntry[] | undefined;

/** The attribute table of the 49 numbers; built into the app, never fetched or changed. */
export class Balls {
  private constructor() {}

  /** All 49 entries in ascending number order; the same frozen list on every call. */
  static get balls(): readonly BallEntry[] {
    table ??= Object.freeze(Array.from({ length: 49 }, (_, i) => makeEntry(i + 1)));
    return table;
  }

  /** The entry of number n, or undefined for anything that is not an integer from 1 to 49. */
  static getBall(n: number): BallEntry | undefined {
    if (!Number.isInteger(n) || n < 1 || n > 49) return undefined;
    return Balls.balls[n - 1];
  }
}
