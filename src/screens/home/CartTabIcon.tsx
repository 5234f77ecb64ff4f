/*
 * Turns the cart counter from the store into a short badge text and draws it over the cart icon.
 * The text is worked out inside the store selector, so the icon follows the badge and not the raw
 * counter.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../services/storeHooks';
import { primaryColor, surfaceColor } from '../../ui/Theme';
import { AntIcon } from '../../platform/icons';

/** What the badge shows for a counter: nothing at 0 or below, the number up to 9, "9+" above. */
export function badgeText(counter: unknown): string | null {
  const count = Number(counter);
  // Written as a negated test so that NaN, which Number gives for undefined or plain words, also
  // hides the badge.
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(counter);
}

/** The cart tab's icon with the cart counter as a badge. */
export const CartTabIcon = memo(function CartTabIcon({ color }: { color: string }) {
  // Selecting the text spares renders: going from 10 to 11 leaves "9+" unchanged.
  const badge = useAppSelector((state) => badgeText(state.updateCartCounter.counter));
  return (
    <View style={styles.box}>
      <AntIcon name="shoppingcart" size={22} color={color} />
      {badge === null ? null : (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText} maxFontSizeMultiplier={1.2}>
            {badge}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 30, height: 26, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: surfaceColor, fontSize: 10, lineHeight: 12 },
});
