/*
 * Fills the Favourites route with the shared placeholder under its title.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Favourites() {
  return <PlaceholderScreen route="Favourites" titleKey="_26" />;
}
