import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen route="Login" titleKey="_1" />;
}
