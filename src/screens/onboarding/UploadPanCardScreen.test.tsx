/*
 * Drives the PAN screen through its rendered controls against a scripted server. The groups cover
 * when "Next" is enabled, how the typed number is shown and judged, what an upload sends and where
 * each answer leads, and how the layout reacts to the keyboard. Tests that upload script the
 * answer under the upload path before rendering, then read the recorded requests back by the same
 * path. The first import is made for its side effects alone.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { permissions } from '../../platform/permissions';
import { expectErrorLog } from '../../testing/errorLog';
import { hideKeyboard, layOutAvoider, showKeyboard } from '../../testing/keyboard';
import type { Script } from '../../testing/scriptedServer';
import {
  bareShot,
  choosePicture,
  frontPhoto,
  expectButton,
  expectShownPicture,
  partsOf,
  picked,
  renderUploadScreen,
  sessionParts,
} from '../../testing/uploadTestKit';
import { encodedAddress } from '../../testing/fakePictureEncoder';

/**
 * Used both as the key that scripts an answer and as the filter on recorded requests, so it has to
 * match the path the screen's request uses, letter for letter.
 */
const uploadPath = '/api/user/updload-user-pan';

// Forgets earlier calls but keeps mock implementations, so a count such as the single camera
// request below covers one test only.
beforeEach(() => jest.clearAllMocks());

describe('UploadPanCardScreen enabling', () => {
  // Blanks count as no input: alone they leave "Next" disabled, and beside a picture they do no
  // harm. A picture does not excuse a wrong number, though: "ABCDE12345" ends in a digit where
  // "ABCDE1234F" has a letter, and it disables "Next" even with a picture chosen.
  it.each([
    { given: 'nothing', withPicture: false, typed: '', enabled: false },
    { given: 'only blanks typed', withPicture: false, typed: '   ', enabled: false },
    { given: 'a number typed', withPicture: false, typed: 'ABCDE1234F', enabled: true },
    { given: 'a lower-case number typed', withPicture: false, typed: 'abcde1234f', enabled: true },
    { given: 'any other text typed', withPicture: false, typed: ' x', enabled: false },
    { given: 'a number a digit short', withPicture: false, typed: 'ABCDE123F', enabled: false },
    { given: 'a picture', withPicture: true, typed: '', enabled: true },
    { given: 'a picture and blanks', withPicture: true, typed: '  ', enabled: true },
    {
      given: 'a picture and a wrong number',
      withPicture: true,
      typed: 'ABCDE12345',
      enabled: false,
    },
  ])('with $given, "Next" enabled is $enabled', async ({ withPicture, typed, enabled }) => {
    renderUploadScreen('UploadPanCard');
    if (withPicture) await choosePicture('upload-pan', 'Gallery', picked(frontPhoto));
    fireEvent.changeText(screen.getByTestId('pan-number'), typed);
    // On this screen the button is faded whenever it is disabled, so one flag gives both
    // expectations.
    expectButton('Next', { enabled, faded: !enabled });
  });

  it('asks for the camera once and shows its English texts', () => {
    renderUploadScreen('UploadPanCard');
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByPlaceholderText('PAN Number')).toBeTruthy();
    expect(screen.getByText('Enter PAN Number')).toBeTruthy();
  });
});

describe('UploadPanCardScreen PAN number', () => {
  // The display language outlives a rendered tree, so it is put back for the tests that look for
  // English texts. The change runs in act because mounted components may re-render on it.
  afterEach(() => act(() => setDisplayLanguage('en')));

  // Each row holds the test name, the text typed, whether the field is then left, the text shown,
  // and whether a problem appears. "abc" is wrong from the start, but at three characters it stays
  // unremarked until the blur; "abcde12345" reaches ten and is reported at once.
  it.each<[string, string, boolean, string, boolean]>([
    ['upper-cases letters as they are typed', 'abcde1234f', false, 'ABCDE1234F', false],
    ['says nothing while the first characters go in', 'abc', false, 'ABC', false],
    ['says what is wrong once ten characters are in', 'abcde12345', false, 'ABCDE12345', true],
    ['says what is wrong once the field is left', 'abc', true, 'ABC', true],
  ])('%s', (_case, typed, left, shown, problemShown) => {
    renderUploadScreen('UploadPanCard');
    fireEvent.changeText(screen.getByTestId('pan-number'), typed);
    if (left) fireEvent(screen.getByTestId('pan-number'), 'blur');
    expect(screen.getByTestId('pan-number')).toHaveDisplayValue(shown);
    if (problemShown)
      expect(screen.getByTestId('pan-number-problem')).toHaveTextContent(
        en.fieldChecks.panNumberInvalid,
      );
    else expect(screen.queryByTestId('pan-number-problem')).toBeNull();
  });

  it('is in the display language', () => {
    // Set before rendering, so the first render is already in Hindi.
    act(() => setDisplayLanguage('hi'));
    renderUploadScreen('UploadPanCard');
    expect(screen.getByText(hi.PANUpload.or)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(hi.PANUpload.placeholder), 'abcde');
    // Finding the field by its label also proves that the accessibility label is translated.
    fireEvent(screen.getByLabelText(hi.PANUpload.label), 'blur');
    expect(screen.getByText(hi.fieldChecks.panNumberInvalid)).toBeOnTheScreen();
    expectButton(hi.PANUpload.next, { enabled: false, faded: true });
  });
});

