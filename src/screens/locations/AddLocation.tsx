import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AddLocation() {
  return <PlaceholderScreen route="AddLocation" />;
}
