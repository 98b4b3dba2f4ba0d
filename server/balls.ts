// The fixed attributes of the 49 numbers, the same table the application shows.

import { currentZodiacOf } from '../src/models/zodiacYear';

export type Color = 'red' | 'blue' | 'green';
export type Element = 'metal' | 'wood' | 'water' | 'fire' | 'earth';
export type Zodiac =
  'rat' | 'ox' | 'tiger' | 'rabbit' | 'dragon' | 'snake' | 'horse' | 'goat' | 'monkey' | 'rooster' | 'dog' | 'pig';

export const COLORS: readonly Color[] = ['red', 'blue', 'green'];
export const ELEMENTS: readonly Element[] = ['metal', 'wood', 'water', 'fire', 'earth'];
export const ZODIACS: readonly Zodiac[] = [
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
export const RANGES: readonly string[] = ['1', '10', '20', '30', '40'];

const RED = [1, 2, 7, 8, 12, 13, 18, 19, 23, 24, 29, 30, 34, 35, 40, 45, 46];
const BLUE = [3, 4, 9, 10, 14, 15, 20, 25, 26, 31, 36, 37, 41, 42, 47, 48];
const PRIMES = new Set([1, 2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47]);
const ELEMENT_BY_PAIR: readonly Element[] = [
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
  'wood',
];

export interface Ball {
  readonly number: number;
  readonly color: Color;
  readonly row: number;
  readonly column: number;
  readonly isPrime: boolean;
  readonly range: string;
  readonly odd: boolean;
  readonly big: boolean;
  readonly repeatDigit: boolean;
  readonly zodiac: Zodiac;
  readonly element: Element;
}

function makeBall(n: number): Ball {
  return {
    number: n,
    color: RED.includes(n) ? 'red' : BLUE.includes(n) ? 'blue' : 'green',
    row: Math.floor((n - 1) / 10),
    column: ((n - 1) % 10) + 1,
    isPrime: PRIMES.has(n),
    range: n < 10 ? '1' : String(Math.floor(n / 10) * 10),
    odd: n % 2 === 1,
    // 1 to 24 small, 25 to 49 big: the usual split of the 49 numbers
    big: n >= 25,
    repeatDigit: n === 11 || n === 22 || n === 33 || n === 44,
    // The signs of the year in force at start, as the app shows them.
    zodiac: currentZodiacOf(n),
    element: ELEMENT_BY_PAIR[Math.floor((n - 1) / 2)],
  };
}

/** BALLS[n] is the entry of number n; index 0 is unused. */
export const BALLS: readonly Ball[] = [makeBall(1), ...Array.from({ length: 49 }, (_, i) => makeBall(i + 1))];

export const PRIME_NUMBERS: readonly number[] = [...PRIMES].sort((a, b) => a - b);
export const DOUBLE_DIGITS: readonly number[] = [11, 22, 33, 44];
