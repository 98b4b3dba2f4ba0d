import type { ComponentType } from 'react';

import { preloadable } from '../core/preloadable';
import type { RecommendColorBarsProps } from './RecommendColorBarsView';

// Chart.js loads on demand, the first time a recommendation is shown; a chunk that cannot be
// fetched shows the failure text in place, and the next block tries again.
export const RecommendColorBars = preloadable(
  () => import('./RecommendColorBarsView'),
  (m): ComponentType<RecommendColorBarsProps> => m.RecommendColorBarsView,
  undefined,
  () => <div className="recommend-color-bars" data-testid="chart-loading" />,
).View;
