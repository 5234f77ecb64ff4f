import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function Verificationpage() {
  return <PlaceholderScreen route="Verificationpage" titleKey="_35" />;
}
