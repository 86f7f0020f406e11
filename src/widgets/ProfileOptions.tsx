import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../theme/colours';
import { radii, spacing, typeSizes } from '../theme/metrics';
import { decorative } from './decorative';
import { VerifiedBadge } from './OutlinedBadge';
import { Entypo } from './icons';

type Props = {
  /** The glyph at the start of the row. */
  icon: ReactNode;
  text: string;
  showVerified?: boolean;
  /** Ends the row with a telephone glyph (unless it shows the verified badge). */
  call?: boolean;
};

/** One bordered row of the profile's option list; the screen makes it pressable. */
export function ProfileOptions({ icon, text, showVerified = false, call = false }: Props) {
  return (
    <View style={styles.row}>
      {/* The glyphs are drawn as font characters: hidden, so the row's name is its text alone. */}
      <View style={styles.icon} {...decorative}>
        {icon}
      </View>
      <Text style={styles.text}>{text}</Text>
      {showVerified ? (
        <VerifiedBadge />
      ) : (
        <Entypo
          name={call ? 'phone' : 'chevron-right'}
          size={20}
          color={colours.accent}
          testID={call ? 'row-end-phone' : 'row-end-chevron'}
          {...decorative}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 10,
    backgroundColor: colours.surface,
  },
  icon: { width: 28, alignItems: 'center', marginRight: spacing.md },
  text: { flex: 1, fontSize: typeSizes.lead, color: colours.secondaryText },
});
