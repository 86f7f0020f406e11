/*
 * Drives the Aadhaar upload screen with a fake picker, fake permissions and a scripted server. The
 * tests follow a picture from the source dialog into its box, then both boxes into one multipart
 * request, and on to the next screen or to an alert with the pictures kept. Further groups cover
 * skipping, a refused camera, and a photo handed over after Android destroyed the app. The mocks
 * are shared by all tests, so their calls are cleared before each one.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addressOpener } from '../../platform/addressOpener';
import { permissions } from '../../platform/permissions';
import { expectErrorLog } from '../../testing/errorLog';
import { storedValues } from '../../testing/secureStoreFake';
import type { Script } from '../../testing/scriptedServer';
import { renderAmongPlaceholders } from '../../testing/placeholderStack';
import {
  backPhoto,
  bareShot,
  choosePicture,
  frontPhoto,
  expectButton,
  expectDialog,
  expectShownPicture,
  partsOf,
  picked,
  pickerFake,
  renderUploadScreen,
  renderUploadScreenNoting,
  askedBoxKey,
  sessionParts,
} from '../../testing/uploadTestKit';
import { encodedAddress } from '../../testing/fakePictureEncoder';

/**
 * Must match the path the app requests letter for letter, as the scripted answers and the recorded
 * requests are both found by it.
 */
const uploadPath = '/api/user/updload-user-aadhar';
/**
 * The screens a new user has passed through, laid under the upload screen to show what "Skip" does
 * with them.
 */
const registrationBeneath = [
  { name: 'RoleSelection', params: { phone: '9876543210' } },
  { name: 'EnterDetails', params: { phone: '9876543210', role: 'agent' } },
] as const;

/**
 * Uses a different source for each side, so one helper covers both and asks for the camera exactly
 * once.
 */
async function chooseBoth() {
  await choosePicture('upload-front', 'Camera', picked(frontPhoto));
  await choosePicture('upload-back', 'Gallery', picked(backPhoto));
}

// Clears the recorded calls, on which the exact call counts below depend.
beforeEach(() => jest.clearAllMocks());

