/*
 * Follows a rider on a map, starting from the order id, driver data and status in the route
 * params. The driver data becomes a rider, whose id opens a subscription to a position document.
 * Each snapshot passes through regionAfter, and the resulting region moves the map. Until the
 * region has a position, a notice stands in the map's place. The rider panel depends on the rider
 * alone, so it can appear before the map does.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAndroid } from '../../platform/device';
import { feedback } from '../../platform/feedback';
import { openLink } from '../../platform/linking';
import { TrackingMap } from '../../platform/map';
import { subscribeToDocument } from '../../platform/realtimeDocument';
import { asText } from '../../lib/values';
import {
  backgroundColor,
  defaultBoldFontFamily,
  defaultFontFamily,
  hairlineColor,
  primaryColor,
  secondryColor,
  surfaceColor,
} from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { callAddress, canCall, hasPosition, hasRider, initialTrackRegion, regionAfter, RIDER_COLLECTION, riderOf } from './trackOrderModel';
import { TrackRiderPanel } from './TrackRiderPanel';

const MAP_HEIGHT = 420;
const NOTICE_MS = 2000;

export default function TrackOrder({ navigation, route }: RootScreenProps<'TrackOrder'>) {
  const orderId = asText(route.params._orderId);
  const status = asText(route.params._status).trim();
  // The driver data can be null, as the order detail passes it when no record has loaded. The memo
  // avoids deriving the rider again on each move of the map.
  const rider = useMemo(() => riderOf(route.params._driverData), [route.params._driverData]);
  const [region, setRegion] = useState(initialTrackRegion);
  const { own } = useTexts();
  const riderKnown = hasRider(rider);
  // Separate from riderKnown: a rider who is known but cannot be called still gets the panel, with
  // a text passed as noPhone.
  const callable = canCall(rider);

  useLayoutEffect(() => navigation.setOptions({ title: 'Track Order' }), [navigation]);

  useEffect(() => {
    if (isAndroid()) {
      feedback.showToast({ title: `Order: ${orderId}`, color: secondryColor, icon: 'checkcircle', durationMs: NOTICE_MS });
    }
  }, [orderId]);

  // The rider's position document; without a rider id there is nothing to follow.
  useEffect(() => {
    if (!rider.id) return undefined;
    // The returned function becomes the effect's cleanup, so a new rider id or leaving the screen
    // ends the old subscription. The updater form gives regionAfter the latest region without
    // making it a dependency, which would subscribe anew on each move.
    return subscribeToDocument(RIDER_COLLECTION, rider.id, (snapshot) => setRegion((current) => regionAfter(snapshot, current)));
  }, [rider.id]);

  const callRider = useCallback(() => {
    // Checked here too, because the panel receives this handler even when the rider cannot be
    // called.
    if (!callable) return;
    const address = callAddress(rider.contact);
    void openLink(address).then((result) => {
      // Failure arrives as a result other than "opened"; it is logged, and the screen stays as it
      // is.
      if (result !== 'opened') console.warn('Could not call the rider', address, result);
    });
  }, [callable, rider.contact]);

  return (
    <View style={styles.screen} testID="track-order-screen">
      <View style={styles.map}>
        {hasPosition(region) ? (
          <TrackingMap
            region={region}
            markerTitle="Parcel is here"
            colors={{ marker: primaryColor, surface: surfaceColor, backdrop: hairlineColor }}
            height={MAP_HEIGHT}
            label={own('_373')}
            testID="track-map"
          />
        ) : (
          // No position yet: what is known instead of a map of nowhere.
          <View style={styles.notice} testID="track-awaiting" accessibilityLiveRegion="polite">
            {status !== '' ? <Text style={styles.status} testID="track-status">{`${own('_369')}: ${status}`}</Text> : null}
            <Text style={styles.noticeText}>{riderKnown ? own('_370') : own('_371')}</Text>
          </View>
        )}
      </View>
      {riderKnown ? (
        <TrackRiderPanel rider={rider} callLabel="Make a Call" onCall={callRider} noPhone={callable ? null : own('_372')} />
      ) : null}
    </View>
  );
}

/**
 * The map area takes the spare height and centres its content, which places the notice in the
 * middle. Its hidden overflow clips the map, 420 high, where the area is shorter.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  map: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  notice: { alignItems: 'center', paddingHorizontal: 24 },
  status: { fontSize: 16, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 8, textAlign: 'center' },
  noticeText: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily, textAlign: 'center' },
});
