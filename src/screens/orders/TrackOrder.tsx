import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAndroid } from '../../platform/device';
import { feedback } from '../../platform/feedback';
import { openLink } from '../../platform/linking';
import { TrackingMap } from '../../platform/map';
import { subscribeToDocument } from '../../platform/realtimeDocument';
import { asText } from '../../lib/values';
import { backgroundColor, hairlineColor, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import type { RootScreenProps } from '../navigationTypes';
import { callAddress, initialTrackRegion, regionAfter, RIDER_COLLECTION, riderOf } from './trackOrderModel';
import { TrackRiderPanel } from './TrackRiderPanel';

const MAP_HEIGHT = 420;
const NOTICE_MS = 2000;

export default function TrackOrder({ navigation, route }: RootScreenProps<'TrackOrder'>) {
  const orderId = asText(route.params._orderId);
  const rider = useMemo(() => riderOf(route.params._driverData), [route.params._driverData]);
  const [region, setRegion] = useState(initialTrackRegion);

  useLayoutEffect(() => navigation.setOptions({ title: 'Track Order' }), [navigation]);

  useEffect(() => {
    if (isAndroid()) {
      feedback.showToast({ title: `Order: ${orderId}`, color: secondryColor, icon: 'checkcircle', durationMs: NOTICE_MS });
    }
  }, [orderId]);

  // The rider's position document; without a rider id there is nothing to follow.
  useEffect(() => {
    if (!rider.id) return undefined;
    return subscribeToDocument(RIDER_COLLECTION, rider.id, (snapshot) => setRegion((current) => regionAfter(snapshot, current)));
  }, [rider.id]);

  const callRider = useCallback(() => {
    const address = callAddress(rider.contact);
    void openLink(address).then((result) => {
      if (result !== 'opened') console.warn('Could not call the rider', address, result);
    });
  }, [rider.contact]);

  return (
    <View style={styles.screen} testID="track-order-screen">
      <View style={styles.map}>
        <TrackingMap
          region={region}
          markerTitle="Parcel is here"
          colors={{ marker: primaryColor, surface: surfaceColor, backdrop: hairlineColor }}
          height={MAP_HEIGHT}
          label="Rider's position"
          testID="track-map"
        />
      </View>
      <TrackRiderPanel rider={rider} callLabel="Make a Call" onCall={callRider} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  map: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
});
