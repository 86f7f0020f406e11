import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Keeps what it holds above the on-screen keyboard. Edge to edge, Android no longer resizes the
 * window for the keyboard, so the screen pads itself: React Native reports the keyboard's top
 * (`screenY`, from the window insets) and `padding` lifts the content by the part it covers. The
 * view measures itself within its screen, so a header bar above it is added back as the offset.
 */
export function KeyboardAvoider({ children, style }: Props) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={[styles.fill, style]}
      testID="keyboard-avoider"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
