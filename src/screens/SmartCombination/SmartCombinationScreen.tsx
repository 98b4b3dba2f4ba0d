/*
 * Renders the shared placeholder page under the fixed title "Smart Combination".
 */
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function SmartCombinationScreen() {
  return <PlaceholderPage title="Smart Combination" />;
}
