import { PlaceholderTab } from '../widget/PlaceholderPage';

export function RecommandScreen() {
  return <PlaceholderTab title="Recommend" />;
}
