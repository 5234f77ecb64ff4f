import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Signup() {
  return <PlaceholderScreen route="Signup" titleKey="_2" />;
}
