/*
 * Drives Home by presses against a scripted server and checks that a change made on one screen
 * reaches the others showing the same user. The server keeps one changeable user per test, so a
 * read after an update or upload answers with the new state. The number of detail reads is checked
 * too: opening the Profile tab leaves it at two, and each test counts on from there.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoute } from '../../testing/render';
import type { RecordedRequest } from '../../testing/scriptedServer';
import { backPhoto, choosePicture, frontPhoto, picked } from '../../testing/uploadTestKit';

const detailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';
const updatePath = '/api/user/update-user';
const aadharPath = '/api/user/updload-user-aadhar';

/** A server that remembers the user's name and whether the documents came. */
function userServer() {
  // Created inside the function, so each test starts with the old name and unverified documents,
  // whatever an earlier test changed.
  const user = { name: 'Asha Traders', verified: false };
  return {
    // A function rather than a fixed answer, because the user must be copied at the time of each
    // request; a plain object would keep answering with the first name.
    [detailsPath]: () => ({
      json: {
        status: 'success',
        details: { ...user, mobile_number: '9876543210', emergency_mobile_number: '9000000001' },
      },
    }),
    [activeLoadsPath]: { json: { status: 'success', data: [] } },
    // Stores the name the form really sent, so a later read shows a new name only if the screen
    // posted it.
    [updatePath]: (request: RecordedRequest) => {
      user.name = String(request.field('name'));
      return { json: { status: 'success' } };
    },
    // This upload alone turns the user verified, which is why the eKYC test can skip the two later
    // steps.
    [aadharPath]: () => {
      user.verified = true;
      return { json: { status: 'success' } };
    },
  };
}

/**
 * The dashboard draws the same name, so a search of the whole screen could match twice. Being a
 * function, it looks the tab up afresh on each call.
 */
const profileTab = () => within(screen.getByTestId('screen-ProfileTab'));
// The dashboard stays drawn behind the Profile tab, hidden from the screen reader.
const dashboard = () =>
  within(screen.getByTestId('dashboard-header', { includeHiddenElements: true }));

async function openProfileTab() {
  const view = renderRoute('Home', undefined, { script: userServer() });
  // Waiting here lets the dashboard's read finish before the tab starts its own, so callers begin
  // with two reads answered.
  expect(await dashboard().findByText('Asha Traders')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('Profile'));
  expect(await profileTab().findByText('Asha Traders')).toBeOnTheScreen();
  return view;
}

describe('every view of the user on screen follows a change', () => {
  // The tab container settles its first switch on a 32 ms timer; let it fire inside act.
  afterEach(() => act(() => new Promise((settled) => setTimeout(settled, 40))));

  it('a new name in Profile Details shows on the Profile tab and the dashboard, with no extra request', async () => {
    const { server } = await openProfileTab();
    fireEvent.press(screen.getByText('Profile Details'));
    // Profile Details makes the third read as it opens; the name is typed only once that reply has
    // filled the field.
    await waitFor(() =>
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Traders'),
    );
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Freight');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Details Updated')).toBeOnTheScreen();
    // The reload after the update is the fourth read. Waiting for it before going back lets the
    // last count catch a read caused by the return itself.
    await waitFor(() => expect(server.to(detailsPath)).toHaveLength(4));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await profileTab().findByText('Asha Freight')).toBeOnTheScreen();
    expect(
      dashboard().getByText('Asha Freight', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Dashboard, Profile tab, Profile Details opening and its reload after the update.
    expect(server.to(detailsPath)).toHaveLength(4);
  });

  it('the new name shows on the Profile tab even when the reload after the update fails', async () => {
    const { server } = await openProfileTab();
    fireEvent.press(screen.getByText('Profile Details'));
    await waitFor(() =>
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Traders'),
    );
    // Set only after the form has filled, so the opening read succeeds and just the reload fails;
    // the update itself still answers with success.
    server.answer(detailsPath, { networkError: 'offline' });
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Freight');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Details Updated')).toBeOnTheScreen();
    // A failed request is counted as well. Once it has been made, the new name on the tab cannot
    // have come from a details reply.
    await waitFor(() => expect(server.to(detailsPath)).toHaveLength(4));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await profileTab().findByText('Asha Freight')).toBeOnTheScreen();
  });

  it('documents sent from the eKYC row show as verified on the Profile tab, read once more', async () => {
    const view = await openProfileTab();
    // Shows that the badge is absent beforehand, so finding it later is due to the upload.
    expect(profileTab().queryByText('VERIFIED')).toBeNull();
    fireEvent.press(screen.getByText('eKYC'));
    await screen.findByTestId('screen-UploadAadharCard');
    await choosePicture('upload-front', 'Camera', picked(frontPhoto));
    await choosePicture('upload-back', 'Gallery', picked(backPhoto));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('screen-UploadPanCard');
    fireEvent.press(screen.getByText('Skip'));
    await screen.findByTestId('screen-UploadSelfie');
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ProfileTab'));
    expect(await profileTab().findByText('VERIFIED')).toBeOnTheScreen();
    // Two reads from opening the tab and one after the upload make three; skipping the other
    // documents must add none.
    expect(view.server.to(detailsPath)).toHaveLength(3);
  });

  it('signing out forgets every answer, so the next account sees nothing of this one', async () => {
    const view = await openProfileTab();
    // Without this check, the empty list at the end would also pass if nothing had ever been
    // cached.
    expect(view.queryClient.getQueryData(['profile'])).toBeDefined();
    fireEvent.press(screen.getByText('Logout'));
    // The row and the confirming button are both labelled Logout, so the second press is looked up
    // inside the alert.
    fireEvent.press(within(screen.getByTestId('alert')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Login'));
    // Query entries may remain after signing out as long as they hold no data, so only those with
    // an answer are collected.
    const held = view.queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.data !== undefined);
    expect(held).toEqual([]);
  });
});
