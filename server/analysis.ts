// Facts on six picked numbers against a set of draws, the verdicts on the six together and a score.
//
// Score: each number earns up to 100 points by how often it was drawn compared with what chance
// alone gives (6/49 of the draws): 50 points at exactly the expected rate, 100 at twice it or more.
// The six together make 0 to 600; the views read up to 150 as super cold and above 450 as hottest.

import { BALLS, COLORS, ELEMENTS, ZODIACS } from './balls';
import type { Draw } from './history';
import type { Json } from './json';
import { numberCounts } from './statistics';

function numberScore(timesDrawn: number, drawCount: number): number {
  if (drawCount === 0) return 0;
  const expected = (drawCount * 6) / 49;
  return Math.min(100, Math.round((50 * timesDrawn) / expected));
}

/** Draws since the number was last drawn: 0 when it is in the newest draw, the draw count when never. */
function drawsSinceDrawn(draws: readonly Draw[], n: number): number {
  const i = draws.findIndex((d) => d.numbers.includes(n));
  return i < 0 ? draws.length : i;
}

export interface SixAnalysis {
  selectedBalls: Json;
  verdicts: Json;
}

export function analyzeSix(draws: readonly Draw[], balls: readonly number[]): SixAnalysis {
  const counts = numberCounts(draws);
  const selected = new Map<string, Json>();
  balls.forEach((n, i) => {
    const b = BALLS[n];
    selected.set(`ball_${i + 1}`, {
      number: n,
      color: b.color,
      total: counts[n],
      last_drawn: drawsSinceDrawn(draws, n),
      odd_even: b.odd ? 'odd' : 'even',
      big_small: b.big ? 'big' : 'small',
      zodiac: b.zodiac,
      element: b.element,
    });
  });
  const color = new Map<string, number>(COLORS.map((c) => [c, 0]));
  const element = new Map<string, number>(ELEMENTS.map((k) => [k, 0]));
  const zodiac = new Map<string, number>(ZODIACS.map((k) => [k, 0]));
  let odd = 0;
  let big = 0;
  let sum = 0;
  let point = 0;
  for (const n of balls) {
    const b = BALLS[n];
    color.set(b.color, (color.get(b.color) ?? 0) + 1);
    element.set(b.element, (element.get(b.element) ?? 0) + 1);
    zodiac.set(b.zodiac, (zodiac.get(b.zodiac) ?? 0) + 1);
    if (b.odd) odd++;
    if (b.big) big++;
    sum += n;
    point += numberScore(counts[n], draws.length);
  }
  const verdicts = new Map<string, Json>([
    ['color', color],
    [
      'odd_even',
      new Map([
        ['odd', odd],
        ['even', balls.length - odd],
      ]),
    ],
    [
      'big_small',
      new Map([
        ['big', big],
        ['small', balls.length - big],
      ]),
    ],
    ['element', element],
    ['zodiac', zodiac],
    // the sum of six numbers runs from 21 to 279; 150 and above counts as a big draw
    ['total_big_small', sum >= 150 ? 'big' : 'small'],
    ['total_odd_even', sum % 2 === 1 ? 'odd' : 'even'],
    ['point', point],
  ]);
  return { selectedBalls: selected, verdicts };
}
