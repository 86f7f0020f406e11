/*
 * Renders the header inside a provider with fixed safe-area insets and checks how each layout
 * clears the status bar, and when the arrow becomes a control.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenHeader } from './ScreenHeader';

/**
 * Fixed metrics stand in for a device measurement, so the expected distances below follow from the
 * top inset of 28.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 28, right: 0, bottom: 16, left: 0 },
};

describe('the header a screen draws itself', () => {
  // Two layouts start below the inset with a margin of 28; the two that reach behind the status
  // bar pad by 28 + 12 = 40.
  it.each<['plain' | 'underStatusBar' | 'light' | 'lightUnderStatusBar', object]>([
    ['plain', { marginTop: 28 }],
    ['light', { marginTop: 28 }],
    ['underStatusBar', { paddingTop: 40 }],
    ['lightUnderStatusBar', { paddingTop: 40 }],
  ])('keeps its %s bar clear of the status bar on an edge-to-edge screen', (layout, clearance) => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <ScreenHeader title="Post Load" onBack={() => undefined} layout={layout} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('screen-header')).toHaveStyle(clearance);
  });

  it.each<[string, (() => void) | undefined, number]>([
    ['with a back action the arrow is the Back control', () => undefined, 1],
    ['without one the arrow is only drawn', undefined, 0],
  ])('%s', (_case, onBack, controls) => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <ScreenHeader title="Final Checkpoint" onBack={onBack} layout="light" />
      </SafeAreaProvider>,
    );
    // The query returns an empty list when nothing matches, so the same assertion covers the case
    // of 0.
    expect(screen.queryAllByLabelText('Back')).toHaveLength(controls);
  });
});
