import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { radii, spacing, typeSizes } from '../theme/metrics';

const verifiedGreen = colours.success;

/** A text inside an outline of its colour, like the verified and role badges. */
export function OutlinedBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.badge, { borderColor: colour }]}>
      <Text style={[styles.badgeText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** "VERIFIED" in green inside a green outline. */
export function VerifiedBadge() {
  const lookUpText = useLookUpText();
  return <OutlinedBadge text={lookUpText('profileTab.verified')} colour={verifiedGreen} />;
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontSize: typeSizes.caption, fontWeight: '700' },
});
