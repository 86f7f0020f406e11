/*
 * Pins down which part of a screen makes room for the system bars and the keyboard, so that no
 * strip is forgotten or counted twice. The cases draw screens inside a provider with fixed insets,
 * then read paddings and margins off the elements found by test ID. The keyboard case awaits its
 * helpers in order: lay out, show, then hide.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideKeyboard, layOutAvoider, showKeyboard } from '../testing/keyboard';
import { Header } from './Header';
import { Screen, type ScreenTop } from './Screen';

/**
 * The top and bottom insets differ, so using one in place of the other makes an assertion fail.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 28, right: 0, bottom: 16, left: 0 },
};

/**
 * The provider gets its metrics up front, so the children are drawn on the first render instead of
 * waiting for a native measurement.
 */
function onPhone(content: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={phoneMetrics}>{content}</SafeAreaProvider>);
}

/** The status bar's room: the screen's top padding, and the header's top margin and padding. */
type Room = [number | undefined, { marginTop?: number; paddingTop?: number } | null];

describe('a screen drawn edge to edge', () => {
  it.each<[string, ReactElement, Room]>([
    [
      'without a header it starts below the status bar',
      <Screen testID="screen">
        <Text>Body</Text>
      </Screen>,
      [28, null],
    ],
    [
      'a header below the status bar takes the room once',
      <Screen testID="screen" header={<Header title="Post Load" onBack={() => undefined} />}>
        <Text>Body</Text>
      </Screen>,
      [undefined, { marginTop: 28, paddingTop: undefined }],
    ],
    [
      'a bar under the status bar pads itself once, past its own 12',
      <Screen testID="screen" header={<Header title="Load" layout="underStatusBar" />}>
        <Text>Body</Text>
      </Screen>,
      [undefined, { marginTop: undefined, paddingTop: 28 + 12 }],
    ],
    [
      'a header at the head of the scrolled content takes the room once',
      <Screen
        testID="screen"
        header={<Header title="Confirm" layout="light" />}
        headerScrolls
        scroll={{}}
      >
        <Text>Body</Text>
      </Screen>,
      [undefined, { marginTop: 28, paddingTop: undefined }],
    ],
    [
      'below the stack’s own header bar it keeps no room',
      <Screen testID="screen" top={'none' satisfies ScreenTop}>
        <Text>Body</Text>
      </Screen>,
      [undefined, null],
    ],
  ])('%s', (_case, drawn, [screenTop, headerRoom]) => {
    onPhone(drawn);
    // An undefined value in the table demands that the style is absent, so a case fails if screen
    // and header both take the 28. The bar under the status bar expects 28 + 12 = 40 as padding
    // and no margin.
    expect(screen.getByTestId('screen')).toHaveStyle({ paddingTop: screenTop });
    if (headerRoom === null) expect(screen.queryByTestId('screen-header')).toBeNull();
    else expect(screen.getByTestId('screen-header')).toHaveStyle(headerRoom);
  });

  it('gives a list its room above the navigation bar, and a full-bleed drawing both bars', () => {
    // A function child is handed the raw insets whatever `top` says: `none` stops the screen's own
    // top padding, yet the room still reads 28 and 16.
    onPhone(
      <Screen testID="screen" top="none">
        {(room) => <Text>{`top ${room.top} bottom ${room.bottom}`}</Text>}
      </Screen>,
    );
    expect(screen.getByText('top 28 bottom 16')).toBeOnTheScreen();
    // The children placed themselves: the screen keeps no room of its own at the foot either.
    expect(screen.getByTestId('screen')).not.toHaveStyle({ paddingTop: 28 });
  });

  it('ends scrolled content above the navigation bar, past the content’s own padding', () => {
    onPhone(
      <Screen testID="screen" scroll={{ testID: 'body', contentStyle: { paddingBottom: 24 } }}>
        <Text>Body</Text>
      </Screen>,
    );
    // With no footer, the scroll body adds the bottom inset to the content's own padding, giving
    // 40.
    expect(screen.getByTestId('body')).toHaveProp('contentContainerStyle', {
      paddingBottom: 24 + 16,
    });
    expect(screen.queryByTestId('screen-footer')).toBeNull();
  });

  it('stands a footer above the navigation bar; the content then keeps only its own padding', () => {
    onPhone(
      <Screen
        testID="screen"
        scroll={{ testID: 'body', contentStyle: { paddingBottom: 24 } }}
        footer={<Text>Next</Text>}
      >
        <Text>Body</Text>
      </Screen>,
    );
    // The footer takes the 16 instead; adding it here too would leave an empty strip above the
    // footer.
    expect(screen.getByTestId('body')).toHaveProp('contentContainerStyle', {
      paddingBottom: 24,
    });
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: 16 });
  });
});

describe('a screen with text fields', () => {
  it('lifts its header, body and footer above the keyboard, and lets them down after', async () => {
    onPhone(
      <Screen
        testID="screen"
        keyboard
        header={<Header title="Details" />}
        footer={<Text>Next</Text>}
      >
        <Text>Body</Text>
      </Screen>,
    );
    await layOutAvoider(0, 800);
    await showKeyboard(480);
    // The avoider's foot is at 800 and the keyboard's top at 480, so 320 is covered.
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 320 });
    for (const part of ['Details', 'Body', 'Next']) {
      // A part drawn outside the avoider would not be lifted by its padding, so header, body and
      // footer must sit inside it.
      expect(screen.getByTestId('keyboard-avoider')).toContainElement(screen.getByText(part));
    }
    await hideKeyboard();
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
  });

  it('has no keyboard avoider when it has no fields', () => {
    // `keyboard` defaults to false, and the screen then draws a plain view around the same
    // content.
    onPhone(
      <Screen testID="screen">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.queryByTestId('keyboard-avoider')).toBeNull();
  });
});
