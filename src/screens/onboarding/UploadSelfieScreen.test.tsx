/*
 * Drives the selfie screen from its first render to "Home" against a scripted server. It covers
 * the picture dialog, the look of "Submit" in each state, the parts that are sent, the stack left
 * behind, and recovery after a failed upload. Uploading tests script an answer for the upload path
 * first, then pick a picture, since "Submit" does nothing without one.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { permissions } from '../../platform/permissions';
import { renderAmongPlaceholders, type StackEntry } from '../../testing/placeholderStack';
import { expectErrorLog } from '../../testing/errorLog';
import type { Script } from '../../testing/scriptedServer';
import {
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
  sessionParts,
} from '../../testing/uploadTestKit';
import { encodedAddress } from '../../testing/fakePictureEncoder';

const uploadPath = '/api/user/updload-user-selfie';

beforeEach(() => jest.clearAllMocks());

describe('UploadSelfieScreen', () => {
  it('asks for the camera once and offers its own dialog', async () => {
    renderUploadScreen('UploadSelfie');
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CLICK TO TAKE SELFIE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-selfie'));
    await screen.findByTestId('alert');
    expectDialog('Take Selfie', 'Choose how to take your photo', ['Camera', 'Gallery', 'Cancel']);
  });

  // Two reasons disable the button and they must look different: without a picture it is faded,
  // while during an upload it keeps its full strength.
  it('is disabled and faded without a picture, disabled at full strength while uploading', async () => {
    const view = renderUploadScreen('UploadSelfie', {
      [uploadPath]: { json: { status: 'success' } },
    });
    expectButton('Submit', { enabled: false, faded: true });
    await choosePicture('upload-selfie', 'Camera', picked(frontPhoto));
    expectButton('Submit', { enabled: true, faded: false });
    // Holding the answer back keeps the upload running long enough to check the button and press
    // it a second time.
    const release = view.server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled());
    expectButton('Submit', { enabled: false, faded: false });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => release());
    await screen.findByTestId('screen-Home');
    const requests = view.server.to(uploadPath);
    // The second press, made while the button was disabled, must not have sent anything.
    expect(requests).toHaveLength(1);
    expect(await partsOf(requests[0]!)).toEqual([
      ['selfie', { uri: encodedAddress(frontPhoto.uri), name: 'front.jpg', type: 'image/jpeg' }],
      ...sessionParts,
    ]);
    expect(view.stackRoutes()).toEqual(['Home']);
  });

  // The two stacks differ in whether "Home" is already at the bottom. In the first it has to
  // replace the registration screens; in the second the existing one must not gain a duplicate.
  // Both end as a single "Home", with nothing to go back to.
  it.each<[string, StackEntry[]]>([
    [
      'at the end of registration',
      [
        { name: 'RoleSelection', params: { phone: '9876543210' } },
        { name: 'EnterDetails', params: { phone: '9876543210', role: 'agent' } },
        { name: 'UploadAadharCard' },
        { name: 'UploadPanCard' },
      ],
    ],
    [
      'sent from the profile tab',
      [{ name: 'Home' }, { name: 'UploadAadharCard' }, { name: 'UploadPanCard' }],
    ],
  ])('a sent selfie leaves Home alone on the stack %s', async (_case, beneath) => {
    const view = renderAmongPlaceholders(
      { name: 'UploadSelfie' },
      { beneath, script: { [uploadPath]: { json: { status: 'success' } } } },
    );
    await choosePicture('upload-selfie', 'Gallery', picked(frontPhoto));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Home']));
  });

  it('puts a photo left pending for the selfie into its box', async () => {
    // Queued before rendering, so the outcome is ready when the screen asks for it. The box name
    // given to the render below says which box the photo belongs to.
    pickerFake.pendingOutcome.mockResolvedValueOnce(picked(frontPhoto));
    renderUploadScreenNoting('UploadSelfie', 'selfie');
    await waitFor(() => expectShownPicture('upload-selfie', frontPhoto));
    // A recovered photo counts like a freshly chosen one: it enables "Submit" without another
    // press.
    expectButton('Submit', { enabled: true, faded: false });
  });

  // The failure logged, for an answer that is not a refusal.
  it.each<[string, string, Script[string], string | null]>([
    [
      'a refusal',
      'Face not clear',
      { json: { status: 'failed', message: 'Face not clear' } },
      null,
    ],
    ['a web page', 'Network Error', { body: '<html></html>' }, 'not-json'],
  ])(
    'after %s shows "%s", keeps the selfie and enables "Submit"',
    async (_c, title, answer, reason) => {
      // Set up before the upload so that the failure's log entry is captured.
      const errorLog = expectErrorLog();
      const view = renderUploadScreen('UploadSelfie', { [uploadPath]: answer });
      await choosePicture('upload-selfie', 'Gallery', picked(frontPhoto));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // A refusal shows the server's own message, while an answer that is not JSON shows the
      // general network text and leaves its real reason to the log.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('UploadSelfie');
      expectShownPicture('upload-selfie', frontPhoto);
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
      // With no reason in the row, the log must be empty; otherwise it must hold exactly one
      // entry.
      expect(errorLog.mock.calls).toEqual(
        reason === null ? [] : [['Upload failed:', expect.objectContaining({ reason })]],
      );
    },
  );

  it('"Skip" opens Home without any request', async () => {
    const view = renderUploadScreen('UploadSelfie');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByTestId('screen-Home');
    // Only the upload path is checked here, so other requests made once "Home" opens would not
    // fail the test.
    expect(view.server.to(uploadPath)).toEqual([]);
  });
});
