import { StyleSheet, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { starGlyphs } from './starGlyphs';
import { FontAwesome } from './icons';

type Props = {
  /** 0 to 5; a text holding a number counts by its value. */
  rating?: number | string;
  size?: number;
  color?: string;
  gap?: number;
};

/** A read-only row of five stars in half-star steps. */
export function StarRating({ rating = 0, size = 20, color = colours.star, gap = 0 }: Props) {
  const lookUpText = useLookUpText();
  // One picture with one name: its glyphs are read as part of it, never one by one.
  return (
    <View
      style={[styles.row, { gap }]}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={lookUpText('common.rating', { rating: String(rating) })}
    >
      {starGlyphs(rating).map((glyph, index) => (
        <FontAwesome key={index} name={glyph} size={size} color={color} testID={`star-${glyph}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
