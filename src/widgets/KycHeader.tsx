/*
 * Draws one row with a back arrow, a heading and an outlined skip button; it keeps no state and
 * leaves both presses to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColour } from '../app/theme';

/**
 * Both texts are shown as given, while the back arrow's spoken label is fixed in the component.
 */
type Props = {
  heading: string;
  skipText: string;
  onBack: () => void;
  onSkip: () => void;
};

/** The header row of the document upload screens: back, the heading, and "Skip". */
export function KycHeader({ heading, skipText, onBack, onSkip }: Props) {
  // The heading takes the width left over and so pushes the skip button to the far end. The arrow
  // can be touched in a 48-unit square: 24 plus 12 on either side.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="kyc-back"
        hitSlop={12}
      >
        <Ionicons name="arrow-back" size={24} color="#222222" />
      </Pressable>
      <Text style={styles.heading}>{heading}</Text>
      <Pressable onPress={onSkip} accessibilityRole="button" style={styles.skip} hitSlop={8}>
        <Text style={styles.skipText}>{skipText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: '700', color: '#222222' },
  skip: {
    borderWidth: 1,
    borderColor: accentColour,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  skipText: { color: accentColour, fontSize: 13, fontWeight: '600' },
});
