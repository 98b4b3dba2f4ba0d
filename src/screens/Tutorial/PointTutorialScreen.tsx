import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function PointTutorialScreen() {
  return <PlaceholderPage title="Earn Points" />;
}
