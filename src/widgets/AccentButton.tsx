import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colours } from '../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../theme/metrics';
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
  /**
   * `outlined`: orange text in an orange frame on white, for a form's end inside a page;
   * `greyWhileDisabled`: filled, and while disabled a grey face with grey text instead of faded.
   */
  look?: 'filled' | 'outlined' | 'greyWhileDisabled';
};

/** The wide orange button with white text that moves a form on ("Next", "Submit"). */
export function AccentButton({
  text,
  onPress,
  disabled,
  busy,
  look = 'filled',
  faded = disabled && look !== 'greyWhileDisabled',
  style,
}: Props) {
  const outlined = look === 'outlined';
  const grey = disabled && look === 'greyWhileDisabled';
  return (
    <SendButton
      text={text}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[
        outlined ? styles.outlined : styles.button,
        grey && styles.grey,
        style,
        faded && styles.faded,
      ]}
      textStyle={[outlined ? styles.outlinedText : styles.text, grey && styles.greyText]}
      spinnerColour={outlined ? colours.accent : colours.onAccent}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    backgroundColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  outlined: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  faded: { opacity: 0.5 },
  grey: { backgroundColor: colours.border },
  greyText: { color: colours.mutedText },
  text: {
    color: colours.onAccent,
    fontSize: typeSizes.lead,
    fontWeight: '700',
    textAlign: 'center',
  },
  outlinedText: { color: colours.accent, fontWeight: '700', fontSize: typeSizes.label },
});
