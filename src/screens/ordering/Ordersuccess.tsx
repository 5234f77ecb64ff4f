import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Ordersuccess() {
  return <PlaceholderScreen route="Ordersuccess" titleKey="_253" />;
}
