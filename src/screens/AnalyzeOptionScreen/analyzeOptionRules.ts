import type { AnalyzeParam } from '../../models/AnalyzeParam';
import { maxRoundsForRank } from '../shared/optionScreen/rankLimit';
import { judgeSubmit, type SubmitVerdict } from '../shared/optionScreen/submitVerdict';

export type AnalyzeOptionError = 'method' | 'filter' | 'rounds' | 'balls';

const sameBalls = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** The submit of the analysis options: the search checks, then exactly six numbers. */
export function judgeAnalyzeSubmit(
  param: AnalyzeParam,
  stored: AnalyzeParam,
  userRank: number,
): SubmitVerdict<AnalyzeOptionError> {
  return judgeSubmit<AnalyzeOptionError>(
    [
      { fails: param.requestType === 0, kind: 'method' },
      { fails: param.requestType !== 5 && param.filter === 0, kind: 'filter' },
      { fails: param.limit > maxRoundsForRank(userRank), kind: 'rounds' },
      { fails: param.balls.length !== 6, kind: 'balls' },
    ],
    param.requestType === stored.requestType &&
      param.filter === stored.filter &&
      param.limit === stored.limit &&
      sameBalls(param.balls, stored.balls),
  );
}
