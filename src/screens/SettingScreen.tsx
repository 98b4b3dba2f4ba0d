import { PlaceholderPage } from '../widget/PlaceholderPage';

export function SettingScreen() {
  return <PlaceholderPage title="Settings" />;
}
