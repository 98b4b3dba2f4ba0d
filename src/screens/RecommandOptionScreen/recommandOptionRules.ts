import type { RecommandParam } from '../../models/RecommandParam';
import { maxRoundsForRank } from '../shared/optionScreen/rankLimit';
import { judgeSubmit, type SubmitVerdict } from '../shared/optionScreen/submitVerdict';
import type { ValuePickerKind } from '../shared/optionScreen/ValuePickers';

export type RecommandOptionError = 'method' | 'filter' | 'firstball' | 'rounds';
export type FirstBallMode = 'self' | 'system';

/** The methods in the order the dropdown lists them; round in year is not offered. */
export const recommandMethodOrder: readonly number[] = [0, 7, 1, 2, 4, 5, 6];

/** The value picker of each method; "latest" and the system's own method need no value. */
export const recommandValuePicker: Record<number, ValuePickerKind | undefined> = {
  1: 'weekday',
  2: 'day',
  4: 'roundInMonth',
  6: 'drawType',
};

const needsNoValue = (searchType: number) => searchType === 5 || searchType === 7;

/**
 * The submit of the recommendation options: method, value, a first number when the user picks it,
 * the rank limit; then an unchanged parameter asks first (the picked flag and the pool's last
 * number do not count as a change).
 */
export function judgeRecommandSubmit(
  param: RecommandParam,
  mode: FirstBallMode,
  stored: RecommandParam,
  userRank: number,
): SubmitVerdict<RecommandOptionError> {
  return judgeSubmit<RecommandOptionError>(
    [
      { fails: param.searchType === 0, kind: 'method' },
      { fails: param.filter === 0 && !needsNoValue(param.searchType), kind: 'filter' },
      { fails: param.recommandType === 'ball' && mode === 'self' && param.firstBall === 0, kind: 'firstball' },
      { fails: param.rounds > maxRoundsForRank(userRank), kind: 'rounds' },
    ],
    param.recommandType === stored.recommandType &&
      param.searchType === stored.searchType &&
      param.filter === stored.filter &&
      param.rounds === stored.rounds &&
      param.firstBall === stored.firstBall,
  );
}

/** The numbers picked with a stored next-number parameter: the pool's number, or none for the system's. */
export function pickedBallsFor(param: RecommandParam, mode: FirstBallMode): number[] {
  return mode === 'self' ? [param.ball] : [];
}
