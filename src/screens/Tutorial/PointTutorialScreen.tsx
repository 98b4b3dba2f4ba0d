import { lazyPage } from '../Account/lazyPage';

export const PointTutorialScreen = lazyPage(() => import('./PointTutorialPage').then((m) => m.PointTutorialPage), (s) => s.earnPointMethod);
