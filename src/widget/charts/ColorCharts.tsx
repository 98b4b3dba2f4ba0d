import type { ChartData, ChartOptions } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useState } from 'react';
import { Bar, Doughnut } from 'react-chartjs-2';
import { useS } from '../../generated/l10n';
import type { Analyze } from '../../models/Analyze';
import { colorBarTitle, colorCounts, colorPieTitles, type ColorCounts } from '../chartData';
import { countValue } from '../counts';
import { chartBlue, chartGreen, chartRed } from './chartSetup';

export interface ColorBarChartProps {
  analyze?: Analyze;
  red: number;
  blue: number;
  green: number;
}

/** Three bars of the red, blue and green counts, titled underneath. */
export function ColorBarChartView({ analyze, red, blue, green }: ColorBarChartProps) {
  const s = useS();
  const [counts] = useState<ColorCounts>(() =>
    analyze ? colorCounts(analyze.color) : { red: countValue(red), blue: countValue(blue), green: countValue(green) },
  );
  const data: ChartData<'bar'> = {
    labels: [colorBarTitle(s.red, counts.red), colorBarTitle(s.blue, counts.blue), colorBarTitle(s.green, counts.green)],
    datasets: [{
      data: [counts.red, counts.blue, counts.green],
      backgroundColor: [chartRed, chartBlue, chartGreen],
      barThickness: 40,
      borderRadius: { topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 },
      borderSkipped: false,
    }],
  };
  const options: ChartOptions<'bar'> = {
    aspectRatio: 1,
    animation: { duration: 150, easing: 'linear' },
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: { grid: { display: false }, border: { display: false }, ticks: { color: '#000000', font: { size: 14 } } },
      y: { display: false, beginAtZero: true, suggestedMax: 1 },
    },
  };
  return (
    <div className="chart-frame-color-bar" data-testid="color-bar-chart" data-titles={data.labels?.map((l) => String(l)).join('|')}>
      <Bar data={data} options={options} />
    </div>
  );
}

/** The colour counts as a ring with count and share in each slice. */
export function ColorPieChartView({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const [counts] = useState<ColorCounts>(() => colorCounts(analyze.color));
  const titles = colorPieTitles(counts);
  const data: ChartData<'doughnut'> = {
    labels: [s.red, s.blue, s.green],
    datasets: [{
      data: [counts.red, counts.blue, counts.green],
      backgroundColor: ['rgba(244, 67, 54, 0.7)', 'rgba(33, 150, 243, 0.7)', 'rgba(76, 175, 80, 0.7)'],
      borderWidth: 0,
      spacing: 1,
    }],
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
    <div className="chart-frame-pie" data-testid="color-pie-chart" data-titles={titles.join('|')}>
      <Doughnut data={data} options={options} plugins={[ChartDataLabels]} />
    </div>
  );
}
