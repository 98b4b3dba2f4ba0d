import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function PwaConnectionWizardScreen() {
  return <PlaceholderPage title="Connection Wizard" />;
}
