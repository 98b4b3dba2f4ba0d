// Selecting draws by method and filter value within the latest N draws.

import { DRAW_TYPE, type Draw } from './history';

/** Search methods of "get_records" and "analyze_draw" ("request_type"). */
export const SEARCH_METHOD = { weekday: 1, day: 2, roundInYear: 3, roundInMonth: 4, latest: 5, drawType: 6 } as const;

/** Methods of "get_recommand" ("request_type"); 3 does not exist there, 7 is the system's own choice. */
export const RECOMMEND_METHOD = { weekday: 1, day: 2, roundInMonth: 4, latest: 5, drawType: 6, ai: 7 } as const;

export type Matcher = (d: Draw) => boolean;

/** weekday filter: 1 Monday to 7 Sunday (0 is accepted as Sunday as well) */
function weekdayMatcher(filter: number): Matcher {
  const wd = filter % 7;
  return (d) => d.weekday === wd;
}

function drawTypeMatcher(filter: number): Matcher {
  if (filter === DRAW_TYPE.all) return (d) => d.drawType !== DRAW_TYPE.none;
  return (d) => d.drawType === filter;
}

export function matcherFor(method: number, filter: number): Matcher {
  switch (method) {
    case SEARCH_METHOD.weekday:
      return weekdayMatcher(filter);
    case SEARCH_METHOD.day:
      return (d) => d.day === filter;
    case SEARCH_METHOD.roundInYear:
      return (d) => d.roundInYear === filter;
    case SEARCH_METHOD.roundInMonth:
      return (d) => d.roundInMonth === filter;
    case SEARCH_METHOD.drawType:
      return drawTypeMatcher(filter);
    default:
      return () => true;
  }
}

/** The draws among the latest `limit` (newest first) that the method and filter select. */
export function selectDraws(draws: readonly Draw[], limit: number, matcher: Matcher): Draw[] {
  const out: Draw[] = [];
  const end = Math.min(limit, draws.length);
  for (let i = 0; i < end; i++) if (matcher(draws[i])) out.push(draws[i]);
  return out;
}
