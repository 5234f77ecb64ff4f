import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Checkout() {
  return <PlaceholderScreen route="Checkout" titleKey="_97" />;
}
