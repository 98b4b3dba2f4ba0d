import { lazyPage } from '../../widget/lazyPage';

export const PwaPunchScreen = lazyPage(() => import('./PunchPage').then((m) => m.PunchPage), (s) => s.signPunch);
