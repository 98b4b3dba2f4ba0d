import { lazy, Suspense } from 'react';
import type { RecommendColorBarsProps } from './RecommendColorBarsView';

// Chart.js loads on demand, the first time a recommendation is shown.
const Lazy = lazy(() => import('./RecommendColorBarsView').then((m) => ({ default: m.RecommendColorBarsView })));

export function RecommendColorBars(props: RecommendColorBarsProps) {
  return (
    <Suspense fallback={<div className="recommend-color-bars" data-testid="chart-loading" />}>
      <Lazy {...props} />
    </Suspense>
  );
}
