import { shownCount } from '../../helpers/replies/values';
import { LocalAppState } from '../../LocalAppState';
import type { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { useFields } from '../../state/provider';
import { CusAdBanner } from '../ads/CusAdBanner';
import { ColorBarChart } from '../statistics/Charts';
import { FourCounters } from '../statistics/Counters';
import { countAt } from '../statistics/counts';
import { TotalBigSmallCounter, TotalOddEvenCounter } from './TotalCounters';

import './analysis.css';

/**
 * The six as one draw: colour bars, the draw's verdicts and the four counters. It shows the
 * record held in the app state (the one its caller passes).
 */
export function AnalyzedDrawBlock(_props: { draw: AnalyzedDraw }) {
  const app = useFields(LocalAppState, ['analyzedDraw']);
  const draw = app.analyzedDraw;
  if (!draw.isSet) return null;
  // The counters take integers; the chart's colour counts are real numbers.
  const big = shownCount(draw.bigSmall?.get('big'));
  const small = shownCount(draw.bigSmall?.get('small'));
  const odd = shownCount(draw.oddEven?.get('odd'));
  const even = shownCount(draw.oddEven?.get('even'));
  return (
    <div className="analyzed-draw-block" data-testid="analyzed-draw">
      <div className="analyzed-draw-row">
        <div className="analyzed-draw-chart">
          <ColorBarChart
            red={countAt(draw.color, 'red')}
            blue={countAt(draw.color, 'blue')}
            green={countAt(draw.color, 'green')}
          />
        </div>
        <TotalBigSmallCounter verdict={draw.totalBigSmall} />
        <TotalOddEvenCounter verdict={draw.totalOddEven} />
      </div>
      <FourCounters className="analyzed-draw-row" big={big} small={small} odd={odd} even={even} />
      <CusAdBanner position="analyze" />
    </div>
  );
}
