import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function PwaPunchScreen() {
  return <PlaceholderPage title="Check In" />;
}
