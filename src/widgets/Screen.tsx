import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import {
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoider } from './KeyboardAvoider';
import { useEndAboveKeyboard } from './useEndAboveKeyboard';

/** The room the system bars take at the window's top and foot, in dp. */
export type ScreenRoom = { readonly top: number; readonly bottom: number };

/**
 * Who keeps clear of the status bar. `header`: the screen's header, wherever it is drawn (in the
 * header slot or at the head of a list); a bar that reaches up behind the status bar pads itself,
 * any other starts below it. `pad`: the screen starts below the status bar. `none`: the stack's
 * own header bar has taken the strip, or the screen draws full bleed and places what must stay
 * clear by the room its children are given.
 */
export type ScreenTop = 'header' | 'pad' | 'none';

export type ScreenScroll = {
  readonly ref?: RefObject<ScrollView | null>;
  readonly testID?: string;
  /** The scrolled content's padding and gaps; the room of the navigation bar is added below. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly refreshControl?: ScrollViewProps['refreshControl'];
  /** For a page that ends with its fields and their button: both show above the keyboard. */
  readonly endAboveKeyboard?: boolean;
};

type Props = {
  readonly testID?: string;
  /** The screen's background and any padding of the whole screen. */
  readonly style?: StyleProp<ViewStyle>;
  /** The header, above the body; `headerScrolls` moves it to the head of a scrolling body. */
  readonly header?: ReactNode;
  readonly headerScrolls?: boolean;
  /** By default the header takes the status bar's strip, or the screen pads it without one. */
  readonly top?: ScreenTop;
  /**
   * `none`: the screen keeps no room at its foot, above a tab bar that keeps clear of the
   * navigation bar itself, or for a full-bleed drawing that places its foot by its room.
   */
  readonly foot?: 'pad' | 'none';
  /** The screen has text fields: what it holds stays above the on-screen keyboard. */
  readonly keyboard?: boolean;
  /** The body scrolls; without it the body is a fixed view that fills the screen. */
  readonly scroll?: ScreenScroll;
  /** Drawn below the body, above the navigation bar, e.g. the screen's button. */
  readonly footer?: ReactNode;
  /** A function for a body that places things by the system bars itself: a list, a full-bleed map. */
  readonly children: ReactNode | ((room: ScreenRoom) => ReactNode);
};

const HeaderTopContext = createContext(0);

/** The room a header at the screen's top keeps for the status bar: none outside a `Screen`. */
export function useHeaderTop(): number {
  return useContext(HeaderTopContext);
}

/**
 * A whole screen: the app draws edge to edge, so the status bar lies over its top and the
 * navigation bar over its foot. The screen keeps its header, body and footer clear of both, and
 * above the keyboard when it has fields.
 */
export function Screen({
  testID,
  style,
  header,
  headerScrolls = false,
  top = header === undefined ? 'pad' : 'header',
  foot = 'pad',
  keyboard = false,
  scroll,
  footer,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const room: ScreenRoom = { top: insets.top, bottom: insets.bottom };
  const padFoot = foot === 'pad' ? room.bottom : 0;
  const footRoom = footer === undefined ? padFoot : 0;
  const content = typeof children === 'function' ? children(room) : children;
  const body =
    scroll === undefined ? (
      <View
        style={[styles.fill, footer === undefined && { paddingBottom: footRoom }]}
        testID="screen-body"
      >
        {content}
      </View>
    ) : (
      <ScreenScrollBody scroll={scroll} footRoom={footRoom}>
        {headerScrolls ? header : null}
        {content}
      </ScreenScrollBody>
    );
  const whole = (
    <HeaderTopContext.Provider value={top === 'header' ? room.top : 0}>
      {headerScrolls && scroll !== undefined ? null : header}
      {body}
      {footer === undefined ? null : (
        <View style={{ paddingBottom: padFoot }} testID="screen-footer">
          {footer}
        </View>
      )}
    </HeaderTopContext.Provider>
  );
  const screenStyle = [
    styles.fill,
    style,
    top === 'pad' && {
      paddingTop: room.top + padding(StyleSheet.flatten(style) ?? {}, 'paddingTop'),
    },
  ];
  // The avoider measures itself within the screen, so it holds the header too: its foot is where
  // the keyboard's top is compared.
  return keyboard ? (
    <View style={styles.fill} testID={testID}>
      <KeyboardAvoider style={screenStyle}>{whole}</KeyboardAvoider>
    </View>
  ) : (
    <View style={screenStyle} testID={testID}>
      {whole}
    </View>
  );
}

function ScreenScrollBody({
  scroll,
  footRoom,
  children,
}: {
  scroll: ScreenScroll;
  footRoom: number;
  children: ReactNode;
}) {
  const ownRef = useRef<ScrollView>(null);
  const ref = scroll.ref ?? ownRef;
  const keepEndInView = useEndAboveKeyboard(ref);
  const content = StyleSheet.flatten(scroll.contentStyle) ?? {};
  const ownFoot = padding(content, 'paddingBottom');
  return (
    <ScrollView
      ref={ref}
      testID={scroll.testID}
      onLayout={scroll.endAboveKeyboard === true ? keepEndInView : undefined}
      refreshControl={scroll.refreshControl}
      contentContainerStyle={{ ...content, paddingBottom: ownFoot + footRoom }}
      // A tap on a button while the keyboard is up presses it, rather than only closing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A style's own padding at one side, however it is spelled; the system bar's room adds to it. */
function padding(style: ViewStyle, side: 'paddingTop' | 'paddingBottom'): number {
  const own = style[side] ?? style.paddingVertical ?? style.padding;
  return typeof own === 'number' ? own : 0;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
