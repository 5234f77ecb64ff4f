/*
 * Draws the placeholder screen for the `Languages` route, titled by `_60`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Languages() {
  return <PlaceholderScreen route="Languages" titleKey="_60" />;
}
