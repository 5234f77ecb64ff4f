import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Whatsnew() {
  return <PlaceholderScreen route="Whatsnew" titleKey="_78" />;
}
