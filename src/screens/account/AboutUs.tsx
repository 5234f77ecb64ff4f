/*
 * Shows the placeholder for the AboutUs route, titled through key "_59".
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AboutUs() {
  return <PlaceholderScreen route="AboutUs" titleKey="_59" />;
}
