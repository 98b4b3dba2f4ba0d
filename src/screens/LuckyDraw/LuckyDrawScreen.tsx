import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function LuckyDrawScreen() {
  return <PlaceholderPage title="Lucky Draw" />;
}
