/*
 * Draws the map from its props alone, keeping no state: the centre and the two deltas make up the
 * visible region, while the marker has its own coordinate and need not sit at the centre.
 */
import MapView, { Marker } from 'react-native-maps';
import type { MapViewComponent, MapViewProps } from './contracts';

/** A Google map centred on a position, with one marker. */
export const PlaceMap = function PlaceMap({ centre, latitudeDelta, longitudeDelta, marker, accessibilityLabel, style, testID }: MapViewProps) {
  return (
    <MapView
      provider="google"
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      region={{ latitude: centre.latitude, longitude: centre.longitude, latitudeDelta, longitudeDelta }}
    >
      <Marker coordinate={{ latitude: marker.latitude, longitude: marker.longitude }} />
    </MapView>
  );
} satisfies MapViewComponent;
