import type { ChartData, ChartOptions } from 'chart.js';
import ChartDataLabels, { type Context } from 'chartjs-plugin-datalabels';
import { useState } from 'react';
import { Bar, Radar } from 'react-chartjs-2';

import { themeColor } from '../../../config/constant';
import { useS } from '../../../generated/l10n';
import type { JsonObject } from '../../../helpers/json';
import type { Analyze } from '../../../models/Analyze';
import { radarCorners, rangeEntries, zodiacEntries } from '../chartData';
import { barFits, chartBlue } from './chartSetup';
import { chartSummary } from './chartSummary';

function copyOf(map: JsonObject | undefined): JsonObject | undefined {
  return map ? new Map(map) : undefined;
}

/** Bar labels sit inside the bar, 5 px from its end, when they fit, else just beyond it; inside text contrasts with the bar. */
function labelSettings(labels: string[], needed: number, horizontal: boolean, insideColor: string) {
  const inside = (ctx: Context) => barFits(ctx, needed, horizontal);
  return {
    anchor: 'end' as const,
    align: (ctx: Context) => (inside(ctx) ? ('start' as const) : ('end' as const)),
    offset: 5,
    clamp: true,
    textAlign: 'center' as const,
    color: (ctx: Context) => (inside(ctx) ? insideColor : '#000000'),
    formatter: (_value: unknown, ctx: Context) => labels[ctx.dataIndex],
  };
}

/** How many drawn numbers fell in each range of ten, with count and share. */
export function RangeBarChartView({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const [range] = useState(() => copyOf(analyze.range));
  const entries = rangeEntries(range);
  const data: ChartData<'bar'> = {
    labels: entries.map((e) => e.name),
    datasets: [
      {
        label: 'Range',
        data: entries.map((e) => e.value),
        backgroundColor: chartBlue,
        hoverBackgroundColor: 'rgb(21, 101, 192)',
        borderRadius: 2,
      },
    ],
  };
  const options: ChartOptions<'bar'> = {
    maintainAspectRatio: false,
    animation: { duration: 300 },
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: labelSettings(
        entries.map((e) => e.label),
        52,
        false,
        '#ffffff',
      ),
    },
    scales: { y: { beginAtZero: true, grace: '25%' } },
  };
  return (
    <div
      className="chart-frame-range"
      data-testid="range-bar-chart"
      role="img"
      aria-label={chartSummary(
        s.range,
        entries.map((e) => [e.name, e.value]),
      )}
      data-labels={entries.map((e) => e.label.trim().replace('\n', ' ')).join('|')}
    >
      <Bar data={data} options={options} plugins={[ChartDataLabels]} />
    </div>
  );
}

/** How many drawn numbers belong to each zodiac sign, as horizontal bars. */
export function ZodiacBarChartView({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const [zodiac] = useState(() => copyOf(analyze.zodiac));
  const entries = zodiacEntries(zodiac, (key) => s[key]);
  const data: ChartData<'bar'> = {
    labels: entries.map((e) => e.name),
    datasets: [
      {
        label: 'Zodiac',
        data: entries.map((e) => e.value),
        backgroundColor: 'rgb(239, 154, 154)',
        hoverBackgroundColor: 'rgb(229, 115, 115)',
        borderRadius: 2,
      },
    ],
  };
  const options: ChartOptions<'bar'> = {
    indexAxis: 'y',
    maintainAspectRatio: false,
    animation: { duration: 300 },
    interaction: { mode: 'nearest', intersect: false, axis: 'y' },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: labelSettings(
        entries.map((e) => e.label),
        96,
        true,
        '#212121',
      ),
    },
    scales: { x: { beginAtZero: true, grace: '45%' } },
  };
  return (
    <div
      className="chart-frame-zodiac"
      data-testid="zodiac-bar-chart"
      role="img"
      aria-label={chartSummary(
        s.zodiac,
        entries.map((e) => [e.name, e.value]),
      )}
      data-labels={entries.map((e) => e.label).join('|')}
    >
      <Bar data={data} options={options} plugins={[ChartDataLabels]} />
    </div>
  );
}

/** The five element counts as one shape on a five-pointed radar. */
export function RadarElementChartView({ analyze }: { analyze: Analyze }) {
  const s = useS();
  const [element] = useState(() => copyOf(analyze.element));
  const corners = radarCorners(element, (key) => s[key]);
  const data: ChartData<'radar'> = {
    labels: corners.map((c) => c.title),
    datasets: [
      {
        data: corners.map((c) => c.value),
        borderColor: 'rgba(76, 175, 80, 0.5)',
        backgroundColor: 'rgba(76, 175, 80, 0.6)',
        pointBackgroundColor: 'rgba(76, 175, 80, 0.5)',
        borderWidth: 2.3,
        pointRadius: 3,
        fill: true,
      },
    ],
  };
  const options: ChartOptions<'radar'> = {
    aspectRatio: 1.3,
    animation: { duration: 400, easing: 'linear' },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      r: {
        beginAtZero: true,
        suggestedMax: 1,
        ticks: { count: 2, color: 'transparent', backdropColor: 'transparent', font: { size: 10 } },
        pointLabels: { color: themeColor, font: { size: 14 } },
      },
    },
  };
  return (
    <div
      className="chart-frame-radar"
      data-testid="radar-element-chart"
      role="img"
      aria-label={chartSummary(
        s.element,
        corners.map((c) => [c.title[0] ?? '', c.title.slice(1).join(' ')]),
      )}
      data-titles={corners.map((c) => c.title.join(' ')).join('|')}
    >
      <Radar data={data} options={options} />
    </div>
  );
}
