import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AboutUs() {
  return <PlaceholderScreen route="AboutUs" titleKey="_59" />;
}
