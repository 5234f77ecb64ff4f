import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Locations() {
  return <PlaceholderScreen route="Locations" titleKey="_25" />;
}
