/*
 * Draws the bell from the stored notification counter; pressing it clears the counter, then opens
 * the list.
 */
import { memo, useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { resetNotificationsCounter } from '../../services/AppStore';
import type { ShellNav } from '../navigationTypes';
import { BellFace } from '../ordering/menuFaces';

/** The menu header's bell: a dot while unseen notifications are counted; opens the list. */
function NotificationBell({ nav }: { nav: ShellNav }) {
  // A missing or non-numeric counter becomes NaN, which is not above 0, so the bell stays unlit.
  // Selecting a boolean avoids a redraw when the count goes from 1 to 2.
  const lit = useAppSelector((state) => Number(state.notificationCounter.counter) > 0);
  const dispatch = useAppDispatch();
  const open = useCallback(() => {
    dispatch(resetNotificationsCounter());
    nav.navigate('Notifications');
  }, [dispatch, nav]);

  return <BellFace lit={lit} onPress={open} />;
}

export default memo(NotificationBell);
