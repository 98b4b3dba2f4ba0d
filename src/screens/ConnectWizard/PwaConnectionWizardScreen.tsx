import { lazyPage } from '../../widget/lazyPage';

export const PwaConnectionWizardScreen = lazyPage(
  () => import('./ConnectionWizardPage').then((m) => m.ConnectionWizardPage),
  (s) => s.connectWizard,
);
