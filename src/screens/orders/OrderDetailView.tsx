/*
 * Renders the shared placeholder under its route name, titled by key `_240`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OrderDetailView() {
  return <PlaceholderScreen route="OrderDetailView" titleKey="_240" />;
}
