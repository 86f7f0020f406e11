import { useEffect, useRef, useState } from 'react';
import MapView, { Marker } from 'react-native-maps';

import { type LiveMapProps, mapSpan, moveDurationMs } from './types';

export type { LiveMapProps, MapKind, MapPoint } from './types';

/** The phone's map with one pin; a new position moves the map to it, animated. */
export function LiveMap({ position, mapType, style }: LiveMapProps) {
  const mapRef = useRef<MapView>(null);
  const [initialRegion] = useState(() => ({
    ...position,
    latitudeDelta: mapSpan,
    longitudeDelta: mapSpan,
  }));
  const { latitude, longitude } = position;
  const moved = useRef(false);

  useEffect(() => {
    // The map is created on its first position; only later changes move it.
    if (!moved.current) {
      moved.current = true;
      return;
    }
    mapRef.current?.animateToRegion(
      { latitude, longitude, latitudeDelta: mapSpan, longitudeDelta: mapSpan },
      moveDurationMs,
    );
  }, [latitude, longitude]);

  return (
    <MapView ref={mapRef} style={style} mapType={mapType} initialRegion={initialRegion}>
      <Marker coordinate={{ latitude, longitude }} />
    </MapView>
  );
}
