/*
 * Draws a section heading as a row: a small round badge marked with the shared decorative props,
 * then the text, which alone carries the header role. It keeps no state, and the caller passes
 * text that is already translated.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../theme/colours';
import { spacing } from '../../theme/metrics';
import { Ionicons } from '../../widgets/icons';
import { decorative } from '../../widgets/decorative';

/** A heading of the trucker's profile, after a small green shield. */
export function ReviewHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.badge} {...decorative}>
        <Ionicons name="shield-checkmark" size={12} color={colours.onAccent} />
      </View>
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/**
 * The badge's radius of 10 is half its side of 20, which makes it a circle. flexShrink lets a long
 * heading wrap beside the badge instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: 6,
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colours.activeLoads,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { fontSize: 17, fontWeight: '700', color: colours.text, flexShrink: 1 },
});
