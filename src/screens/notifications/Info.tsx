import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Info() {
  return <PlaceholderScreen route="Info" titleKey="_81" />;
}
