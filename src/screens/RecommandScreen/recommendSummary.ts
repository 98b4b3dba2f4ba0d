// The texts of the recommend tab's parameter card.
import type { S } from '../../generated/l10n';
import { dayText, drawTypeName, weekdayName } from '../../helpers/paramText';
import type { RecommandParam } from '../../models/RecommandParam';

/** Name of a result type: draw, next ball or extra ball. */
export function recommendTypeText(s: S, type: string): string {
  switch (type) {
    case 'draw':
      return s.recommandDraw;
    case 'ball':
      return s.recommandBall;
    case 'extra-ball':
      return s.recommandExtraBall;
    default:
      return '';
  }
}

/** The method of a parameter with its value, as the card names it. */
export function recommendMethodText(s: S, param: RecommandParam, lang: string): string {
  switch (param.searchType) {
    case 1:
      return s.recommandTextByWeekDay.replaceAll('%m', weekdayName(s, param.filter));
    case 2:
      return s.recommandTextByDay.replaceAll('%m', dayText(param.filter, lang));
    case 4:
      return s.recommandTextByRoundInMonth.replaceAll('%m', String(param.filter));
    case 5:
      return s.recommandByLatest;
    case 6:
      return s.recommandTextBySpecialSnowBall.replaceAll('%m', drawTypeName(s, param.filter));
    case 7:
      return s.recommandTextBySystemAI;
    default:
      return '';
  }
}

/** "Data Used : HKLatest 50 rounds": the data set of the result and the number of draws. */
export function dataUsedText(s: S, param: RecommandParam, dataSet: string | undefined): string {
  return `${s.dataUsed} : ${dataSet === 'mo' ? s.mo : s.hk}${s.latest} ${param.rounds} ${s.roundsSubfix}`;
}
