/*
 * Defers loading the point tutorial's code through a dynamic import.
 */
import { lazyPage } from '../../widget/lazyPage';

export const PointTutorialScreen = lazyPage(() => import('./PointTutorialPage').then((m) => m.PointTutorialPage), (s) => s.earnPointMethod);
