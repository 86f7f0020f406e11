import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { minTouchTarget } from '../theme/metrics';
import { decorative } from './decorative';
import { Ionicons } from './icons';

type Props = {
  maxStars?: number;
  /** Receives the chosen number of stars after every press. */
  onRatingChange?: (stars: number) => void;
  /** What a screen reader says for the star that gives this many stars. */
  starLabel?: (stars: number) => string;
};

/** The star input of a review: a press on a star lights it and every star before it. */
export function UserRating({ maxStars = 5, onRatingChange, starLabel }: Props) {
  const lookUpText = useLookUpText();
  const [stars, setStars] = useState(0);
  const choose = (chosen: number) => {
    setStars(chosen);
    onRatingChange?.(chosen);
  };
  return (
    <View style={styles.row}>
      {Array.from({ length: maxStars }, (_, position) => {
        const lit = position < stars;
        return (
          <Pressable
            key={position}
            onPress={() => choose(position + 1)}
            accessibilityRole="button"
            accessibilityLabel={
              starLabel?.(position + 1) ?? lookUpText('common.stars', { stars: position + 1 })
            }
            accessibilityState={{ selected: lit }}
            testID={`rate-star-${position + 1}`}
            style={styles.star}
          >
            <Ionicons
              name={lit ? 'star' : 'star-outline'}
              size={32}
              color={colours.star}
              {...decorative}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each star a 48 × 48 target: the targets touch, the stars stand 16 apart.
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 2 },
  star: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
