/*
 * Renders the shared placeholder for the tracking route, titled by key `_112`.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TrackOrder() {
  return <PlaceholderScreen route="TrackOrder" titleKey="_112" />;
}
