import type { ChartData, ChartOptions } from 'chart.js';
import { Bar } from 'react-chartjs-2';

import { useS } from '../../generated/l10n';
import type { JsonObject } from '../../helpers/json';
import { chartBlue, chartGreen, chartRed } from '../statistics/charts/chartSetup';
import { colorBars } from './colorBarTitles';

export interface RecommendColorBarsProps {
  color: JsonObject | undefined;
  /** The draw block's square frame; the next-number block's is lower. */
  tall: boolean;
}

/** The colour bars of a recommendation's analysis, titled with each colour's name and count. */
export function RecommendColorBarsView({ color, tall }: RecommendColorBarsProps) {
  const s = useS();
  const bars = colorBars(color, { red: s.red, blue: s.blue, green: s.green });
  const data: ChartData<'bar'> = {
    labels: bars.map((b) => b.title),
    datasets: [
      {
        data: bars.map((b) => b.value),
        backgroundColor: [chartRed, chartBlue, chartGreen],
        barThickness: 40,
        borderRadius: { topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false,
      },
    ],
  };
  const options: ChartOptions<'bar'> = {
    aspectRatio: tall ? 1 : 1.3,
    animation: { duration: 150, easing: 'linear' },
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: { grid: { display: false }, border: { display: false }, ticks: { color: '#000000', font: { size: 14 } } },
      y: { display: false, beginAtZero: true, suggestedMax: 1 },
    },
  };
  return (
    <div
      className="recommend-color-bars"
      data-testid="recommend-color-bars"
      data-titles={bars.map((b) => b.title.join(' ')).join('|')}
    >
      <Bar data={data} options={options} />
    </div>
  );
}
