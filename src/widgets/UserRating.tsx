import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colours } from '../theme/colours';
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
            accessibilityLabel={starLabel?.(position + 1) ?? `${position + 1} stars`}
            accessibilityState={{ selected: lit }}
            testID={`rate-star-${position + 1}`}
            hitSlop={8}
          >
            <Ionicons name={lit ? 'star' : 'star-outline'} size={32} color={colours.star} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginVertical: 10 },
});
