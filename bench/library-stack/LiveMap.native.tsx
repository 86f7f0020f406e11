/*
 * Fills the screen with a native map centred on one fixed point, with a marker on it.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

/**
 * Shared by the region and the marker, so the pin sits at the centre.
 */
const delhi = { latitude: 28.6139, longitude: 77.209 };

export function LiveMap() {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={{ ...delhi, latitudeDelta: 0.01, longitudeDelta: 0.01 }}
    >
      <Marker coordinate={delhi} />
    </MapView>
  );
}
