import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Forgotpass() {
  return <PlaceholderScreen route="Forgotpass" titleKey="_15" />;
}
