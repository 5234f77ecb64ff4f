import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function OrderHistory() {
  return <PlaceholderScreen route="OrderHistory" titleKey="_27" />;
}
