// Recommendations of a draw, a next number and an extra number. See README.md for the rules.

import type { Draw } from './history';
import type { Json } from './json';
import { matcherFor, RECOMMEND_METHOD, selectDraws } from './search';
import { statisticsOf } from './statistics';

/** Fewer matching draws than this (or than the range itself) gives "level" 2. */
const MIN_DRAWS = 10;

export type RecommendKind = 'draw' | 'ball' | 'extra-ball';

export interface RecommendRequest {
  kind: RecommendKind;
  method: number;
  filter: number;
  limit: number;
  /** the first number the user picked, or 0 when the system chooses */
  firstBall: number;
}

interface Basis {
  draws: readonly Draw[];
  level: 1 | 2;
}

function basisOf(all: readonly Draw[], req: RecommendRequest): Basis {
  const latest = all.slice(0, req.limit);
  const selected =
    req.method === RECOMMEND_METHOD.ai || req.method === RECOMMEND_METHOD.latest
      ? latest
      : selectDraws(all, req.limit, matcherFor(req.method, req.filter));
  if (selected.length >= Math.min(MIN_DRAWS, latest.length) && selected.length > 0)
    return { draws: selected, level: 1 };
  return { draws: latest, level: 2 };
}

/** Weight of the draw at index i (newest first): 1 for plain methods; halves every `halfLife` draws for "ai". */
function weights(n: number, ai: boolean): number[] {
  const halfLife = Math.max(10, n / 4);
  return Array.from({ length: n }, (_, i) => (ai ? 0.5 ** (i / halfLife) : 1));
}

interface Scored {
  ball: number;
  count: number;
  score: number;
}

function rank(
  values: readonly (readonly number[])[],
  w: readonly number[],
  exclude: ReadonlySet<number>,
  take: number,
): Scored[] {
  const count = new Array<number>(50).fill(0);
  const score = new Array<number>(50).fill(0);
  values.forEach((nums, i) => {
    for (const n of nums) {
      count[n]++;
      score[n] += w[i];
    }
  });
  const out: Scored[] = [];
  for (let n = 1; n <= 49; n++)
    if (!exclude.has(n) && count[n] > 0) out.push({ ball: n, count: count[n], score: score[n] });
  out.sort((a, b) => b.score - a.score || b.count - a.count || a.ball - b.ball);
  return out.slice(0, take);
}

const extraOnly = (d: Draw): readonly number[] => [d.extra];

const items = (list: readonly Scored[]): Json => list.map((s) => ({ ball: s.ball, count: s.count }));

/** Draws that directly follow (in time) a draw of `basis` holding number k. */
function followers(all: readonly Draw[], basis: readonly Draw[], k: number): Draw[] {
  const index = new Map(all.map((d, i) => [d.dayNo, i]));
  const out: Draw[] = [];
  for (const d of basis) {
    const i = index.get(d.dayNo) ?? 0;
    if (i > 0 && d.numbers.includes(k)) out.push(all[i - 1]);
  }
  return out;
}

/** The reply keys of a recommendation, without "success", "credit" and "ads". */
export function recommend(all: readonly Draw[], req: RecommendRequest): [string, Json][] {
  const ai = req.method === RECOMMEND_METHOD.ai;
  const basis = basisOf(all, req);
  if (req.kind === 'draw') {
    const picked = rank(
      basis.draws.map((d) => d.numbers),
      weights(basis.draws.length, ai),
      new Set(),
      6,
    );
    return [
      [
        'analyzed_result',
        new Map<string, Json>([
          ['analyze', statisticsOf(basis.draws)],
          ['level', basis.level],
        ]),
      ],
      ['recommand_draw', items(picked)],
      ['level', basis.level],
    ];
  }
  if (req.kind === 'extra-ball') {
    const picked = rank(basis.draws.map(extraOnly), weights(basis.draws.length, ai), new Set(), 6);
    return [
      [
        'analyzed_result',
        new Map<string, Json>([
          ['records', items(picked)],
          ['analyze', statisticsOf(basis.draws, extraOnly)],
          ['level', basis.level],
        ]),
      ],
    ];
  }
  let draws = basis.draws;
  let level = basis.level;
  const exclude = new Set<number>();
  if (req.firstBall > 0) {
    exclude.add(req.firstBall);
    const after = level === 1 ? followers(all, basis.draws, req.firstBall) : [];
    if (after.length >= Math.min(MIN_DRAWS, basis.draws.length) && after.length > 0) {
      draws = after;
    } else {
      draws = all.slice(0, req.limit);
      level = 2;
    }
  }
  const picked = rank(
    draws.map((d) => d.numbers),
    weights(draws.length, ai),
    exclude,
    6,
  );
  return [
    [
      'analyzed_result',
      new Map<string, Json>([
        ['records', items(picked)],
        ['analyze', statisticsOf(draws)],
        ['level', level],
      ]),
    ],
    ['ball_pos', req.firstBall > 0 ? 1 : 0],
    ['ball', req.firstBall],
  ];
}
