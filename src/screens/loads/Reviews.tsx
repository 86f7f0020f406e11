import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../theme/colours';
import { StarRating } from '../../widgets/StarRating';
import { FontAwesome } from '../../widgets/icons';

type Props = { name: string; stars?: number; text: string };

/** One received review: who wrote it, the stars given and the words. */
export function Reviews({ name, stars, text }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <FontAwesome name="user-circle" size={40} color={colours.accent} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.stars}>
          <Text style={styles.starsText}>{stars ?? ''}</Text>
          <StarRating rating={stars ?? 0} size={11} color={colours.accent} />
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
    borderBottomColor: colours.divider,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: colours.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 12, gap: 3 },
  name: { fontWeight: '700', fontSize: 15, color: colours.text },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  starsText: { fontSize: 12, color: colours.secondaryText },
  text: { fontSize: 14, color: colours.secondaryText },
});
