import type { ChartData, ChartOptions } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useState } from 'react';
import { Doughnut } from 'react-chartjs-2';

import { useS } from '../../../generated/l10n';
import type { Analyze } from '../../../models/Analyze';
import { colorCounts, colorPieTitles, type ColorCounts } from '../chartData';
import { chartSummary } from './chartSummary';

/** The colour counts as a ring with count and share in each slice. */
export function ColorPieChartView({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const [counts] = useState<ColorCounts>(() => colorCounts(analyze.color));
  const titles = colorPieTitles(counts);
  const data: ChartData<'doughnut'> = {
    labels: [s.red, s.blue, s.green],
    datasets: [
      {
        data: [counts.red, counts.blue, counts.green],
        backgroundColor: ['rgba(244, 67, 54, 0.7)', 'rgba(33, 150, 243, 0.7)', 'rgba(76, 175, 80, 0.7)'],
        borderWidth: 0,
        spacing: 1,
      },
    ],
  };
  const options: ChartOptions<'doughnut'> = {
    aspectRatio: 1,
    rotation: 270,
    radius: 120,
    cutout: 50,
    animation: { duration: 150, easing: 'linear' },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: {
        color: '#ffffff',
        font: { size: 18 },
        textAlign: 'center',
        anchor: 'center',
        align: 'center',
        // A slice of 0 has no room; its title would sit on its neighbour's.
        display: (ctx) => Number(ctx.dataset.data[ctx.dataIndex]) > 0,
        formatter: (_value, ctx) => titles[ctx.dataIndex],
      },
    },
  };
  return (
    <div
      className="chart-frame-pie"
      data-testid="color-pie-chart"
      role="img"
      aria-label={chartSummary(s.color, [
        [s.red, titles[0] ?? ''],
        [s.blue, titles[1] ?? ''],
        [s.green, titles[2] ?? ''],
      ])}
      data-titles={titles.join('|')}
    >
      <Doughnut data={data} options={options} plugins={[ChartDataLabels]} />
    </div>
  );
}
