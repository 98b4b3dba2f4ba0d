// The parameter as sent, and storing a recommendation result in the app state.
import type { RecommendResult } from '../../helpers/replies/recommend';
import type { LocalAppState } from '../../LocalAppState';
import { RecommandBall } from '../../models/RecommandBall';
import type { RecommandParam } from '../../models/RecommandParam';

/**
 * The first number the user picked for a next-number request, or undefined when the system
 * chooses. The number shown on the option page (`firstBall`) decides: a "picked" flag left over
 * without a number names none.
 */
export function pickedFirstNumber(param: RecommandParam): number | undefined {
  const k = param.firstBall;
  return param.recommandType === 'ball' && param.ballPos === 1 && Number.isInteger(k) && k >= 1 && k <= 49
    ? k
    : undefined;
}

/** The parameter as sent: for a next number, the picked flag agrees with the first number. */
export function paramToSend(param: RecommandParam): RecommandParam {
  const p = param.copy();
  if (p.recommandType === 'ball') p.ballPos = pickedFirstNumber(param) === undefined ? 0 : 1;
  return p;
}

/**
 * Stores a result under its type. A next number for a picked first number k hangs under a root
 * made for k, and the picked list becomes [k] as text; otherwise the reply's node is the root.
 */
export function storeRecommendResult(app: LocalAppState, param: RecommandParam, result: RecommendResult): void {
  switch (result.type) {
    case 'draw':
      app.recommandDraw = result.draw;
      return;
    case 'extra-ball':
      app.recommendExtraBall = result.extra;
      return;
    case 'ball': {
      const k = pickedFirstNumber(param);
      if (k === undefined) {
        app.pickedBall = [];
        app.recommandBall = result.node;
        return;
      }
      const root = RecommandBall.firstBall(String(k));
      root.children.set(String(k), result.node);
      app.pickedBall = [String(k)];
      app.recommandBall = root;
    }
  }
}
