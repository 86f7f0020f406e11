/*
 * Draws one review as a row, with a user icon on the left and the name, stars and words on the
 * right. It holds no state, and the one case it has to settle is a review without stars.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { StarRating } from '../../widgets/StarRating';
import { FontAwesome } from '../../widgets/icons';
import { decorative } from '../../widgets/decorative';

/**
 * Leaving stars out differs from 0: a rating of 0 prints the figure 0, while a missing one prints
 * no figure.
 */
type Props = { name: string; stars?: number; text: string };

/** One received review: who wrote it, the stars given and the words. */
export function Reviews({ name, stars, text }: Props) {
  const lookUpText = useLookUpText();
  // The figure and the stars form one accessible element with a single spoken label, so they are
  // not read out piece by piece. Without a rating, both the label and the star row fall back to 0.
  return (
    <View style={styles.row}>
      <View style={styles.tile} {...decorative}>
        <FontAwesome name="user-circle" size={40} color={colours.accent} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name}>{name}</Text>
        <View
          style={styles.stars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={lookUpText('truckerProfile.reviewStars', { stars: stars ?? 0 })}
        >
          <Text style={styles.starsText}>{stars ?? ''}</Text>
          <StarRating rating={stars ?? 0} size={11} color={colours.accent} />
        </View>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The lines take the width left beside the 56-wide tile, so long words wrap there instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radii.md,
    backgroundColor: colours.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: spacing.md, gap: 3 },
  name: { fontWeight: '700', fontSize: typeSizes.label, color: colours.text },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  starsText: { fontSize: typeSizes.caption, color: colours.secondaryText },
  text: { fontSize: typeSizes.body, color: colours.secondaryText },
});
