/*
 * Provides the three pressable controls of the cart screen, which hold no state of their own: the
 * caller passes in the label or flag and the press handler. Each is memoised, so it renders again
 * only when a prop changes, which relies on the caller keeping its handlers stable.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AntIcon, MaterialIcon } from '../../platform/icons';
import { Buttonstyle, primaryColor, secondryColor, Shadows, surfaceColor } from '../../ui/Theme';

/** "Check Availability", a spinner while the check runs. */
export const CheckButton = memo(function CheckButton({
  label,
  checking,
  onPress,
}: {
  label: string;
  checking: boolean;
  onPress: () => void;
}) {
  // The accessibility state only tells assistive technology that the button is busy. Dropping
  // `onPress` is what stops a second press from starting another check.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: checking, disabled: checking }}
      testID="check-button"
      onPress={checking ? undefined : onPress}
      style={[Buttonstyle.buttonContainer, styles.row]}
    >
      {checking ? (
        <ActivityIndicator size="small" color={surfaceColor} testID="check-spinner" />
      ) : (
        <Text style={Buttonstyle.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
});

/** The cart icon and "Proceed to Checkout", once a check has passed. */
export const CheckoutButton = memo(function CheckoutButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The leading space in the text separates it from the icon; the accessibility label uses the
  // plain text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="checkout-button"
      onPress={onPress}
      style={[Buttonstyle.buttonContainer, styles.row]}
    >
      <AntIcon name="shoppingcart" size={20} color={surfaceColor} />
      <Text style={Buttonstyle.buttonText}>{` ${label}`}</Text>
    </Pressable>
  );
});

/** The round clock at the bottom right: filled while the order is scheduled. */
export const ClockButton = memo(function ClockButton({ scheduled, onPress }: { scheduled: boolean; onPress: () => void }) {
  // The state is carried by icon shape, colour and spoken label together, so it does not depend on
  // colour alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={scheduled ? 'Scheduled' : 'Schedule order'}
      testID="clock-button"
      onPress={onPress}
      style={styles.clock}
    >
      <MaterialIcon
        name={scheduled ? 'access-time-filled' : 'access-time'}
        size={30}
        color={scheduled ? primaryColor : secondryColor}
        testID={scheduled ? 'clock-filled' : 'clock-outlined'}
      />
    </Pressable>
  );
});

/**
 * The clock is positioned against its parent, which must fill the screen area. A radius of 28 is
 * half of 56 and makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  clock: {
    ...Shadows.componentShadow,
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
