import { PlaceholderTab } from '../../widget/PlaceholderPage';

export function AnalyzeScreen() {
  return <PlaceholderTab title="Analyze" />;
}
