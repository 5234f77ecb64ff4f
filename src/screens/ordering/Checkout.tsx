import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Checkout() {
  return <PlaceholderScreen route="Checkout" titleKey="_97" />;
}
