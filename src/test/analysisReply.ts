import { parseJson, type JsonObject, type JsonValue } from '../helpers/json';

// An analysis reply as the server sends it: six numbers with their facts and the verdicts on them.

/** The facts on one number, with any of them changed. */
export const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  number: n,
  color: 'red',
  total: n * 2,
  last_drawn: n + 1,
  odd_even: n % 2 ? 'odd' : 'even',
  big_small: n >= 25 ? 'big' : 'small',
  zodiac: 'rat',
  element: 'gold',
  ...extra,
});

/** The six numbers' facts keyed as the reply keys them, after `change`. */
export const six = (change: (balls: Record<string, unknown>) => void = () => {}) => {
  const balls: Record<string, unknown> = {};
  [3, 9, 18, 27, 36, 45].forEach((n, i) => {
    balls[`ball_${i + 1}`] = entry(n);
  });
  change(balls);
  return balls;
};

export const verdicts = {
  color: { red: 2, blue: 2, green: 2 },
  odd_even: { odd: 3, even: 3 },
  big_small: { big: 3, small: 3 },
  element: {},
  zodiac: {},
  total_big_small: 'small',
  total_odd_even: 'even',
  point: 320,
};

export const json = (value: unknown): JsonValue => parseJson(JSON.stringify(value));
export const reply = (value: Record<string, unknown>) => json(value) as JsonObject;
