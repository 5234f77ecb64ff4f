/*
 * Draws the placeholder screen for the `Contactus` route, titled by `_61`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Contactus() {
  return <PlaceholderScreen route="Contactus" titleKey="_61" />;
}
