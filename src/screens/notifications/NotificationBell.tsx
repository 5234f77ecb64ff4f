/*
 * Draws a bell button whose dot follows the notification counter in the store. A press resets the
 * counter and then opens the `Notifications` route. The dot has no state of its own, so the reset
 * alone puts it out.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { resetNotificationsCounter } from '../../services/AppStore';
import type { ShellNav } from '../navigationTypes';
import { primaryColor, secondryColor } from '../../ui/Theme';
import { FeatherIcon } from '../../platform/icons';

/** The menu header's bell: a dot while unseen notifications are counted; opens the list. */
function NotificationBell({ nav }: { nav: ShellNav }) {
  // Text that is not a number becomes `NaN`, and `NaN > 0` is false, so no dot shows. Selecting
  // the boolean instead of the count spares a render when the counter goes from 1 to 3.
  const lit = useAppSelector((state) => Number(state.notificationCounter.counter) > 0);
  const dispatch = useAppDispatch();
  const open = useCallback(() => {
    dispatch(resetNotificationsCounter());
    nav.navigate('Notifications');
  }, [dispatch, nav]);

  return (
    <Pressable
      onPress={open}
      style={styles.button}
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={8}
    >
      <FeatherIcon name="bell" size={22} color={secondryColor} />
      {lit ? <View style={styles.dot} testID="notification-dot" /> : null}
    </Pressable>
  );
}

/**
 * Renders of the parent skip the bell as long as `nav` is the same object.
 */
export default memo(NotificationBell);

const styles = StyleSheet.create({
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 3,
    right: 4,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: primaryColor,
  },
});
