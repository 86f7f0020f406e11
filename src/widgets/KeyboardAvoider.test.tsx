/*
 * Checks that text fields stay usable: the avoider's bottom padding must match the part of it the
 * keyboard covers and return to zero afterwards, and a field must carry explicit colours. The
 * avoider cases lay the view out before raising the keyboard, since the overlap is worked out from
 * its measured frame.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { hideKeyboard, layOutAvoider, showKeyboard } from '../testing/keyboard';
import { KeyboardAvoider } from './KeyboardAvoider';
import { TextField } from './TextField';

/**
 * Without a height no provider is drawn, so the avoider falls back to an offset of 0.
 */
function underHeader(headerHeight: number | undefined, content: ReactElement) {
  return headerHeight === undefined ? (
    content
  ) : (
    <HeaderHeightContext.Provider value={headerHeight}>{content}</HeaderHeightContext.Provider>
  );
}

describe('a screen with text fields and the keyboard', () => {
  it.each([
    ['without a header bar', undefined, 800, 300],
    ['below an 88-unit header bar', 88, 712, 300],
    ['when the keyboard leaves it clear', undefined, 400, 0],
  ])('lifts its content above the keyboard %s', async (_case, header, height, padding) => {
    render(
      underHeader(
        header,
        <KeyboardAvoider>
          <Text>Continue</Text>
        </KeyboardAvoider>,
      ),
    );
    await layOutAvoider(0, height);
    await showKeyboard(500);
    // Foot of the view plus header offset, less the keyboard's top, and not below 0: 712 + 88 -
    // 500 = 300, while 400 - 500 gives 0.
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: padding });
    await hideKeyboard();
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
  });

  it('gives every text field a text and a placeholder colour, so dark mode cannot hide them', () => {
    render(<TextField placeholder="Mobile Number" style={{ fontSize: 16 }} />);
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveStyle({
      color: '#222222',
      fontSize: 16,
    });
    expect(screen.getByPlaceholderText('Mobile Number')).toHaveProp(
      'placeholderTextColor',
      '#6B6B6B',
    );
  });
});
