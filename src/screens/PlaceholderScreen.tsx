/*
 * Shows a centred page with the route's name and, when the language table yields one, a title. The
 * header depends on useOpenDrawer: with no drawer to open, it is left out and the centred text
 * remains.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOpenDrawer } from '../screens/home/ShellNavigation';
import { PageHeader } from '../ui/PageHeader';
import { defaultFontFamily, quinryColor, secondryColor, backgroundColor } from '../ui/Theme';
import { useText } from '../ui/useLanguage';

interface Props {
  /**
   * Drawn as it stands and used in the test id, so 'AboutUs' is found as 'placeholder-AboutUs'.
   */
  route: string;
  /** Key of the language table's title for the screen. */
  titleKey?: string;
}

/** Stands in for a screen that is not built yet. */
export const PlaceholderScreen = memo(function PlaceholderScreen({ route, titleKey = '' }: Props) {
  const title = useText(titleKey);
  // Passed to the header as onGoBack, so the back action opens the drawer here.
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  route: { fontSize: 20, color: secondryColor, fontFamily: defaultFontFamily },
  title: { marginTop: 8, fontSize: 14, color: quinryColor, fontFamily: defaultFontFamily },
});
