/*
 * Shows the shared placeholder screen for this route, titled by text key _78.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Whatsnew() {
  return <PlaceholderScreen route="Whatsnew" titleKey="_78" />;
}
