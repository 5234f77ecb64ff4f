import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen route="Profile" titleKey="_82" />;
}
