import { useS } from '../../generated/l10n';
import { shownCount } from '../../helpers/replies/values';
import type { Analyze } from '../../models/Analyze';
import { heatOpacity, heatScale, numberColumns } from './heatMap';

/** Heat map of the 49 numbers: each cell tinted blue by how often its number was drawn. */
export function BallTrend({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const trend = analyze.ballTrend;
  const scale = heatScale(trend);
  return (
    <div className="ball-trend-card" data-testid="ball-trend">
      <div className="number-row-title">{s.trendGraph}</div>
      <div className="ball-trend-columns">
        {numberColumns().map((column, k) => (
          <div key={k} className="ball-trend-column">
            {column.map((n) => {
              if (n === null) return null;
              const count = shownCount(trend?.get(String(n)));
              return (
                <div
                  key={n}
                  className="ball-trend-cell"
                  data-number={n}
                  data-opacity={heatOpacity(count, scale)}
                  style={{ background: `rgba(33, 150, 243, ${heatOpacity(count, scale)})` }}
                >
                  <span className="ball-trend-circle">{n}</span>
                  <span className="ball-trend-count">{count}</span>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
