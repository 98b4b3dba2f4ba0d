export type BallColor = 'red' | 'blue' | 'green';

const red = [1, 2, 7, 8, 12, 13, 18, 19, 23, 24, 29, 30, 34, 35, 40, 45, 46];
const blue = [3, 4, 9, 10, 14, 15, 20, 25, 26, 31, 36, 37, 41, 42, 47, 48];

/** Colour of a number 1 to 49; undefined outside that range. */
export function ballColorOf(n: number): BallColor | undefined {
  if (!Number.isInteger(n) || n < 1 || n > 49) return undefined;
  if (red.includes(n)) return 'red';
  if (blue.includes(n)) return 'blue';
  return 'green';
}
