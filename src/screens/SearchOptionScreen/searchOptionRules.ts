import type { SearchParam } from '../../models/SearchParam';
import { maxRoundsForRank } from '../shared/optionScreen/rankLimit';
import { judgeSubmit, type SubmitVerdict } from '../shared/optionScreen/submitVerdict';

export type SearchOptionError = 'method' | 'filter' | 'rounds';

/** The submit of the search options: method, then value ("latest" needs none), then the rank limit. */
export function judgeSearchSubmit(
  param: SearchParam,
  stored: SearchParam,
  userRank: number,
): SubmitVerdict<SearchOptionError> {
  return judgeSubmit<SearchOptionError>(
    [
      { fails: param.requestType === 0, kind: 'method' },
      { fails: param.requestType !== 5 && param.filter === 0, kind: 'filter' },
      { fails: param.limit > maxRoundsForRank(userRank), kind: 'rounds' },
    ],
    param.requestType === stored.requestType && param.filter === stored.filter && param.limit === stored.limit,
  );
}
