import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routes';
import { usePosition } from '../../data/reads';
import { logger } from '../../platform/logger';
import { LiveMap, type MapKind, type MapPoint } from '../../platform/mapView';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { emptyTripCard, readPosition, type TripCard } from './position';
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { outcomeAlerts, refusal, showOutcome } from '../outcomes';
import { useBackOnline } from '../useBackOnline';

/** Where the truck carrying a load was last seen, read once when the screen opens. */
export function LocationMap({ navigation, route }: RootStackScreenProps<'locationMap'>) {
  const { id } = route.params;
  const insets = useSafeAreaInsets();
  const positionRead = usePosition(id);
  const known = positionRead.data;
  // Read once per reply, so the map gets a new marker only when a new position came.
  const read = useMemo(
    () => (known?.kind === 'position' ? readPosition(known.truckNumber, known.row) : undefined),
    [known],
  );
  const position: MapPoint | null = read?.marker ?? null;
  const card: TripCard = read?.card ?? emptyTripCard;
  const reloadPosition = positionRead.reload;
  const [mapType, setMapType] = useState<MapKind>('terrain');
  // The card reaches the screen's foot, so its height is all the map loses there.
  const [cardHeight, setCardHeight] = useState(0);

  const loadPosition = useCallback(() => {
    void reloadPosition().then((outcome) => {
      if (outcome.kind !== 'fresh') {
        logger.debug('Fetch location failed:', outcome.kind === 'failed' ? outcome.error : '');
        return;
      }
      logger.debug('Location response:', outcome.data.reply);
      if (outcome.data.kind === 'unknown') {
        showOutcome(outcomeAlerts.position, refusal(outcome.data.reply));
      }
    });
  }, [reloadPosition]);

  // Once, when the screen first shows: the route's id never changes.
  useEffect(loadPosition, [loadPosition]);
  useBackOnline(loadPosition);

  return (
    <View style={styles.screen} testID="screen-locationMap">
      <LiveMap
        position={position}
        mapType={mapType}
        bottomPadding={cardHeight}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        style={[styles.back, { top: insets.top + 14 }]}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Back"
      >
        <Ionicons name="arrow-back-sharp" size={24} color={colours.text} />
      </Pressable>
      <View style={[styles.switch, { top: insets.top + 14 }]}>
        {(
          [
            ['Map', 'terrain'],
            ['Satellite', 'satellite'],
          ] as const
        ).map(([label, kind]) => (
          <Pressable
            key={kind}
            style={styles.switchPart}
            onPress={() => setMapType(kind)}
            accessibilityRole="button"
          >
            <Text style={styles.switchText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View
        style={[styles.card, { paddingBottom: insets.bottom }]}
        onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
        testID="trip-card"
      >
        <View style={styles.row}>
          <View style={styles.disc}>
            <MaterialIcons name="local-shipping" size={18} color={colours.onAccent} />
          </View>
          <Text style={styles.truckNumber}>{card.truckNumber}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.place}>{card.origin}</Text>
          <Ionicons name="arrow-forward" size={16} color={colours.hintText} />
          <Text style={styles.place}>{card.destination}</Text>
        </View>
        <View style={styles.arrival}>
          <View>
            <Text style={styles.arrivalLabel}>Arriving on</Text>
            <Text style={styles.arrivalText}>{card.arrival}</Text>
          </View>
          <View style={styles.estimate}>
            <Text style={styles.estimateText}>ESTIMATE</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  back: {
    position: 'absolute',
    left: 14,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  switch: {
    position: 'absolute',
    right: 14,
    flexDirection: 'row',
    backgroundColor: colours.surface,
    borderRadius: 18,
    elevation: 4,
    overflow: 'hidden',
  },
  switchPart: { paddingHorizontal: 14, paddingVertical: 9 },
  switchText: { fontSize: typeSizes.body, color: colours.text, fontWeight: '500' },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '30%',
    backgroundColor: colours.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colours.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  truckNumber: { fontSize: typeSizes.heading, fontWeight: '700', color: colours.text },
  place: { fontSize: typeSizes.label, color: colours.bodyText },
  arrival: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  arrivalLabel: { fontSize: typeSizes.caption, color: colours.hintText },
  arrivalText: {
    fontSize: typeSizes.label,
    fontWeight: '600',
    color: colours.text,
    marginTop: spacing.xxs,
  },
  estimate: {
    backgroundColor: colours.accent,
    borderRadius: radii.xxl,
    paddingHorizontal: spacing.lg,
    paddingVertical: 7,
  },
  estimateText: { color: colours.onAccent, fontWeight: '700', fontSize: typeSizes.caption },
});
