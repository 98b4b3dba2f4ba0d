// Reading the draw filter of "get_records", "analyze_draw" and "get_recommand" requests.

import { ApiError } from './errors';
import { SERIES, type Series } from './history';
import { RECOMMEND_METHOD, SEARCH_METHOD } from './search';
import { intField, oneOf, optionalInt, type Body } from './validate';

/** Filter key and allowed values by search method. */
const SEARCH_KEYS: Readonly<Record<number, { key: string; min: number; max: number }>> = {
  [SEARCH_METHOD.weekday]: { key: 'weekday', min: 1, max: 7 },
  [SEARCH_METHOD.day]: { key: 'day', min: 1, max: 31 },
  [SEARCH_METHOD.roundInYear]: { key: 'round_in_year', min: 1, max: 366 },
  [SEARCH_METHOD.roundInMonth]: { key: 'round_in_month', min: 1, max: 31 },
  [SEARCH_METHOD.latest]: { key: 'latest', min: -1e9, max: 1e9 },
  [SEARCH_METHOD.drawType]: { key: 'draw_type', min: 1, max: 14 },
};

const RECOMMEND_KEYS: Readonly<Record<number, { key: string; min: number; max: number }>> = {
  [RECOMMEND_METHOD.weekday]: { key: 'weekday', min: 1, max: 7 },
  [RECOMMEND_METHOD.day]: { key: 'day', min: 1, max: 31 },
  [RECOMMEND_METHOD.roundInMonth]: { key: 'round', min: 1, max: 31 },
  [RECOMMEND_METHOD.latest]: { key: 'latest', min: -1e9, max: 1e9 },
  [RECOMMEND_METHOD.drawType]: { key: 'draw_type', min: 1, max: 14 },
  [RECOMMEND_METHOD.ai]: { key: 'ai', min: -1e9, max: 1e9 },
};

export const MAX_LIMIT = 3000;

export interface DrawQuery {
  series: Series;
  method: number;
  filter: number;
  limit: number;
}

function readQuery(body: Body, keys: typeof SEARCH_KEYS): DrawQuery {
  const method = intField(body, 'request_type', 1, 7);
  const filterKey = keys[method];
  if (!filterKey) throw new ApiError('invalid_input', 400, { field: 'request_type' });
  const limit = intField(body, 'limit', 1, MAX_LIMIT);
  const series = oneOf(body, 'data_set_location', SERIES);
  // "latest" and the system's choice need no value; the app sends 0. Whatever comes is checked and
  // then left out, so that it cannot tell one cached result from another.
  const open = filterKey.min < 0;
  if (open) optionalInt(body, filterKey.key, filterKey.min, filterKey.max, 0);
  const filter = open ? 0 : intField(body, filterKey.key, filterKey.min, filterKey.max);
  return { series, method, filter, limit };
}

export const searchQuery = (body: Body): DrawQuery => readQuery(body, SEARCH_KEYS);
export const recommendQuery = (body: Body): DrawQuery => readQuery(body, RECOMMEND_KEYS);
