import { StyleSheet, Text, View } from 'react-native';

import { accentColour } from '../../app/theme';
import { StarRating } from '../../widgets/StarRating';
import { FontAwesome } from '../../widgets/icons';

type Props = { name: string; stars?: number; text: string };

/** One received review: who wrote it, the stars given and the words. */
export function Reviews({ name, stars, text }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <FontAwesome name="user-circle" size={40} color={accentColour} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.stars}>
          <Text style={styles.starsText}>{stars ?? ''}</Text>
          <StarRating rating={stars ?? 0} size={11} color={accentColour} />
        </View>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E2E2',
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: '#FDECEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 12, gap: 3 },
  name: { fontWeight: '700', fontSize: 15, color: '#222222' },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  starsText: { fontSize: 12, color: '#555555' },
  text: { fontSize: 14, color: '#444444' },
});