describe('UploadAadharCardScreen pictures', () => {
  it('asks for the camera on first show and on each "Camera", not on coming back', async () => {
    renderUploadScreen('UploadAadharCard', { [uploadPath]: { json: { status: 'success' } } });
    // Counted straight after rendering: the first request comes from showing the screen, before
    // any press.
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
    await chooseBoth();
    // One from the first show and one from "Camera" for the front side; "Gallery" for the back
    // side adds none.
    expect(permissions.requestCamera).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('screen-UploadPanCard');
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('screen-UploadAadharCard');
    // The PAN screen asks once too.
    expect(permissions.requestCamera).toHaveBeenCalledTimes(3);
    // The photos sent are gone from the phone: the boxes ask for new ones.
    expect(
      screen.queryByTestId('upload-front-picture', { includeHiddenElements: true }),
    ).toBeNull();
    // With the boxes empty again, the same pictures cannot be sent twice.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('offers Camera, Gallery and Cancel, in that order, and Cancel opens neither', async () => {
    renderUploadScreen('UploadAadharCard');
    fireEvent.press(screen.getByTestId('upload-front'));
    expectDialog('Select Option', 'Choose how you want to upload the image', [
      'Camera',
      'Gallery',
      'Cancel',
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog has to be gone as well, not merely leave the picker untouched.
    expect(screen.queryByText('Select Option')).toBeNull();
    expect(pickerFake.takePhoto).not.toHaveBeenCalled();
    expect(pickerFake.choosePhoto).not.toHaveBeenCalled();
  });

  // Covers all four combinations of the two sides; only the last one enables "Next".
  it.each([
    { chosen: 'no side', withFront: false, withBack: false, enabled: false },
    { chosen: 'only the front side', withFront: true, withBack: false, enabled: false },
    { chosen: 'only the back side', withFront: false, withBack: true, enabled: false },
    { chosen: 'both sides', withFront: true, withBack: true, enabled: true },
  ])(
    'with $chosen chosen, "Next" enabled is $enabled',
    async ({ withFront, withBack, enabled }) => {
      renderUploadScreen('UploadAadharCard');
      if (withFront) await choosePicture('upload-front', 'Camera', picked(frontPhoto));
      if (withBack) await choosePicture('upload-back', 'Gallery', picked(backPhoto));
      // A disabled button must also look it, so fading is expected exactly when enabled is false.
      expectButton('Next', { enabled, faded: !enabled });
    },
  );

  // Three ways a picker can come back without a picture. Each must leave the box alone, including
  // a "pictures" outcome whose list is empty.
  it.each<[string, Parameters<typeof choosePicture>[2]]>([
    ['a cancelled camera', { kind: 'cancelled' }],
    ['a camera error', { kind: 'error', code: 'ERR_CAMERA' }],
    ['an empty list', { kind: 'pictures', pictures: [] }],
  ])('keeps the picture before after %s', async (_case, outcome) => {
    renderUploadScreen('UploadAadharCard');
    await choosePicture('upload-front', 'Gallery', picked(frontPhoto));
    await choosePicture('upload-front', 'Camera', outcome);
    expectShownPicture('upload-front', frontPhoto);
    // The other side stays empty, so the outcome did not land in the wrong box either.
    expectShownPicture('upload-back', null);
  });

  // The old picture is the front photo and the new list holds it second, so the test fails both if
  // nothing is replaced and if the last entry is taken.
  it('replaces a picture with the first one of a new list', async () => {
    renderUploadScreen('UploadAadharCard');
    await choosePicture('upload-back', 'Gallery', picked(frontPhoto));
    await choosePicture('upload-back', 'Camera', {
      kind: 'pictures',
      pictures: [backPhoto, frontPhoto],
    });
    expectShownPicture('upload-back', backPhoto);
  });
});

describe('UploadAadharCardScreen upload', () => {
  it('sends both sides then the session, is disabled meanwhile, and opens the PAN screen', async () => {
    const view = renderUploadScreen('UploadAadharCard', {
      [uploadPath]: { json: { status: 'success' } },
    });
    await choosePicture('upload-front', 'Camera', picked(bareShot));
    await choosePicture('upload-back', 'Gallery', picked(backPhoto));
    // Holds back the server's answer, which keeps the upload under way long enough to look at the
    // button and press it again.
    const release = view.server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled());
    // A second press during the upload; the single request counted below shows that it had no
    // effect.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => release());
    await screen.findByTestId('screen-UploadPanCard');
    const requests = view.server.to(uploadPath);
    expect(requests).toHaveLength(1);
    // Compares the parts as an ordered list: front, back, then the session. File names and types
    // are fixed by the side, whatever the picked picture was called.
    expect(await partsOf(requests[0]!)).toEqual([
      [
        'aadhar_front',
        { uri: encodedAddress(bareShot.uri), name: 'aadhar_front.jpg', type: 'image/jpeg' },
      ],
      // The PNG picked goes re-encoded, as a JPEG.
      [
        'aadhar_back',
        { uri: encodedAddress(backPhoto.uri), name: 'aadhar_back.jpg', type: 'image/jpeg' },
      ],
      ...sessionParts,
    ]);
  });

  // The failure logged, for an answer that is not a refusal.
  it.each<[string, string, Script[string], string | null]>([
    [
      'a refusal',
      'Picture unreadable',
      { json: { status: 'error', message: 'Picture unreadable' } },
      null,
    ],
    [
      'a web page',
      'Network Error',
      { body: '<html>bad gateway</html>', httpStatus: 502 },
      'not-json',
    ],
    ['no connection', 'Network Error', { networkError: 'offline' }, 'network'],
  ])(
    'after %s shows "%s", keeps the pictures and enables "Next" again',
    async (_c, title, answer, reason) => {
      // Takes over the error log, so that the failures expected here can be compared afterwards.
      const errorLog = expectErrorLog();
      const view = renderUploadScreen('UploadAadharCard', { [uploadPath]: answer });
      await chooseBoth();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(await screen.findByText(title)).toBeTruthy();
      // Compares the whole list of calls: a refusal must log nothing, and the other two cases
      // exactly one entry with their reason. The user sees "Network Error" for both of those, so
      // only the log tells them apart.
      expect(errorLog.mock.calls).toEqual(
        reason === null ? [] : [['Upload failed:', expect.objectContaining({ reason })]],
      );
      expect(view.currentRoute()?.name).toBe('UploadAadharCard');
      expectShownPicture('upload-front', frontPhoto);
      expectShownPicture('upload-back', backPhoto);
      // Pictures still in place and an enabled button mean the user can try again without choosing
      // anew.
      expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
  );

  // The server is scripted to succeed, so the error can only come from the app stopping before the
  // request.
  it('sends nothing without a stored session and shows "Network Error"', async () => {
    const errorLog = expectErrorLog();
    const view = renderUploadScreen(
      'UploadAadharCard',
      { [uploadPath]: { json: { status: 'success' } } },
      null,
    );
    await chooseBoth();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Network Error')).toBeTruthy();
    expect(view.server.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    // The alert reads the same as for a lost connection; the logged reason tells the two apart.
    expect(errorLog).toHaveBeenCalledWith(
      'Upload failed:',
      expect.objectContaining({ reason: 'no-session' }),
    );
  });
});

describe('UploadAadharCardScreen header', () => {
  it('"Skip" ends registration on Home alone, without any request', async () => {
    const view = renderAmongPlaceholders(
      { name: 'UploadAadharCard' },
      { beneath: registrationBeneath },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The whole stack is compared, so the registration screens beneath must be gone and Back
    // cannot lead into them.
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Home']));
    expect(view.server.to(uploadPath)).toEqual([]);
  });

  // A Home already lies beneath here. Expecting a single entry shows that the app goes back to it
  // and does not put a second one on top.
  it('"Skip" returns to the Home beneath when the documents were started from the profile', async () => {
    const view = renderAmongPlaceholders(
      { name: 'UploadAadharCard' },
      { beneath: [{ name: 'Home' }] },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Home']));
  });
});

describe('UploadAadharCardScreen with the camera refused', () => {
  // The last column is how often the settings are opened: once for "Open Settings", not at all for
  // "Cancel".
  it.each([
    ['"Open Settings" opens the app settings', 'Open Settings', 1],
    ['"Cancel" only closes the alert', 'Cancel', 0],
  ])('says so instead of opening the camera; %s', async (_case, button, settingsOpened) => {
    // Replaced with a stub, so no real settings screen is asked for and the calls can be counted.
    const openSettings = jest.spyOn(addressOpener, 'openAppSettings').mockResolvedValue();
    renderUploadScreen('UploadAadharCard');
    // Queued after rendering on purpose. The request made on first show has already used the
    // default answer, so this refusal meets the press on "Camera".
    jest.mocked(permissions.requestCamera).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('upload-front'));
    fireEvent.press(screen.getByText('Camera'));
    await screen.findByText('Camera Permission Denied');
    expectDialog(
      'Camera Permission Denied',
      'To take a photo, allow the camera for this app in system settings.',
      ['Cancel', 'Open Settings'],
    );
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(pickerFake.takePhoto).not.toHaveBeenCalled();
    expectShownPicture('upload-front', null);
  });

  it('still opens the gallery when refused on first show', async () => {
    // Queued before rendering, unlike above, so the request on first show receives the refusal.
    // The gallery must work regardless, as it does not depend on the camera permission.
    jest.mocked(permissions.requestCamera).mockResolvedValueOnce(false);
    renderUploadScreen('UploadAadharCard');
    await choosePicture('upload-back', 'Gallery', picked(backPhoto));
    expectShownPicture('upload-back', backPhoto);
  });
});

describe('UploadAadharCardScreen after Android destroyed the app for the camera', () => {
  it('notes the box before the camera opens and forgets it once the photo is back', async () => {
    renderUploadScreen('UploadAadharCard');
    // Read inside the fake camera, the only moment when the note must exist; after the photo is
    // back it has already been overwritten.
    let noteWhileOpen: string | undefined;
    pickerFake.takePhoto.mockImplementationOnce(async () => {
      noteWhileOpen = storedValues.get(askedBoxKey);
      return picked(backPhoto);
    });
    fireEvent.press(screen.getByTestId('upload-back'));
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expectShownPicture('upload-back', backPhoto));
    // The note names the box and not just the screen, so a returning photo can be put on the right
    // side.
    expect(noteWhileOpen).toBe('aadharBack');
    expect(storedValues.get(askedBoxKey)).toBe('');
  });

  // The first row is a note for this screen, which is used and then emptied. The second belongs to
  // another screen and must survive unchanged for that screen to find.
  it.each([
    ['puts the pending photo into the back side it was taken for', 'aadharBack', true, ''],
    ['leaves a photo for the selfie to its screen', 'selfie', false, 'selfie'],
  ])('%s', async (_case, note, shown, noteAfter) => {
    // Stands for the photo the system kept while the app was gone; it is offered in both rows, so
    // only the note decides whether it is used.
    pickerFake.pendingOutcome.mockResolvedValueOnce(picked(backPhoto));
    renderUploadScreenNoting('UploadAadharCard', note);
    if (shown) await waitFor(() => expectShownPicture('upload-back', backPhoto));
    await waitFor(() => expect(storedValues.get(askedBoxKey)).toBe(noteAfter));
    // For a foreign note the pending photo must not even be asked for: zero calls, against one
    // when the note is for this screen.
    expect(pickerFake.pendingOutcome).toHaveBeenCalledTimes(shown ? 1 : 0);
    expectShownPicture('upload-front', null);
    // The front was checked for both rows; the back is checked here only for the row in which no
    // photo may appear.
    if (!shown) expectShownPicture('upload-back', null);
  });
});
