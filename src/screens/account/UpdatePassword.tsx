import { PlaceholderScreen } from '../PlaceholderScreen';

export default function UpdatePassword() {
  return <PlaceholderScreen route="UpdatePassword" titleKey="_28" />;
}
