import { PlaceholderPage } from '../widget/PlaceholderPage';

export function MemberPlanIntroScreen() {
  return <PlaceholderPage title="Member Plan" />;
}
