import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddLocation() {
  return <PlaceholderScreen route="AddLocation" />;
}
