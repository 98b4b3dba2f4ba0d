import { useState } from 'react';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { AnalyzedDraw } from '../../models/AnalyzedDraw';
import { pointLevel, pointLevelColor, pointLevelText } from './pointLevel';

import './analysis.css';

/** The score of the six as one draw, on a bar in the colour of its level. */
export function PointBlock({ draw }: { draw: AnalyzedDraw }) {
  const s = useS();
  // Shows the score it was made with; the tab makes a new block for each result.
  const [point] = useState(() => draw.point);
  const level = pointLevel(point);
  const color = pointLevelColor[level];
  // Without a score the bar is white, so its texts take the theme colour to stay readable.
  const ink = level === 0 ? themeColor : '#ffffff';
  return (
    <div className="point-block" data-testid="point-block" data-level={level} style={{ background: color, color: ink }}>
      <span className="point-label">{`${s.drawPoint} : `}</span>
      <span className="point-value">{point === undefined ? '-' : String(Math.trunc(point))}</span>
      <span className="point-level" style={{ color, borderColor: ink }}>
        {pointLevelText(s, level)}
      </span>
    </div>
  );
}
