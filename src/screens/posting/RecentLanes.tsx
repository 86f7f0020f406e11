/*
 * Loads the recent lanes once per mount and draws them as a horizontal strip of chips. The hook
 * owns the loaded list, while the component keeps no state: its caller passes in the lanes and the
 * ids now in the two fields, and receives the tapped lane through `onPick`. Marking a chip
 * therefore follows from the fields themselves, and ends as soon as their ids no longer match.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Lane, readRecentLanes } from '../../data/recentLanes';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { Ionicons } from '../../widgets/icons';
import { decorative } from '../../widgets/decorative';

/** The lanes kept on this phone, read once when the screen first shows. */
export function useRecentLanes(): readonly Lane[] {
  // Empty until the read resolves, so the strip is absent at first and appears once lanes arrive.
  const [lanes, setLanes] = useState<readonly Lane[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so a read that resolves after the screen has gone does not set
    // state.
    let shown = true;
    void readRecentLanes().then((read) => {
      if (shown) setLanes(read);
    });
    return () => {
      shown = false;
    };
  }, []);
  return lanes;
}

/**
 * Joins two ids into one comparable text, such as 'id-Delhi>id-Mumbai'. Two unset fields give '>',
 * which matches no lane that has its ids.
 */
const laneKey = (from: string | undefined, to: string | undefined) => `${from ?? ''}>${to ?? ''}`;

/**
 * One chip per recent lane; a tap fills both places at once. The lane the two fields now hold is
 * marked as selected.
 */
export function RecentLanes({
  lanes,
  onPick,
  current,
}: {
  lanes: readonly Lane[];
  onPick: (lane: Lane) => void;
  /** The place ids of the two fields as they stand. */
  current: { from: string | undefined; to: string | undefined };
}) {
  const lookUpText = useLookUpText();
  // Returns before the heading is drawn, so no title stands over an empty strip.
  if (lanes.length === 0) return null;
  return (
    <View testID="recent-lanes">
      <Text style={styles.heading} accessibilityRole="header">
        {lookUpText('postLoadDetails.recentLanes')}
      </Text>
      {/* Out to the screen's edges, so that chips scroll under them rather than being cut short. */}
      <ScrollView
        horizontal
        style={styles.strip}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {lanes.map((lane) => {
          // Also serves as the React key, so `lanes` must hold each pair of places once.
          const key = laneKey(lane.from.placeId, lane.to.placeId);
          // Both ids must match in the same direction: a lane from Delhi to Mumbai is not marked
          // when the fields hold Mumbai to Delhi.
          const picked = key === laneKey(current.from, current.to);
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityHint={lookUpText('postLoadDetails.laneLabel', {
                from: lane.from.description,
                to: lane.to.description,
              })}
              accessibilityState={{ selected: picked }}
              onPress={() => onPick(lane)}
              style={[styles.chip, picked && styles.pickedChip]}
              testID={picked ? 'lane-picked' : undefined}
            >
              <Text style={styles.place}>{lane.from.description}</Text>
              <View {...decorative}>
                <Ionicons name="arrow-forward" size={16} color={colours.accent} />
              </View>
              <Text style={styles.place}>{lane.to.description}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin of `strip` and the horizontal padding of `chips` are both `spacing.lg`. They
 * cancel out, which keeps the first chip in line with the heading, so change them together.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: typeSizes.note,
    fontWeight: '600',
    color: colours.secondaryText,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  strip: { marginHorizontal: -spacing.lg },
  chips: { gap: spacing.sm, paddingVertical: spacing.xxs, paddingHorizontal: spacing.lg },
  chip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: 280,
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: colours.accent,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pickedChip: { backgroundColor: colours.accentTint, borderWidth: 2 },
  place: { flexShrink: 1, fontSize: typeSizes.note, color: colours.text },
});
