/*
 * Draws the placeholder screen for the `Profile` route, titled by `_82`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen route="Profile" titleKey="_82" />;
}
