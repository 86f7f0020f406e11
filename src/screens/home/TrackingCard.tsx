import { useState } from 'react';
import {
  ActivityIndicator,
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
import { currentLanguage, lookUpText, useLookUpText } from '../../i18n';
import { groupedNumber } from '../../i18n/formats';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { arrivalText } from './arrivalText';
import { decorative } from '../../widgets/decorative';
import { type SendingPress, useSendingPress } from '../../widgets/useSendingPress';

/**
 * Used for the map column and again for the refresh button's distance from the right edge, so both
 * move together when it changes.
 */
const mapWidth = 100;
/**
 * Padding between the details and the map; it also counts in the refresh button's distance from
 * the right.
 */
const detailsEnd = 10;
// The room the sign takes in the arrival row, under the refresh button that stands over it.
const refreshRoom = 36;

export type TrackingCardProps = {
  from: string;
  to: string;
  status: string;
  /** The ETA box is drawn only for a non-empty text. */
  eta: string;
  arrivalTime: string;
  mapImage: string;
  /** A returned promise is the reload: a spinner stands in for the refresh sign until it settles. */
  onRefresh: SendingPress;
  /** Opens the load's live map; the card is not pressable without it. */
  onPress?: () => void;
  accessibilityHint?: string;
  testID?: string;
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
  onPress,
  accessibilityHint,
  testID,
}: TrackingCardProps) {
  const lookUpText = useLookUpText();
  // Refresh sits over the card, beside its arrival time, rather than inside the card's pressable.
  const [detailsTop, setDetailsTop] = useState(0);
  const [arrivalRow, setArrivalRow] = useState({ y: 0, height: 0 });
  const refreshTop = detailsTop + arrivalRow.y + arrivalRow.height / 2 - minTouchTarget / 2;
  // Static Maps answers a refused key or a spent quota with an HTTP error and no picture; the
  // box says so rather than staying blank. A new address is tried afresh.
  const [failedMap, setFailedMap] = useState<string | null>(null);
  const refreshing = useSendingPress(onRefresh);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        disabled={onPress === undefined}
        style={styles.body}
        accessibilityRole="button"
        accessibilityHint={accessibilityHint}
        testID={testID}
      >
        <View style={styles.edgeBar} />
        <View
          style={styles.details}
          onLayout={(event) => setDetailsTop(event.nativeEvent.layout.y)}
        >
          <Text style={styles.label}>{lookUpText('trackLoad.route')}</Text>
          <View style={styles.places}>
            <Text style={styles.place}>{from}</Text>
            <Text style={styles.place}>{to}</Text>
          </View>
          <View style={styles.sketch}>
            <View style={[styles.dot, styles.redDot]} />
            <View style={styles.dashes} />
            <View style={[styles.dot, styles.greenDot]} />
          </View>
          <Text style={styles.label}>{lookUpText('trackLoad.status')}</Text>
          <Text style={styles.status}>{status}</Text>
          {eta !== '' && (
            <View style={styles.etaBox}>
              <Text style={styles.etaText}>{lookUpText('trackLoad.eta', { eta })}</Text>
            </View>
          )}
          <View
            style={styles.arrivalRow}
            onLayout={(event) => {
              const { y, height } = event.nativeEvent.layout;
              setArrivalRow({ y, height });
            }}
          >
            <Text style={styles.label}>{lookUpText('trackLoad.arrivalTime')}</Text>
            <Text style={styles.arrivalTime}>{arrivalTime}</Text>
          </View>
        </View>
        <View style={styles.mapArea}>
          {failedMap === mapImage ? (
            <View style={[styles.map, styles.mapFailed]} testID="tracking-card-map-failed">
              <Text style={styles.mapFailedText}>{lookUpText('mapsService.mapNotDrawn')}</Text>
            </View>
          ) : (
            <Image
              source={{ uri: mapImage }}
              style={styles.map}
              onError={() => setFailedMap(mapImage)}
              testID="tracking-card-map"
            />
          )}
          <View style={styles.liveBadge}>
            <Text style={styles.liveText}>{lookUpText('trackLoad.liveBadge')}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={refreshing.press}
        disabled={refreshing.busy}
        style={[styles.refreshButton, { top: refreshTop }]}
        accessibilityRole="button"
        accessibilityLabel={lookUpText('trackLoad.refresh')}
        accessibilityState={{ disabled: refreshing.busy, busy: refreshing.busy }}
        // react-native-web reads only the aria- form.
        aria-busy={refreshing.busy}
        testID="tracking-card-refresh"
      >
        {refreshing.busy ? (
          <ActivityIndicator size="small" color={colours.accent} {...decorative} />
        ) : (
          <Text style={styles.refresh} {...decorative}>
            ⟳
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * For the address, where digits must stay plain: 0.0000001 is written out rather than as 1e-7, and
 * nothing is grouped. A missing value gives an empty text.
 */
function decimal(value: number | undefined): string {
  return value === undefined ? '' : (numberText(value) ?? '');
}

/**
 * For text that people read, with thousands separators, so 1250.5 becomes 1,250.5. Only undefined
 * is treated as missing here; 0 is formatted like other numbers.
 */
function grouped(value: number | undefined): string {
  return value === undefined ? '' : (groupedNumber(value) ?? '');
}

/** The Static Maps picture of a truck's last position, sized for the card's map area. */
export function staticMapAddress(
  lat: number | undefined,
  long: number | undefined,
  mapsURL: string = settings.mapsURL,
  apiKey: string = settings.mapsWebApiKey,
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
  onRefresh: SendingPress,
): TrackingCardProps {
  // A load without an ETA gets no ETA box rather than a box reading "HRS" alone.
  const hours = grouped(location.eta_hours);
  return {
    from: location.from,
    to: location.to,
    status: lookUpText('trackLoad.vehicleEnroute'),
    eta: hours === '' ? '' : lookUpText('trackLoad.etaHours', { hours }),
    arrivalTime: arrivalText(location.eta_arrival_time, currentLanguage()),
    mapImage: staticMapAddress(location.current_lat, location.current_long),
    onRefresh,
  };
}

type ActiveLoadCardProps = {
  location: ActiveLoadLocation;
  onPress: () => void;
  onRefresh: SendingPress;
  style?: StyleProp<ViewStyle>;
};

/** A tracking card for one active load, pressable as a whole to open its live map. */
export function ActiveLoadCard({ location, onPress, onRefresh, style }: ActiveLoadCardProps) {
  const lookUpText = useLookUpText();
  // The entry is spread first and the other props follow, so they add to it. The hint names both
  // places, which tells cards apart for screen readers, and String lets a numeric post_id such as
  // 3 give "tracking-card-3".
  return (
    <View style={style}>
      <TrackingCard
        {...trackingCardEntry(location, onRefresh)}
        onPress={onPress}
        accessibilityHint={lookUpText('homeDashboard.openMap', {
          from: location.from,
          to: location.to,
        })}
        testID={`tracking-card-${String(location.post_id)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.surface,
    borderRadius: radii.xl,
    marginVertical: spacing.sm,
    marginHorizontal: 10,
    elevation: 4,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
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
  details: { flex: 1, paddingLeft: 6, paddingRight: detailsEnd },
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
  arrivalRow: { paddingRight: refreshRoom },
  arrivalTime: { fontSize: typeSizes.fine, color: colours.hintText },
  refreshButton: {
    position: 'absolute',
    right: spacing.md + mapWidth + detailsEnd - (minTouchTarget - refreshRoom) / 2,
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refresh: { fontSize: typeSizes.headline, color: colours.accent },
  mapArea: { width: mapWidth, height: 200 },
  map: {
    width: mapWidth,
    height: 200,
    borderRadius: radii.lg,
    backgroundColor: colours.emptySurface,
  },
  mapFailed: { alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  mapFailedText: { fontSize: typeSizes.caption, color: colours.secondaryText, textAlign: 'center' },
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
