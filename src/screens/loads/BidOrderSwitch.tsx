import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import type { BidOrder } from './bidOrder';

const orders = [
  ['lowest', 'loadDetails.lowestFirst'],
  ['newest', 'loadDetails.newestFirst'],
] as const;

/** The two orders of the bid list, side by side; the chosen one is filled. */
export function BidOrderSwitch({
  order,
  onChange,
}: {
  order: BidOrder;
  onChange: (order: BidOrder) => void;
}) {
  const lookUpText = useLookUpText();
  return (
    <View style={styles.switch} accessibilityRole="tablist" testID="bids-order">
      {orders.map(([value, key]) => {
        const selected = value === order;
        return (
          <Pressable
            key={value}
            onPress={() => onChange(value)}
            style={[styles.part, selected && styles.selectedPart]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // react-native-web reads only the aria- form.
            aria-selected={selected}
          >
            <Text style={selected ? styles.selectedText : styles.partText}>{lookUpText(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderWidth: 1.5,
    borderColor: colours.accent,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  part: {
    flex: 1,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  selectedPart: { backgroundColor: colours.accentTint },
  // The fill is the light tint, so that the text on it stays dark and readable.
  partText: { color: colours.bodyText, fontSize: typeSizes.note },
  selectedText: { color: colours.text, fontSize: typeSizes.note, fontWeight: '700' },
});
