/*
 * Draws a card pinned to the bottom edge of its parent, showing a truck number, origin and
 * destination, an arrival text and the time of the last reading. It holds no state: the trip's
 * texts come ready to show in the card, labels come from the language lookup, and presses go
 * straight back to the caller's callbacks. The card's size depends on its content, so it reports
 * its measured height upwards after layout, letting the parent take account of the area it covers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import type { TripCard } from './position';
import { IconButton } from './touchTarget';
import { decorative } from '../../widgets/decorative';

type Props = {
  /**
   * The truck number, origin, destination and arrival are drawn just as they stand here, so any
   * formatting has to happen before the card is passed in.
   */
  card: TripCard;
  /** "Updated 2:32 PM": when the shown position was read; absent until one is known. */
  readAtText?: string;
  /**
   * Returns nothing, so the panel shows no progress or failure of its own; a new readAtText is the
   * only sign of a finished refresh.
   */
  onRefresh: () => void;
  /** Absent while there is no position to share, or no share sheet. */
  onShare?: () => void;
  /**
   * Added to the card's own bottom padding rather than replacing it, so an inset of 0 still leaves
   * spacing.md under the buttons.
   */
  bottomInset: number;
  /**
   * Called after the first layout and again when the layout changes, for instance when a long
   * place name wraps. The height includes the bottom inset, so a caller must not add that again.
   */
  onHeight: (height: number) => void;
};

/** The trip under the map: the truck, its route, its arrival and when the position was read. */
export function TripCardPanel({
  card,
  readAtText,
  onRefresh,
  onShare,
  bottomInset,
  onHeight,
}: Props) {
  const lookUpText = useLookUpText();
  // The time's Text stays mounted with an empty string while no time is known, so the live region
  // already exists when the first time arrives and can announce it as a change. The share button
  // is left out altogether when onShare is undefined, not drawn disabled.
  return (
    <View
      style={[styles.card, { paddingBottom: bottomInset + spacing.md }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="trip-card"
    >
      <View style={styles.row}>
        <View style={styles.disc} {...decorative}>
          <MaterialIcons name="local-shipping" size={18} color={colours.onAccent} />
        </View>
        <Text style={styles.truckNumber}>{card.truckNumber}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.place}>{card.origin}</Text>
        <Ionicons name="arrow-forward" size={16} color={colours.hintText} {...decorative} />
        <Text style={styles.place}>{card.destination}</Text>
      </View>
      <View style={styles.arrival}>
        <View style={styles.arrivalText}>
          <Text style={styles.arrivalLabel}>{lookUpText('liveMap.arrivingOn')}</Text>
          <Text style={styles.arrivalValue}>{card.arrival}</Text>
        </View>
        <View style={styles.estimate}>
          <Text style={styles.estimateText}>{lookUpText('liveMap.estimate')}</Text>
        </View>
      </View>
      <View style={styles.readRow}>
        {/* A refresh is announced by the new time it brings. */}
        <Text style={styles.readAt} accessibilityLiveRegion="polite" aria-live="polite">
          {readAtText ?? ''}
        </Text>
        <View style={styles.actions}>
          <IconButton
            glyph="refresh"
            label={lookUpText('liveMap.refresh')}
            onPress={onRefresh}
            colour={colours.accent}
          />
          {onShare !== undefined ? (
            <IconButton
              glyph="share-social"
              label={lookUpText('liveMap.sharePosition')}
              onPress={onShare}
              colour={colours.accent}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Absolute placement lays the card over its siblings without taking space from them. The card
 * centres its children, so the arrival box and the bottom row need alignSelf 'stretch' to reach
 * the full width and push their two ends apart.
 */
const styles = StyleSheet.create({
  // At least the screen's lower third; large text makes it taller rather than cutting it.
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: '30%',
    backgroundColor: colours.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colours.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  truckNumber: { fontSize: typeSizes.heading, fontWeight: '700', color: colours.text },
  place: { fontSize: typeSizes.label, color: colours.bodyText, flexShrink: 1 },
  arrival: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  arrivalText: { flexShrink: 1 },
  arrivalLabel: { fontSize: typeSizes.caption, color: colours.hintText },
  arrivalValue: {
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
  readRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: spacing.md,
  },
  readAt: { fontSize: typeSizes.caption, color: colours.hintText, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: spacing.xxl, marginRight: spacing.sm },
});
