import { PlaceholderTab } from '../widget/PlaceholderPage';

export function MoreFunctionScreen() {
  return <PlaceholderTab title="More" />;
}
