// Stand-in for the native map: plain views that carry the props tests read and fire.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Coordinate = { latitude: number; longitude: number };

/**
 * `coordinate` and `onDragEnd` are not props of a View, so they go in through a spread object,
 * which the type check accepts. A test finds the marker by its testID and calls `onDragEnd`
 * itself.
 */
export function Marker(props: {
  coordinate: Coordinate;
  onDragEnd?: (event: { nativeEvent: { coordinate: Coordinate } }) => void;
  accessibilityLabel?: string;
}) {
  return (
    <View
      testID="map-marker"
      accessibilityLabel={props.accessibilityLabel}
      {...{ coordinate: props.coordinate, onDragEnd: props.onDragEnd }}
    />
  );
}

/**
 * Children are drawn inside the view, so markers can be found below it. Nothing here calls
 * `onRegionChangeComplete`; a test does, passing the region itself and not an event around it as
 * for a marker.
 */
export default function MapView(props: {
  region: Coordinate;
  children?: ReactNode;
  accessibilityLabel?: string;
  onRegionChangeComplete?: (region: Coordinate) => void;
}) {
  return (
    <View
      testID="map-view"
      accessibilityLabel={props.accessibilityLabel}
      {...{ region: props.region, onRegionChangeComplete: props.onRegionChangeComplete }}
    >
      {props.children}
    </View>
  );
}
