/*
 * Renders the header parts under fixed window metrics and checks the back control's size and name,
 * when that control exists at all, and the padding of a header drawn without a screen around it.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { minTouchTarget } from '../theme/metrics';
import { Header, HeaderBack } from './Header';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 28, right: 0, bottom: 16, left: 0 },
};

describe('the header parts', () => {
  it.each<[string, boolean, object]>([
    ['in a screen’s own bar', true, { minWidth: minTouchTarget, minHeight: minTouchTarget }],
    ['in the stack’s header bar', false, { width: minTouchTarget, height: minTouchTarget }],
  ])('the back control %s is named Back and is a 48 × 48 target', (_case, inBar, size) => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <HeaderBack colour="#FFFFFF" onPress={() => undefined} inBar={inBar} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle(size);
  });

  it.each<[string, (() => void) | undefined, number]>([
    ['with a back action the arrow is the Back control', () => undefined, 1],
    ['without one the arrow is only drawn', undefined, 0],
  ])('%s', (_case, onBack, controls) => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <Header title="Final Checkpoint" onBack={onBack} layout="light" />
      </SafeAreaProvider>,
    );
    // The `queryAll` form returns an empty list where a `get` would throw, so one assertion serves
    // both the 1 and the 0 case.
    expect(screen.queryAllByLabelText('Back')).toHaveLength(controls);
    expect(screen.getByRole('header', { name: 'Final Checkpoint' })).toBeOnTheScreen();
  });

  it('outside a screen a header keeps no room for a status bar it does not know of', () => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <Header title="Post Load" layout="underStatusBar" />
      </SafeAreaProvider>,
    );
    // The 12 is `spacing.md` plus a top of 0; had the provider's inset of 28 been used, it would
    // be 40.
    expect(screen.getByTestId('screen-header')).toHaveStyle({ paddingTop: 12 });
  });
});
