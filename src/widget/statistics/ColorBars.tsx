import { useState } from 'react';

import { paletteBlue, paletteGreen, paletteRed } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { Analyze } from '../../models/Analyze';
import { colorBarTitle, colorCounts, type ColorCounts } from './chartData';
import { chartSummary } from './charts/chartSummary';
import { countValue } from './counts';

import './colorBars.css';

export interface ColorBarChartProps {
  analyze?: Analyze;
  red: number;
  blue: number;
  green: number;
}

/**
 * Three bars of the red, blue and green counts, titled underneath. Drawn with plain boxes rather
 * than the chart library: the home tab shows it on the first screen, which must not wait for the
 * library's download.
 */
export function ColorBarChart({ analyze, red, blue, green }: ColorBarChartProps) {
  const s = useS();
  const [counts] = useState<ColorCounts>(() =>
    analyze ? colorCounts(analyze.color) : { red: countValue(red), blue: countValue(blue), green: countValue(green) },
  );
  const bars = [
    { title: colorBarTitle(s.red, counts.red), count: counts.red, color: paletteRed },
    { title: colorBarTitle(s.blue, counts.blue), count: counts.blue, color: paletteBlue },
    { title: colorBarTitle(s.green, counts.green), count: counts.green, color: paletteGreen },
  ];
  const top = Math.max(1, ...bars.map((b) => b.count));
  return (
    <div
      className="color-bars"
      data-testid="color-bar-chart"
      role="img"
      aria-label={chartSummary(
        s.color,
        bars.map((b) => [b.title[0] ?? '', b.title[1] ?? '']),
      )}
      data-titles={bars.map((b) => b.title.join(',')).join('|')}
    >
      <div className="color-bars-plot">
        {bars.map((bar) => (
          <div key={bar.color} className="color-bars-slot">
            <div
              className="color-bars-bar"
              style={{ height: `${(Math.max(0, bar.count) / top) * 100}%`, background: bar.color }}
            />
          </div>
        ))}
      </div>
      <div className="color-bars-titles">
        {bars.map((bar) => (
          <div key={bar.color} className="color-bars-title">
            <span>{bar.title[0]}</span>
            <span>{bar.title[1]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
