/*
 * Covers the time between picking a file and having it ready to send. The decode mock is given a
 * promise that the test settles itself, so the box can be looked at while it prepares and again
 * afterwards. The second suite lets two decodings finish out of order, to check that the later
 * pick wins and the late file is discarded.
 */
import '../../testing/uploadPorts';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { PickedPicture } from '../../platform/imagePicker/types';
import { pictureEncoder } from '../../platform/pictureEncoder';
import type { DecodedPicture } from '../../platform/pictureEncoder/types';
import { encodedAddress, fakePictureEncoder } from '../../testing/fakePictureEncoder';
import {
  choosePicture,
  expectShownPicture,
  frontPhoto,
  picked,
  pickerFake,
  renderUploadScreen,
} from '../../testing/uploadTestKit';

const decode = jest.mocked(pictureEncoder.decode);
const second: PickedPicture = { uri: 'file:///cache/second.jpg', mimeType: 'image/jpeg' };

/** Makes the next decode wait until the returned function is called with how it ends. */
function holdNextDecode(): (ending: 'decoded' | 'unreadable') => Promise<void> {
  // The promise's executor runs synchronously, so both placeholders are replaced before the
  // returned function can be called.
  let finish: (decoded: DecodedPicture) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // Holds a single call; the decode after it goes back to the mock's usual behaviour.
  decode.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      finish = resolve;
      fail = reject;
    }),
  );
  return async (ending) => {
    // The held decode succeeds with the fake's result for frontPhoto, so frontPhoto has to be the
    // picture picked while it is held.
    if (ending === 'unreadable') fail(new Error('not a picture'));
    else finish(await fakePictureEncoder().decode(frontPhoto.uri));
  };
}

beforeEach(() => jest.clearAllMocks());

describe('a box while the file chosen for it is made ready to send', () => {
  it.each([
    ['its picture', 'decoded', frontPhoto, null],
    ['the reason it was refused', 'unreadable', null, 'Please upload a JPEG, PNG or WebP picture'],
  ] as const)('says so, then shows %s', async (_case, ending, shown, problem) => {
    const release = holdNextDecode();
    renderUploadScreen('UploadSelfie');
    await choosePicture('upload-selfie', 'Gallery', picked(frontPhoto));
    expect(screen.getByTestId('upload-selfie-preparing')).toHaveTextContent(
      'Preparing the picture…',
    );
    expectShownPicture('upload-selfie', null);
    // An unprepared picture does not count as chosen, so the screen cannot be submitted yet.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Releasing inside act lets the state updates that follow the decode settle before the checks
    // below.
    await act(() => release(ending));
    expect(screen.queryByTestId('upload-selfie-preparing')).toBeNull();
    expectShownPicture('upload-selfie', shown);
    if (problem === null) expect(screen.queryByTestId('upload-selfie-problem')).toBeNull();
    else expect(screen.getByTestId('upload-selfie-problem')).toHaveTextContent(problem);
  });
});

describe('two pictures picked for one box in quick succession', () => {
  it('leave the last one in it, however long the first takes to prepare', async () => {
    const release = holdNextDecode();
    const view = renderUploadScreen('UploadSelfie');
    // This pick takes the held decode; the next one decodes normally and overtakes it.
    await choosePicture('upload-selfie', 'Camera', picked(frontPhoto));
    await choosePicture('upload-selfie', 'Gallery', picked(second));
    await waitFor(() => expectShownPicture('upload-selfie', second));
    expect(screen.queryByTestId('upload-selfie-preparing')).toBeNull();
    // Only now does the first picture finish. Its result is out of date and must neither replace
    // the second nor bring the preparing text back.
    await act(() => release('decoded'));
    expectShownPicture('upload-selfie', second);
    expect(screen.queryByTestId('upload-selfie-preparing')).toBeNull();
    // The late file is let go of, not held.
    expect(pickerFake.discard).toHaveBeenCalledWith(
      expect.objectContaining({ uri: encodedAddress(frontPhoto.uri) }),
    );
    expect(view.server.requests).toEqual([]);
  });
});
