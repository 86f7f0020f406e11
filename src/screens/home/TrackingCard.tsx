import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ActiveLoadLocation } from '../../api/profile';
import { numberText } from '../../decimalText';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';

export type TrackingCardProps = {
  from: string;
  to: string;
  status: string;
  /** The ETA box is drawn only for a non-empty text. */
  eta: string;
  arrivalTime: string;
  mapImage: string;
  onRefresh: () => void;
};

/** One load on its way: route, status, ETA, arrival time and a small map of the truck's position. */
export function TrackingCard({
  from,
  to,
  status,
  eta,
  arrivalTime,
  mapImage,
  onRefresh,
}: TrackingCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.edgeBar} />
      <View style={styles.details}>
        <Text style={styles.label}>Route:</Text>
        <View style={styles.places}>
          <Text style={styles.place} numberOfLines={2}>
            {from}
          </Text>
          <Text style={styles.place} numberOfLines={2}>
            {to}
          </Text>
        </View>
        <View style={styles.sketch}>
          <View style={[styles.dot, styles.redDot]} />
          <View style={styles.dashes} />
          <View style={[styles.dot, styles.greenDot]} />
        </View>
        <Text style={styles.label}>Status:</Text>
        <Text style={styles.status}>{status}</Text>
        {eta !== '' && (
          <View style={styles.etaBox}>
            <Text style={styles.etaText}>{`ETA:${eta}`}</Text>
          </View>
        )}
        <View style={styles.arrivalRow}>
          <View style={styles.arrival}>
            <Text style={styles.label}>Arrival Time</Text>
            <Text style={styles.arrivalTime}>{arrivalTime}</Text>
          </View>
          <Pressable
            onPress={onRefresh}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID="tracking-card-refresh"
          >
            <Text style={styles.refresh}>⟳</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.mapArea}>
        <Image source={{ uri: mapImage }} style={styles.map} testID="tracking-card-map" />
        <View style={styles.liveBadge}>
          <Text style={styles.liveText}>● LIVE</Text>
        </View>
      </View>
    </View>
  );
}

function decimal(value: number | undefined): string {
  return value === undefined ? '' : (numberText(value) ?? '');
}

/** The Static Maps picture of a truck's last position, sized for the card's map area. */
export function staticMapAddress(
  lat: number | undefined,
  long: number | undefined,
  mapsURL: string = settings.mapsURL,
  apiKey: string = settings.mapsApiKey,
): string {
  const query = [
    `center=${decimal(lat)},${decimal(long)}`,
    'zoom=12',
    'size=100x200',
    `key=${encodeURIComponent(apiKey)}`,
  ];
  return `${mapsURL}/maps/api/staticmap?${query.join('&')}`;
}

/** The card inputs for one active load, the same on the dashboard and the tracking tab. */
export function trackingCardEntry(
  location: ActiveLoadLocation,
  onRefresh: () => void,
): TrackingCardProps {
  // A load without an ETA gets no ETA box rather than a box reading "HRS" alone.
  const hours = decimal(location.eta_hours);
  return {
    from: location.from,
    to: location.to,
    status: 'Vehicle Enroute',
    eta: hours === '' ? '' : `${hours} HRS`,
    arrivalTime: location.eta_arrival_time,
    mapImage: staticMapAddress(location.current_lat, location.current_long),
    onRefresh,
  };
}

type ActiveLoadCardProps = {
  location: ActiveLoadLocation;
  onPress: () => void;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A tracking card for one active load, pressable as a whole to open its live map. */
export function ActiveLoadCard({ location, onPress, onRefresh, style }: ActiveLoadCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      testID={`tracking-card-${String(location.post_id)}`}
    >
      <TrackingCard {...trackingCardEntry(location, onRefresh)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: radii.xl,
    padding: spacing.md,
    marginVertical: spacing.sm,
    marginHorizontal: 10,
    elevation: 4,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  edgeBar: {
    position: 'absolute',
    left: 0,
    top: '25%',
    height: '50%',
    width: 4,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: colours.accent,
  },
  details: { flex: 1, paddingLeft: 6, paddingRight: 10 },
  label: { fontSize: typeSizes.caption, color: colours.secondaryText },
  places: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxs },
  place: { width: 100, fontSize: typeSizes.note, fontWeight: '600', color: colours.text },
  sketch: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  redDot: { backgroundColor: colours.danger },
  greenDot: { backgroundColor: colours.success },
  dashes: {
    flex: 1,
    marginHorizontal: spacing.xs,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colours.inactive,
  },
  status: { fontSize: typeSizes.body, fontWeight: 'bold', color: colours.text, marginBottom: 6 },
  etaBox: {
    alignSelf: 'flex-start',
    backgroundColor: colours.accent,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    marginBottom: 6,
  },
  etaText: { color: colours.onAccent, fontWeight: 'bold', fontSize: typeSizes.caption },
  arrivalRow: { flexDirection: 'row', alignItems: 'center' },
  arrival: { flex: 1 },
  arrivalTime: { fontSize: typeSizes.fine, color: colours.hintText },
  refresh: { fontSize: typeSizes.headline, color: colours.accent, paddingHorizontal: spacing.xs },
  mapArea: { width: 100, height: 200 },
  map: { width: 100, height: 200, borderRadius: radii.lg, backgroundColor: colours.emptySurface },
  liveBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: colours.danger,
    borderRadius: radii.md,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
  },
  liveText: { color: colours.onAccent, fontSize: typeSizes.tabLabel, fontWeight: 'bold' },
});
