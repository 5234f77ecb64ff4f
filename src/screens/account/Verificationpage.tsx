import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Verificationpage() {
  return <PlaceholderScreen route="Verificationpage" titleKey="_35" />;
}
