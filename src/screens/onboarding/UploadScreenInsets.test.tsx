/*
 * Renders each of the three upload screens with fixed system insets and checks that the header and
 * the footer button stay clear of the system bars.
 */
import { screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderUploadScreen } from '../../testing/uploadTestKit';

// Replaces the whole module, so the real picker is never loaded; Jest hoists this call above the
// imports.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), choosePhoto: jest.fn(), pendingOutcome: jest.fn() },
}));
jest.mock('../../platform/permissions', () => ({
  permissions: { requestCamera: jest.fn(async () => true) },
}));

// An edge-to-edge phone with a status bar and three-button navigation.
const phoneInsets = { top: 28, right: 0, bottom: 48, left: 0 };

// The wrapper only adds types, so the hook must already be a mock function for this to work.
beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(phoneInsets));

describe('the upload screens on an edge-to-edge phone', () => {
  it.each([
    ['UploadAadharCard', 'Next'],
    ['UploadPanCard', 'Next'],
    ['UploadSelfie', 'Submit'],
  ] as const)('%s keeps its header and "%s" clear of the system bars', (route, button) => {
    renderUploadScreen(route);
    expect(screen.getByTestId('screen-header')).toHaveStyle({ marginTop: 28 });
    // The footer stands the navigation bar's 48 higher; the button keeps its own 16 all round.
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: 48 });
    // The footer's padding protects the button only if the button is inside it.
    expect(screen.getByTestId('screen-footer')).toContainElement(
      screen.getByRole('button', { name: button }),
    );
    expect(screen.getByRole('button', { name: button })).toHaveStyle({ margin: 16 });
  });
});
