import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Pointdetail() {
  return <PlaceholderScreen route="Pointdetail" titleKey="_111" />;
}
