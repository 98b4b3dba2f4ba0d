import { lazyPage } from '../Account/lazyPage';

export const PwaConnectionWizardScreen = lazyPage(
  () => import('./ConnectionWizardPage').then((m) => m.ConnectionWizardPage),
  (s) => s.connectWizard,
);