describe('UploadPanCardScreen upload', () => {
  // The number part is sent even when empty, while the picture part is left out entirely when
  // there is no picture. The leading blank and lower case of " abcde1234f" are gone by the time it
  // is sent as "ABCDE1234F". The picture's address is the one the fake encoder gives, not the one
  // that was picked.
  it.each([
    {
      given: 'a number only',
      withPicture: false,
      typed: ' abcde1234f',
      parts: [['pan_number', 'ABCDE1234F'], ...sessionParts],
    },
    {
      given: 'a picture only',
      withPicture: true,
      typed: '',
      parts: [
        ['pan_number', ''],
        [
          'pan_image',
          { uri: encodedAddress(bareShot.uri), name: 'pan_image.jpg', type: 'image/jpeg' },
        ],
        ...sessionParts,
      ],
    },
  ])('with $given sends exactly its parts and opens the selfie screen', async (step) => {
    const view = renderUploadScreen('UploadPanCard', {
      [uploadPath]: { json: { status: 'success' } },
    });
    if (step.withPicture) await choosePicture('upload-pan', 'Camera', picked(bareShot));
    fireEvent.changeText(screen.getByTestId('pan-number'), step.typed);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Waiting for the next screen means the upload has finished before its requests are counted.
    await screen.findByTestId('screen-UploadSelfie');
    const requests = view.server.to(uploadPath);
    expect(requests).toHaveLength(1);
    // Compares the whole ordered list, so an extra, missing or reordered part fails the test.
    expect(await partsOf(requests[0]!)).toEqual(step.parts);
  });

  it('is busy while an upload runs, sends one upload for two presses, then takes a press again', async () => {
    // The answer is a refusal so that the screen stays open and its button can be seen taking
    // presses again.
    const view = renderUploadScreen('UploadPanCard', {
      [uploadPath]: { json: { status: 'failed', message: 'Invalid PAN' } },
    });
    fireEvent.changeText(screen.getByTestId('pan-number'), 'ABCDE1234F');
    // Held before the first press; otherwise the answer could arrive before the busy state and the
    // second press are tried.
    const release = view.server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    // Checked after the button has recovered, when a second request from the second press would
    // have been recorded.
    expect(view.server.to(uploadPath)).toHaveLength(1);
  });

  // The failure logged, for an answer that is not a refusal.
  it.each<[string, string, Script[string], string | null]>([
    ['a refusal', 'Invalid PAN', { json: { status: 'failed', message: 'Invalid PAN' } }, null],
    ['no connection', 'Network Error', { networkError: 'offline' }, 'network'],
  ])(
    'after %s shows "%s" and keeps the picture and the number',
    async (_c, title, answer, reason) => {
      // Set up before the upload, so that it captures whatever the failure logs.
      const errorLog = expectErrorLog();
      const view = renderUploadScreen('UploadPanCard', { [uploadPath]: answer });
      await choosePicture('upload-pan', 'Gallery', picked(frontPhoto));
      fireEvent.changeText(screen.getByTestId('pan-number'), 'ABCDE1234F');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('UploadPanCard');
      expectShownPicture('upload-pan', frontPhoto);
      expect(screen.getByTestId('pan-number')).toHaveDisplayValue('ABCDE1234F');
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
      // A refusal is an ordinary answer and must log nothing, while a lost connection logs exactly
      // one entry carrying its reason.
      expect(errorLog.mock.calls).toEqual(
        reason === null ? [] : [['Upload failed:', expect.objectContaining({ reason })]],
      );
    },
  );

  it('"Skip" goes on to the selfie screen without any request', async () => {
    const view = renderUploadScreen('UploadPanCard');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByTestId('screen-UploadSelfie');
    // The PAN screen stays beneath the selfie screen, so going back from there returns to it.
    expect(view.stackRoutes()).toEqual(['UploadPanCard', 'UploadSelfie']);
    expect(view.server.requests).toEqual([]);
  });
});

describe('UploadPanCardScreen and the keyboard', () => {
  it('keeps the PAN field and "Next" above the keyboard, in colours dark mode cannot change', async () => {
    renderUploadScreen('UploadPanCard');
    // A function rather than a stored result, so each use looks the avoider up afresh in the
    // current tree.
    const inAvoider = () => within(screen.getByTestId('keyboard-avoider'));
    expect(inAvoider().getByTestId('pan-number')).toHaveStyle({ color: '#222222' });
    expect(inAvoider().getByTestId('pan-number')).toHaveProp('placeholderTextColor', '#6B6B6B');
    expect(inAvoider().getByRole('button', { name: 'Next' })).toBeTruthy();
    // Below a 60-unit header on an 800-unit screen; the keyboard's top edge at 480.
    await layOutAvoider(60, 740);
    await showKeyboard(480);
    // The keyboard covers the screen from 480 down to 800, and 800 - 480 = 320 is the padding that
    // lifts the content clear of it. The 740 laid out above is what the 60-unit header leaves of
    // the 800.
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 320 });
    await hideKeyboard();
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
  });
});
