/*
 * Shows the shared placeholder for the `Outletinfo` route, with title key `_84`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Outletinfo() {
  return <PlaceholderScreen route="Outletinfo" titleKey="_84" />;
}
