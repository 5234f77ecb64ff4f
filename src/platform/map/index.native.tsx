/*
 * Draws a native map whose visible region and marker both follow the region prop. Panning the map
 * and dropping the marker end in the same report callback, which passes the new centre to the
 * parent. The parent has to feed that centre back as region for the marker to settle there.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, type MarkerDragStartEndEvent, type Region } from 'react-native-maps';

import { samePoint, type LocationMapProps } from './types';

export * from './types';

export function LocationMap({ region, onRegionChangeComplete, colors, height, labels, testID }: LocationMapProps) {
  const report = useCallback(
    (lat: number, lng: number) => {
      const center = { lat, lng };
      // The map also reports regions it was given through props; without this test such an echo
      // would reach the parent as a fresh move and could start a loop.
      if (!samePoint(center, { lat: region.latitude, lng: region.longitude })) onRegionChangeComplete(center);
    },
    [onRegionChangeComplete, region.latitude, region.longitude],
  );
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        region={region}
        showsUserLocation
        showsMyLocationButton
        accessibilityLabel={labels.map}
        onRegionChangeComplete={(next: Region) => report(next.latitude, next.longitude)}
      >
        <Marker
          draggable
          coordinate={{ latitude: region.latitude, longitude: region.longitude }}
          pinColor={colors.marker}
          accessibilityLabel={labels.marker}
          onDragEnd={(event: MarkerDragStartEndEvent) =>
            report(event.nativeEvent.coordinate.latitude, event.nativeEvent.coordinate.longitude)
          }
        />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
