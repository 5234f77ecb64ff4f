/*
 * Draws the phone's maps with react-native-maps. The parent owns the position: the region comes in
 * as a prop and the marker sits on its centre. In LocationMap a pan or a marker drag is reported
 * as a new centre, and the marker follows once the parent passes the new region back.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, type MarkerDragStartEndEvent, type Region } from 'react-native-maps';

import { samePoint, type LocationMapProps, type TrackingMapProps } from './types';

export * from './types';

export function LocationMap({ region, onRegionChangeComplete, colors, height, labels, testID }: LocationMapProps) {
  // Map movement and marker drops both end here. Passing on a centre the parent already holds
  // would make it set the same region again and could go round in circles, so it is dropped:
  // latitudes 31.5 and 31.50000005 differ by 5e-8, below SAME_POINT, and count as equal.
  const report = useCallback(
    (lat: number, lng: number) => {
      const center = { lat, lng };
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

/** A map that follows its region, with one titled marker at the centre; it reports nothing. */
export function TrackingMap({ region, markerTitle, colors, height, label, testID }: TrackingMapProps) {
  // Android is given the Google provider by name; elsewhere undefined leaves the choice to the
  // library.
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={Platform.OS === 'android' ? 'google' : undefined}
        region={region}
        showsUserLocation
        showsMyLocationButton
        accessibilityLabel={label}
      >
        <Marker
          coordinate={{ latitude: region.latitude, longitude: region.longitude }}
          title={markerTitle}
          pinColor={colors.marker}
          accessibilityLabel={markerTitle}
        />
      </MapView>
    </View>
  );
}

/**
 * The map fills its frame absolutely and adds no height of its own, so the frame needs the height
 * prop to be visible.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
