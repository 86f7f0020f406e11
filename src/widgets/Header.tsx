import { type Insets, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../theme/metrics';
import { decorative } from './decorative';
import { Ionicons } from './icons';
import { useHeaderTop } from './Screen';

/** Outlined unless `filled`: a white pill with orange text, on an orange bar. */
type HeaderButton = { text: string; onPress: () => void; filled?: boolean };

/**
 * `plain`: an orange bar below the status bar. `underStatusBar`: an orange bar that reaches up
 * behind the status bar, padded by the room its `Screen` keeps for it. `light`: a white row with
 * dark text and an orange outlined button, as on the registration screens.
 * `lightUnderStatusBar`: that white row reaching up behind the status bar, over a tinted screen.
 */
type HeaderLayout = 'plain' | 'underStatusBar' | 'light' | 'lightUnderStatusBar';

type BackGlyph = 'arrow-back' | 'arrow-back-outline';

type Props = {
  title: string;
  /** Without it the arrow is only drawn: the system back action leaves the screen. */
  onBack?: () => void;
  /** A button at the right end of the header, e.g. "Help" or "Skip". */
  button?: HeaderButton;
  layout?: HeaderLayout;
  backGlyph?: BackGlyph;
  backTestID?: string;
  testID?: string;
};

type Look = {
  arrow: BackGlyph;
  arrowColour: string;
  backHitSlop?: number;
  underStatusBar: boolean;
};

const lightLook: Look = {
  arrow: 'arrow-back',
  arrowColour: colours.text,
  backHitSlop: 12,
  underStatusBar: false,
};

const looks: Record<HeaderLayout, Look> = {
  plain: {
    arrow: 'arrow-back',
    arrowColour: colours.onAccent,
    backHitSlop: 12,
    underStatusBar: false,
  },
  underStatusBar: {
    arrow: 'arrow-back-outline',
    arrowColour: colours.onAccent,
    backHitSlop: 8,
    underStatusBar: true,
  },
  light: lightLook,
  lightUnderStatusBar: { ...lightLook, backHitSlop: 8, underStatusBar: true },
};

type BackProps = {
  onPress: () => void;
  colour: string | undefined;
  glyph?: BackGlyph;
  /** How far beyond its 48 × 48 a touch still counts. */
  hitSlop?: number | Insets;
  /** In a screen's own bar the control's area reaches past the arrow without moving it. */
  inBar?: boolean;
  testID?: string;
};

/** The back control of every header: 48 × 48, named "Back" in the display language. */
export function HeaderBack({
  onPress,
  colour,
  glyph = 'arrow-back',
  hitSlop,
  inBar = true,
  testID,
}: BackProps) {
  const lookUpText = useLookUpText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lookUpText('common.back')}
      testID={testID}
      hitSlop={hitSlop}
      style={inBar ? touch.backInBar : touch.back}
    >
      <Ionicons name={glyph} size={24} color={colour} {...decorative} />
    </Pressable>
  );
}

/** The header's title, named a heading; a long one wraps beside the action. */
export function HeaderTitle({ text, layout = 'plain' }: { text: string; layout?: HeaderLayout }) {
  return (
    <Text style={[stylesOf[layout].title, touch.title]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** An action at the header's right end, e.g. "Help" or "Skip". */
export function HeaderAction({
  text,
  onPress,
  filled = false,
  layout = 'plain',
}: HeaderButton & { layout?: HeaderLayout }) {
  const styles = stylesOf[layout];
  return (
    <Pressable style={touch.button} onPress={onPress} accessibilityRole="button">
      <View style={filled ? filledButton.button : styles.button}>
        <Text style={filled ? filledButton.buttonText : styles.buttonText}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The header a screen draws itself: back arrow, title and an optional action at the right. */
export function Header({
  title,
  onBack,
  button,
  layout = 'plain',
  backGlyph,
  backTestID,
  testID = 'screen-header',
}: Props) {
  const top = useHeaderTop();
  const look = looks[layout];
  const glyph = backGlyph ?? look.arrow;
  return (
    <View
      testID={testID}
      style={[
        stylesOf[layout].bar,
        // The app draws edge to edge: either the bar's colour fills the status bar's strip, or
        // the bar starts below it.
        look.underStatusBar ? { paddingTop: top + spacing.md } : { marginTop: top },
      ]}
    >
      {onBack !== undefined ? (
        <HeaderBack
          onPress={onBack}
          colour={look.arrowColour}
          glyph={glyph}
          hitSlop={look.backHitSlop}
          testID={backTestID}
        />
      ) : (
        <Ionicons name={glyph} size={24} color={look.arrowColour} {...decorative} />
      )}
      <HeaderTitle text={title} layout={layout} />
      {button !== undefined ? <HeaderAction {...button} layout={layout} /> : null}
    </View>
  );
}

/**
 * Touch areas of at least 48 × 48 around what is drawn; in a bar, the negative margin keeps the
 * arrow where it is drawn while its area reaches past it.
 */
const touch = StyleSheet.create({
  back: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The padding grows the area around the arrow as drawn (a glyph a little taller than 24); the
  // negative margin of the same size keeps the arrow where it was.
  backInBar: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    padding: spacing.md,
    margin: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    paddingVertical: spacing.md,
    marginVertical: -spacing.md,
    justifyContent: 'center',
    // With large text the button's words wrap too, rather than run past the window's edge.
    flexShrink: 1,
  },
  // A long title or a large font wraps beside the button instead of pushing it off the bar.
  title: { flexShrink: 1 },
});

const onOrange = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colours.onAccent,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
  },
  buttonText: { color: colours.onAccent, fontWeight: '600' },
});

const filledButton = StyleSheet.create({
  button: {
    backgroundColor: colours.surface,
    borderRadius: 18,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
  },
  buttonText: { color: colours.accent, fontWeight: '700', fontSize: typeSizes.note },
});

const light = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: typeSizes.heading,
    fontWeight: '700',
    color: colours.text,
  },
  button: {
    borderWidth: 1,
    borderColor: colours.accent,
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  buttonText: { color: colours.accent, fontSize: typeSizes.note, fontWeight: '600' },
});

const stylesOf = {
  plain: StyleSheet.create({
    ...onOrange,
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.lg,
      paddingHorizontal: spacing.lg,
      paddingVertical: 14,
      backgroundColor: colours.accent,
    },
    title: { fontSize: typeSizes.title, fontWeight: '700', color: colours.onAccent },
  }),
  underStatusBar: StyleSheet.create({
    ...onOrange,
    bar: {
      backgroundColor: colours.accent,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingBottom: 14,
      gap: spacing.md,
    },
    title: { flex: 1, color: colours.onAccent, fontSize: typeSizes.title, fontWeight: '600' },
  }),
  light,
  lightUnderStatusBar: StyleSheet.create({
    ...light,
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.md,
      backgroundColor: colours.surface,
    },
  }),
};
