/*
 * Draws the placeholder screen for the `Settings` route, titled by `_29`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Settings() {
  return <PlaceholderScreen route="Settings" titleKey="_29" />;
}
