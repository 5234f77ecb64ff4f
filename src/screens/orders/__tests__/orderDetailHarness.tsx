// The order detail on a stack of its own, against the in-process reference server.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { ReferenceServer } from '../../../../test/referenceServer';
import type { AppState } from '../../../services/AppStore';
import type { Services } from '../../../services/Services';
import type { RootStackParamList } from '../../navigationTypes';
import OrderDetailView from '../OrderDetailView';

type Params = Pick<RootStackParamList, 'Home' | 'OrderDetailView' | 'TrackOrder'>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Shared by the whole module, it is attached to the container that openDetail mounted last.
 */
export const navigationRef = createNavigationContainerRef<Params>();

export interface SeededOrder {
  id: number;
  outlet_id: number;
  show_id: string;
}

/**
 * Just the part of the database handle these tests use. dbOf casts through unknown, so the
 * compiler cannot notice if the server's db changes shape.
 */
interface Queryable {
  prepare(sql: string): { get(...args: unknown[]): unknown; run(...args: unknown[]): unknown };
}

export const dbOf = (server: ReferenceServer) => (server.app as unknown as { db: Queryable }).db;

/** The newest of the demo member's orders in `status` (and, for "Delivered", rated or not). */
export function seededOrder(server: ReferenceServer, userId: number, status: string, rated?: boolean): SeededOrder {
  // Leaving rated out adds no condition; true asks for a stored rating and false for a null one.
  const rating = rated === undefined ? '' : rated ? 'AND rating IS NOT NULL' : 'AND rating IS NULL';
  const row = dbOf(server)
    .prepare(`SELECT id, outlet_id, show_id FROM orders WHERE user_id = ? AND status = ? ${rating} ORDER BY id DESC`)
    .get(userId, status) as SeededOrder | undefined;
  // Failing here names the missing status, where an undefined order would only break later, inside
  // a test.
  if (!row) throw new Error(`no seeded order in ${status}`);
  return row;
}

/**
 * Prints the route's params as JSON under the id at-<name>, so a test can read where navigation
 * went and with what. Missing params become {}.
 */
function standIn(name: keyof Params) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text testID={`at-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}

/**
 * Parses what standIn printed. getByTestId throws when that screen is not shown, so wait for its
 * at- id first.
 */
export const paramsAt = (name: keyof Params) =>
  JSON.parse(screen.getByTestId(`at-${name}`).props.children as string) as Record<string, unknown>;

/**
 * Home is registered first and would be the starting screen without initialRouteName. The order's
 * fields become the route params, and preloaded sets parts of the store before the first render.
 */
export function openDetail(services: Services, order: SeededOrder, userId: number, preloaded?: Partial<AppState>) {
  const params = { orderId: order.id, outletId: order.outlet_id, userId, showId: order.show_id };
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="OrderDetailView">
        <Stack.Screen name="Home" component={standIn('Home')} />
        <Stack.Screen name="OrderDetailView" component={OrderDetailView} initialParams={params} />
        <Stack.Screen name="TrackOrder" component={standIn('TrackOrder')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services, preloaded },
  );
}
