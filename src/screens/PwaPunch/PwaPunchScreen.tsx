import { lazyPage } from '../Account/lazyPage';

export const PwaPunchScreen = lazyPage(() => import('./PunchPage').then((m) => m.PunchPage), (s) => s.signPunch);
