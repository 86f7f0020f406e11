import { forwardRef, type ComponentProps } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colours } from '../theme/colours';

export const textFieldColour = colours.text;
export const placeholderColour = colours.faintText;

type Props = ComponentProps<typeof TextInput>;

/**
 * The app's one text input. It always sets a text and a placeholder colour: a phone in dark mode
 * otherwise draws uncoloured input text white, which on the app's white boxes is invisible.
 */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { style, placeholderTextColor = placeholderColour, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor}
      style={[styles.text, style]}
      {...props}
    />
  );
});

const styles = StyleSheet.create({ text: { color: textFieldColour } });
