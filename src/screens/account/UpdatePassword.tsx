import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UpdatePassword() {
  return <PlaceholderScreen route="UpdatePassword" titleKey="_28" />;
}
