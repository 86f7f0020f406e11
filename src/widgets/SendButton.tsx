import {
  ActivityIndicator,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../theme/metrics';
import { decorative } from './decorative';
import { type SendingPress, useSendingPress } from './useSendingPress';

export type SendButtonProps = {
  text: string;
  /** A returned promise holds the button busy until it settles. */
  onPress: SendingPress;
  disabled?: boolean;
  /** Busy for a request the screen itself keeps track of. */
  busy?: boolean;
  /** The button's face; the screen fades it when it wants it faded. */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  spinnerColour: string;
  accessibilityLabel?: string;
  /** For a small button: how far beyond its face a touch still counts. */
  hitSlop?: Insets;
  testID?: string;
};

/**
 * A button that sends a request: while it is out, a spinner stands before the text, the button
 * says it is busy and takes no press.
 */
export function SendButton({
  text,
  onPress,
  disabled = false,
  busy = false,
  style,
  textStyle,
  spinnerColour,
  accessibilityLabel,
  hitSlop,
  testID,
}: SendButtonProps) {
  const sending = useSendingPress(onPress);
  const shownBusy = busy || sending.busy;
  const blocked = disabled || shownBusy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: blocked, busy: shownBusy }}
      // react-native-web reads only the aria- form.
      aria-busy={shownBusy}
      disabled={blocked}
      onPress={sending.press}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <View style={styles.face}>
        {shownBusy ? (
          // The button itself says it is busy; the spinner is only the picture of it.
          <ActivityIndicator
            size="small"
            color={spinnerColour}
            testID="send-button-spinner"
            {...decorative}
          />
        ) : null}
        <Text style={textStyle}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
