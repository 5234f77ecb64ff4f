/*
 * Draws the placeholder screen for the `Terms` route, titled by `_5`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Terms() {
  return <PlaceholderScreen route="Terms" titleKey="_5" />;
}
