import { PlaceholderTab } from '../widget/PlaceholderPage';

export function SearchScreen() {
  return <PlaceholderTab title="Record" />;
}
