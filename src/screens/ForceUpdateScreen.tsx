import { PlaceholderPage } from '../widget/PlaceholderPage';

export function ForceUpdateScreen() {
  return <PlaceholderPage title="Update" />;
}
