import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrackOrder() {
  return <PlaceholderScreen route="TrackOrder" titleKey="_112" />;
}
