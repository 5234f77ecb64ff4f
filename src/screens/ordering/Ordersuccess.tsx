/*
 * Confirms a placed order with a tick and an optional message, and offers one button that leads to
 * the order's detail. Everything it shows or passes on comes from the route parameters; it loads
 * and stores nothing itself. The button replaces the whole navigation stack, so going back from
 * the detail lands on Home and not on this confirmation.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntIcon } from '../../platform/icons';
import { Buttonstyle, defaultFontFamily, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';

export default function Ordersuccess({ navigation, route }: RootScreenProps<'Ordersuccess'>) {
  // Message may be absent, as when the payment page opens this screen without one; the text is
  // then drawn empty. Orderid is handed on under the name orderId, which the detail route uses.
  const { Orderid, userId, outletId, showId, Message } = route.params;
  const { text } = useTexts();

  /** The order's detail, on a stack that holds only Home beneath it. */
  const trackOrder = useCallback(
    () =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'OrderDetailView', params: { orderId: Orderid, userId, outletId, showId } }],
      }),
    [navigation, Orderid, userId, outletId, showId],
  );

  return (
    <View style={styles.screen} testID="order-success-screen">
      <View style={styles.centre}>
        <AntIcon name="checkcircle" size={70} color={primaryColor} />
        <Text style={styles.message} testID="order-success-message">
          {Message ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('_112')}
        testID="track-order-button"
        onPress={trackOrder}
        style={[Buttonstyle.buttonContainer, styles.button]}
      >
        <Text style={Buttonstyle.buttonText}>{` ${text('_112')}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is positioned absolutely, so it takes no height from the centred block, which stays
 * in the middle of the full screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaceColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center', color: secondryColor, fontFamily: defaultFontFamily },
  button: { position: 'absolute', left: 14, right: 14, bottom: 14 },
});
