import { PlaceholderPage } from '../widget/PlaceholderPage';

export function BallDetailScreen() {
  return <PlaceholderPage title="Ball Details" />;
}
