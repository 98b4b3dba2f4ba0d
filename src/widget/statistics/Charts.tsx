import type { ComponentType } from 'react';

import type { Analyze } from '../../models/Analyze';
import { preloadable } from '../core/preloadable';

// Chart.js and the chart views load on demand, in one chunk, the first time a chart is shown. A
// chunk that cannot be fetched shows the failure text in the chart's place; the next chart made
// tries again.
const loadCharts = () => import('./charts');

function lazyChart<P extends object>(
  pick: (m: Awaited<ReturnType<typeof loadCharts>>) => ComponentType<P>,
  minHeight: number,
) {
  const Loading = () => <div style={{ minHeight }} data-testid="chart-loading" />;
  return preloadable(loadCharts, pick, undefined, Loading).View;
}

export const ColorPieChart = lazyChart<{ analyze: Analyze }>((m) => m.ColorPieChartView, 390);
export const RangeBarChart = lazyChart<{ analyze: Analyze }>((m) => m.RangeBarChartView, 280);
export const RadarElementChart = lazyChart<{ analyze: Analyze }>((m) => m.RadarElementChartView, 300);
export const ZodiacBarChart = lazyChart<{ analyze: Analyze }>((m) => m.ZodiacBarChartView, 520);

// The colour bars are plain boxes and need no chart library.
export { ColorBarChart } from './ColorBars';
