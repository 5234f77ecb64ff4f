import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Paymentpage() {
  return <PlaceholderScreen route="Paymentpage" titleKey="_114" />;
}
