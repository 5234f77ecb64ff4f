import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Policies() {
  return <PlaceholderScreen route="Policies" titleKey="_7" />;
}
