import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Forgotpass() {
  return <PlaceholderScreen route="Forgotpass" titleKey="_15" />;
}
