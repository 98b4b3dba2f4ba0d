/*
 * Shows a placeholder tab with a fixed title, without any state.
 */
import { PlaceholderTab } from '../../widget/PlaceholderPage';

export function CacheHomeScreen() {
  return <PlaceholderTab title="Next Round" />;
}
