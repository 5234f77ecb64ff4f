/*
 * Shows the shared placeholder for the `Info` route, with title key `_81`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Info() {
  return <PlaceholderScreen route="Info" titleKey="_81" />;
}
