import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColour } from '../app/theme';
import { Ionicons } from './icons';

type HeaderButton = { text: string; onPress: () => void; hitSlop?: number };

/**
 * `plain`: an orange bar below the status bar. `underStatusBar`: an orange bar that reaches up
 * behind the status bar, padded by the safe-area inset. `light`: a white row with dark text and
 * an orange outlined button, as on the registration screens.
 */
type HeaderLayout = 'plain' | 'underStatusBar' | 'light';

type Props = {
  title: string;
  onBack: () => void;
  /** An outlined button at the right end of the header, e.g. "Help" or "Skip". */
  button?: HeaderButton;
  layout?: HeaderLayout;
  backTestID?: string;
};

type Look = {
  arrow: 'arrow-back' | 'arrow-back-outline';
  arrowColour: string;
  backIsButton: boolean;
  backHitSlop?: number;
};

const looks: Record<HeaderLayout, Look> = {
  plain: { arrow: 'arrow-back', arrowColour: '#FFFFFF', backIsButton: true },
  underStatusBar: {
    arrow: 'arrow-back-outline',
    arrowColour: '#FFFFFF',
    backIsButton: false,
    backHitSlop: 8,
  },
  light: { arrow: 'arrow-back', arrowColour: '#222222', backIsButton: true, backHitSlop: 12 },
};

/** The header a screen draws itself: back arrow, title and an optional button at the right. */
export function ScreenHeader({ title, onBack, button, layout = 'plain', backTestID }: Props) {
  const insets = useSafeAreaInsets();
  const look = looks[layout];
  const styles = stylesOf[layout];
  return (
    <View
      testID="screen-header"
      style={[
        styles.bar,
        // The app draws edge to edge: either the bar's colour fills the status bar's strip, or
        // the bar starts below it.
        layout === 'underStatusBar' ? { paddingTop: insets.top + 12 } : { marginTop: insets.top },
      ]}
    >
      <Pressable
        onPress={onBack}
        accessibilityRole={look.backIsButton ? 'button' : undefined}
        accessibilityLabel="Back"
        testID={backTestID}
        hitSlop={look.backHitSlop}
      >
        <Ionicons name={look.arrow} size={24} color={look.arrowColour} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {button !== undefined ? (
        <Pressable
          style={styles.button}
          onPress={button.onPress}
          accessibilityRole="button"
          hitSlop={button.hitSlop}
        >
          <Text style={styles.buttonText}>{button.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const onOrange = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});

const stylesOf = {
  plain: StyleSheet.create({
    ...onOrange,
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 16,
      paddingVertical: 14,
      backgroundColor: accentColour,
    },
    title: { fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  }),
  underStatusBar: StyleSheet.create({
    ...onOrange,
    bar: {
      backgroundColor: accentColour,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingBottom: 14,
      gap: 12,
    },
    title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  }),
  light: StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
    title: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: '700', color: '#222222' },
    button: {
      borderWidth: 1,
      borderColor: accentColour,
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    buttonText: { color: accentColour, fontSize: 13, fontWeight: '600' },
  }),
};
