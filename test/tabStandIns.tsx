import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOpenDrawer } from '../src/screens/home/ShellNavigation';
import { PageHeader } from '../src/ui/PageHeader';
import { defaultFontFamily, quinryColor, secondryColor, backgroundColor } from '../src/ui/Theme';
import { useText } from '../src/ui/useLanguage';

type LazyScreens = typeof import('../src/screens/lazyScreens');

/** A tab's stand-in: its route name, and the header that opens the drawer. */
const PlaceholderScreen = memo(function PlaceholderScreen({ route, titleKey = '' }: { route: string; titleKey?: string }) {
  const title = useText(titleKey);
  const openDrawer = useOpenDrawer();
  return (
    <View style={styles.fill}>
      {openDrawer ? <PageHeader title={title} onGoBack={openDrawer} /> : null}
      <View style={styles.centre}>
        <Text testID={`placeholder-${route}`} style={styles.route}>
          {route}
        </Text>
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </View>
  );
});

function standIn(route: string) {
  function StandIn() {
    return <PlaceholderScreen route={route} />;
  }
  return Object.assign(StandIn, { preload: () => Promise.resolve() });
}

/**
 * The lazily loaded screens with plain stand-ins for the tabs that talk to the server,
 * for tests of the shell and the first routing rather than of the tabs themselves.
 */
export function withTabStandIns(): LazyScreens {
  const actual = jest.requireActual<LazyScreens>('../src/screens/lazyScreens');
  const Menu = standIn('Menu');
  const Cart = standIn('Cart');
  return { ...actual, Menu, Cart, TabScreens: { ...actual.TabScreens, Menu, Cart } };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  route: { fontSize: 20, color: secondryColor, fontFamily: defaultFontFamily },
  title: { marginTop: 8, fontSize: 14, color: quinryColor, fontFamily: defaultFontFamily },
});
