import { lazyPage } from '../widget/lazyPage';

export const AccountScreen = lazyPage(() => import('./Account/AccountPage').then((m) => m.AccountPage), (s) => s.myAccount);
