import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Ordersuccess() {
  return <PlaceholderScreen route="Ordersuccess" titleKey="_253" />;
}
