/*
 * Draws the page behind the Privacy endpoint through the shared HtmlPage; without params,
 * removeToggle is passed on as undefined.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Endpoints } from '../../config/Endpoints';
import type { RootStackParamList } from '../navigationTypes';
import { HtmlPage } from './HtmlPage';

export default function Policies() {
  const route = useRoute<RouteProp<RootStackParamList, 'Policies'>>();
  return <HtmlPage endpoint={Endpoints.Privacy} titleKey="_7" removeToggle={route.params?.removeToggle} testID="policies-page" />;
}
