/*
 * Renders the shared placeholder page under the fixed title "Install".
 */
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function InstallTutorialScreen() {
  return <PlaceholderPage title="Install" />;
}
