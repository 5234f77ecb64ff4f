/*
 * Renders the shared placeholder for the order history route, titled by `_27`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OrderHistory() {
  return <PlaceholderScreen route="OrderHistory" titleKey="_27" />;
}
