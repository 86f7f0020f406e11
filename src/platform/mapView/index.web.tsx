import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { numberText } from '../../decimalText';
import { useLookUpText } from '../../i18n';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { spacing, typeSizes } from '../../theme/metrics';
import type { LiveMapProps, MapKind, MapPoint } from './types';

export type { LiveMapProps, MapKind, MapPoint } from './types';

// The Static Maps picture at this zoom shows about the same 0.01 degrees as the phone's map.
const zoom = 15;
const largestSide = 640;
// The pin is a drop turned tip down: a square with three round corners, its tip at the centre.
const dropSide = 26;
const dropDiagonal = dropSide * Math.SQRT2;

function side(length: number): number {
  return Math.min(largestSide, Math.max(1, Math.round(length)));
}

/** The Static Maps picture centred on a position, in the map's kind. */
export function staticMapAddress(
  position: MapPoint,
  mapType: MapKind,
  size: { width: number; height: number },
): string | null {
  const latitude = numberText(position.latitude);
  const longitude = numberText(position.longitude);
  if (latitude === null || longitude === null) return null;
  const query = [
    `center=${latitude},${longitude}`,
    `zoom=${zoom}`,
    `size=${side(size.width)}x${side(size.height)}`,
    `maptype=${mapType}`,
    `key=${encodeURIComponent(settings.mapsWebApiKey)}`,
  ].join('&');
  return `${settings.mapsURL}/maps/api/staticmap?${query}`;
}

/**
 * The browser has no live map, so a Static Maps picture centred on the position stands in for
 * it, with a pin drawn at its centre; a new position draws a new picture. Like the phone's map,
 * it keeps its centre above the part of its foot that the screen covers.
 */
export function LiveMap({ position, mapType, bottomPadding = 0, style }: LiveMapProps) {
  const lookUpText = useLookUpText();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A refused key or a spent quota gives an HTTP error and no picture: say so, not a bare surface.
  const [failed, setFailed] = useState<string | null>(null);
  const shown =
    size === null ? null : { ...size, height: Math.max(1, size.height - bottomPadding) };
  const address =
    shown === null || position === null ? null : staticMapAddress(position, mapType, shown);
  return (
    <View
      style={[styles.map, style]}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      testID="live-map"
    >
      <View style={[styles.shown, { bottom: bottomPadding }]}>
        {address !== null && failed === address ? (
          <View style={styles.failed} testID="live-map-failed">
            <Text style={styles.failedText}>{lookUpText('mapsService.mapNotDrawn')}</Text>
          </View>
        ) : address !== null ? (
          <Image
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(address)}
            testID="live-map-picture"
          />
        ) : null}
        {position !== null ? (
          <View style={styles.pin} pointerEvents="none" testID="map-marker">
            <View style={styles.drop}>
              <View style={styles.dropHole} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: colours.mapSurface, overflow: 'hidden' },
  shown: { position: 'absolute', top: 0, left: 0, right: 0 },
  failed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  failedText: { fontSize: typeSizes.label, color: colours.secondaryText, textAlign: 'center' },
  // The box holds the turned drop; its bottom edge, where the tip is, marks the centre.
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: dropDiagonal,
    height: dropDiagonal,
    marginLeft: -dropDiagonal / 2,
    marginTop: -dropDiagonal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drop: {
    width: dropSide,
    height: dropSide,
    borderTopLeftRadius: dropSide / 2,
    borderTopRightRadius: dropSide / 2,
    borderBottomLeftRadius: dropSide / 2,
    backgroundColor: colours.danger,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropHole: {
    width: dropSide / 2.6,
    height: dropSide / 2.6,
    borderRadius: dropSide,
    backgroundColor: colours.onAccent,
  },
});
