import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Favourites() {
  return <PlaceholderScreen route="Favourites" titleKey="_26" />;
}
