import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colours } from '../theme/colours';
import { radii, typeSizes } from '../theme/metrics';

type Props = {
  text: string;
  onPress: () => void;
  disabled: boolean;
  /** Drawn at half opacity; by default exactly while disabled. */
  faded?: boolean;
  /** Where the button sits: its margins on the screen. */
  style?: StyleProp<ViewStyle>;
};

/** The wide orange button with white text that moves a form on ("Next", "Submit"). */
export function AccentButton({ text, onPress, disabled, faded = disabled, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style, faded && styles.faded]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  faded: { opacity: 0.5 },
  text: { color: colours.onAccent, fontSize: typeSizes.lead, fontWeight: '700' },
});
