import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { useLookUpText } from '../../i18n';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { spacing, typeSizes } from '../../theme/metrics';
import { type LiveMapProps, type MapPoint, mapSpan, moveDurationMs } from './types';

export type { LiveMapProps, MapKind, MapPoint } from './types';

function regionAround({ latitude, longitude }: MapPoint) {
  return { latitude, longitude, latitudeDelta: mapSpan, longitudeDelta: mapSpan };
}

function samePoint(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The Google map with one pin; a new position moves the map to it, animated. The map drops a
 * move asked of it before it is ready, so the latest position is applied again once it is.
 */
function GoogleLiveMap({
  position,
  mapType,
  bottomPadding = 0,
  style,
}: LiveMapProps & { readonly position: MapPoint }) {
  const mapRef = useRef<MapView>(null);
  const [initialRegion] = useState(() => regionAround(position));
  const ready = useRef(false);
  const latest = useRef(position);
  const { latitude, longitude } = position;

  useEffect(() => {
    latest.current = { latitude, longitude };
    if (ready.current)
      mapRef.current?.animateToRegion(regionAround(latest.current), moveDurationMs);
  }, [latitude, longitude]);

  const onMapReady = () => {
    ready.current = true;
    if (!samePoint(latest.current, initialRegion)) {
      mapRef.current?.animateToRegion(regionAround(latest.current), moveDurationMs);
    }
  };

  return (
    <MapView
      ref={mapRef}
      style={style}
      mapType={mapType}
      initialRegion={initialRegion}
      mapPadding={{ top: 0, right: 0, bottom: bottomPadding, left: 0 }}
      onMapReady={onMapReady}
    >
      <Marker coordinate={{ latitude, longitude }} />
    </MapView>
  );
}

/** In place of the map in a development build made without a maps key. */
function MapKeyNotice({ style, bottomPadding = 0 }: Pick<LiveMapProps, 'style' | 'bottomPadding'>) {
  const lookUpText = useLookUpText();
  return (
    <View style={[styles.notice, style, { paddingBottom: bottomPadding }]} testID="map-key-notice">
      <Text style={styles.noticeText}>{lookUpText('liveMap.noMapsKey')}</Text>
    </View>
  );
}

/**
 * Without a key the maps plugin leaves the key out of the manifest, and the Google Maps SDK
 * throws as the map view mounts; release builds refuse to configure without one.
 */
export function LiveMap(props: LiveMapProps) {
  if (settings.mapsApiKey === '') {
    return <MapKeyNotice style={props.style} bottomPadding={props.bottomPadding} />;
  }
  const { position } = props;
  if (position === null) return <View style={[styles.surface, props.style]} testID="live-map" />;
  return <GoogleLiveMap {...props} position={position} />;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: colours.mapSurface },
  notice: {
    backgroundColor: colours.mapSurface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  noticeText: { fontSize: typeSizes.label, color: colours.secondaryText, textAlign: 'center' },
});
