import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Signup() {
  return <PlaceholderScreen route="Signup" titleKey="_2" />;
}
