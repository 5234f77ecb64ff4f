import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Menu() {
  return <PlaceholderScreen route="Menu" titleKey="_24" />;
}
