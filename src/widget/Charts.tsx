import { lazy, Suspense, type ComponentType } from 'react';
import type { Analyze } from '../models/Analyze';

// Chart.js and the chart views load on demand, in one chunk, the first time a chart is shown.
const loadCharts = () => import('./charts');

function lazyChart<P extends object>(pick: (m: Awaited<ReturnType<typeof loadCharts>>) => ComponentType<P>, minHeight: number) {
  const Lazy = lazy(() => loadCharts().then((m) => ({ default: pick(m) })));
  function LazyChart(props: P) {
    return (
      <Suspense fallback={<div style={{ minHeight }} data-testid="chart-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyChart;
}

export const ColorPieChart = lazyChart<{ analyze: Analyze }>((m) => m.ColorPieChartView, 390);
export const RangeBarChart = lazyChart<{ analyze: Analyze }>((m) => m.RangeBarChartView, 280);
export const RadarElementChart = lazyChart<{ analyze: Analyze }>((m) => m.RadarElementChartView, 300);
export const ZodiacBarChart = lazyChart<{ analyze: Analyze }>((m) => m.ZodiacBarChartView, 520);

// The colour bars are plain boxes and need no chart library.
export { ColorBarChart } from './ColorBars';
