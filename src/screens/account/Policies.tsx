/*
 * Draws the placeholder screen for the `Policies` route, titled by `_7`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Policies() {
  return <PlaceholderScreen route="Policies" titleKey="_7" />;
}
