import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Cart() {
  return <PlaceholderScreen route="Cart" titleKey="_68" />;
}
