import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colours } from '../theme/colours';
import { radii, typeSizes } from '../theme/metrics';
import { SendButton } from './SendButton';
import type { SendingPress } from './useSendingPress';

type Props = {
  text: string;
  /** A returned promise is a request: the button shows a spinner and takes no press until it settles. */
  onPress: SendingPress;
  disabled: boolean;
  /** Busy for a request the screen itself keeps track of. */
  busy?: boolean;
  /** Drawn at half opacity; by default exactly while disabled. */
  faded?: boolean;
  /** Where the button sits: its margins on the screen. */
  style?: StyleProp<ViewStyle>;
};

/** The wide orange button with white text that moves a form on ("Next", "Submit"). */
export function AccentButton({ text, onPress, disabled, busy, faded = disabled, style }: Props) {
  return (
    <SendButton
      text={text}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[styles.button, style, faded && styles.faded]}
      textStyle={styles.text}
      spinnerColour={colours.onAccent}
    />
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
