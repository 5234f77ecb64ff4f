import { useRoute, type RouteProp } from '@react-navigation/native';

import { Endpoints } from '../../config/Endpoints';
import type { RootStackParamList } from '../navigationTypes';
import { HtmlPage } from './HtmlPage';

export default function Terms() {
  const route = useRoute<RouteProp<RootStackParamList, 'Terms'>>();
  return <HtmlPage endpoint={Endpoints.Terms} titleKey="_5" removeToggle={route.params?.removeToggle} testID="terms-page" />;
}
