import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Terms() {
  return <PlaceholderScreen route="Terms" titleKey="_5" />;
}
