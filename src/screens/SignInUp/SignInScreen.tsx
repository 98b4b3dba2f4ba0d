/*
 * Renders the shared placeholder page under the fixed title "Sign In".
 */
import { PlaceholderPage } from '../../widget/PlaceholderPage';

export function SignInScreen() {
  return <PlaceholderPage title="Sign In" />;
}
