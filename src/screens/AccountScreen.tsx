import { PlaceholderPage } from '../widget/PlaceholderPage';

export function AccountScreen() {
  return <PlaceholderPage title="My Account" />;
}
