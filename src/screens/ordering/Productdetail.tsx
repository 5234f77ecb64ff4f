import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Productdetail() {
  return <PlaceholderScreen route="Productdetail" />;
}
