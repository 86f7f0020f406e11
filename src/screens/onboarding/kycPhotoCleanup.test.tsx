/*
 * Checks when the upload screens hand picture files to the picker's discard. A table describes
 * three screens; the tests fill their boxes through the faked picker, then send, leave or replace,
 * and read the discard mock's calls. A picture has two files here: the picked one goes as soon as
 * it has been re-encoded or refused, the re-encoded one once it is sent, replaced or left behind.
 * The mocks are shared by all tests, so their record is cleared before each.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PickedPicture } from '../../platform/imagePicker/types';
import { pictureEncoder } from '../../platform/pictureEncoder';
import { expectErrorLog } from '../../testing/errorLog';
import { encodedAddress } from '../../testing/fakePictureEncoder';
import { renderAmongPlaceholders } from '../../testing/placeholderStack';
import type { ScriptedAnswer } from '../../testing/scriptedServer';
import {
  backPhoto,
  choosePicture,
  frontPhoto,
  picked,
  pickerFake,
  expectShownPicture,
} from '../../testing/uploadTestKit';

/**
 * `path` serves twice: open() scripts the server's answer under it, and the tests count the
 * requests that reached it.
 */
type UploadScreen = {
  route: 'UploadAadharCard' | 'UploadPanCard' | 'UploadSelfie';
  path: string;
  submit: string;
  /** The screen's picture boxes. */
  boxes: string[];
  /** Fills every box the screen has; gives the pictures put in. */
  fill: () => Promise<PickedPicture[]>;
};

const secondPhoto: PickedPicture = { uri: 'file:///cache/second.jpg', mimeType: 'image/jpeg' };

/**
 * The order counts: the suites below take the first two rows with slice(0, 2) and the selfie row
 * as screens[2].
 */
const screens: UploadScreen[] = [
  {
    route: 'UploadAadharCard',
    path: '/api/user/updload-user-aadhar',
    submit: 'Next',
    boxes: ['upload-front', 'upload-back'],
    // Gives the pictures in the order they were picked, because the tests compare that list with
    // the order of the discards.
    fill: async () => {
      await choosePicture('upload-front', 'Camera', picked(frontPhoto));
      await choosePicture('upload-back', 'Gallery', picked(backPhoto));
      return [frontPhoto, backPhoto];
    },
  },
  {
    route: 'UploadPanCard',
    path: '/api/user/updload-user-pan',
    submit: 'Next',
    boxes: ['upload-pan'],
    fill: async () => {
      await choosePicture('upload-pan', 'Gallery', picked(frontPhoto));
      return [frontPhoto];
    },
  },
  {
    route: 'UploadSelfie',
    path: '/api/user/updload-user-selfie',
    submit: 'Submit',
    boxes: ['upload-selfie'],
    fill: async () => {
      await choosePicture('upload-selfie', 'Camera', picked(frontPhoto));
      return [frontPhoto];
    },
  },
];

/**
 * The addresses discarded so far, in call order and with repeats kept, so a file let go of twice
 * would show up twice.
 */
const discarded = () => pickerFake.discard.mock.calls.map(([picture]) => picture.uri);
const addresses = (pictures: PickedPicture[]) => pictures.map((picture) => picture.uri);
/** The files re-encoded from the pictures picked, which the boxes hold and the upload sends. */
const encoded = (pictures: PickedPicture[]) =>
  pictures.map((picture) => encodedAddress(picture.uri));

/**
 * Home lies beneath the upload screen, so Back has a screen to return to, which the leaving test
 * finds by its text.
 */
function open({ route, path }: UploadScreen, answer: ScriptedAnswer) {
  return renderAmongPlaceholders(
    { name: route },
    { beneath: [{ name: 'Home' }], script: { [path]: answer } },
  );
}

// Clearing drops the recorded calls but keeps the fakes' implementations, so each test counts its
// discards from zero.
beforeEach(() => jest.clearAllMocks());

describe.each(screens)('$route lets go of its KYC photos', (upload) => {
  it('the files picked once re-encoded, the files sent once the server has taken them', async () => {
    const view = open(upload, { json: { status: 'success' } });
    const put = await upload.fill();
    // Re-encoding ends asynchronously. Waiting for it before the press makes the picked files the
    // first entries of the record, which the slice below relies on.
    await waitFor(() => expect(discarded()).toEqual(addresses(put)));
    fireEvent.press(screen.getByRole('button', { name: upload.submit }));
    // With the two Aadhaar photos this waits for four discards: entries 0 and 1 are the picked
    // files, 2 and 3 the encoded ones. Further calls are tolerated, as only the second group is
    // compared.
    await waitFor(() => expect(discarded().length).toBeGreaterThanOrEqual(2 * put.length));
    expect(view.server.to(upload.path)).toHaveLength(1);
    expect(discarded().slice(put.length, 2 * put.length)).toEqual(encoded(put));
  });

  it.each<[string, ScriptedAnswer, number]>([
    ['a refusal', { json: { status: 'failure', message: 'Blurred picture' } }, 0],
    ['no network', { networkError: 'offline' }, 1],
  ])(
    'the files sent not after %s, so that the user can send them again',
    async (_case, answer, failuresLogged) => {
      const errorLog = expectErrorLog();
      open(upload, answer);
      const put = await upload.fill();
      fireEvent.press(screen.getByRole('button', { name: upload.submit }));
      expect(await screen.findByTestId('alert')).toBeOnTheScreen();
      // Just the picked files: an encoded address in this list would mean that a picture still to
      // be sent again was already gone.
      expect(discarded()).toEqual(addresses(put));
      // A refusal is an answer from the server and logs nothing under this prefix; a lost
      // connection logs one entry.
      expect(errorLog.mock.calls.filter(([prefix]) => prefix === 'Upload failed:')).toHaveLength(
        failuresLogged,
      );
    },
  );

  it('when the user leaves the screen without sending them', async () => {
    const view = open(upload, { json: { status: 'success' } });
    const put = await upload.fill();
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Home');
    // Both sides are sorted because the order of discards on leaving is not part of the check. The
    // lists are fresh arrays, so sorting in place leaves the mock's record alone.
    expect(discarded().sort()).toEqual([...addresses(put), ...encoded(put)].sort());
    expect(view.server.to(upload.path)).toHaveLength(0);
  });
});

describe.each(screens.slice(0, 2))('$route after its photos are sent', (upload) => {
  it('shows none of them again: back on it, the boxes wait for new photos', async () => {
    const view = open(upload, { json: { status: 'success' } });
    await upload.fill();
    fireEvent.press(screen.getByRole('button', { name: upload.submit }));
    // The success must have moved on to another route first; going back earlier would leave the
    // upload screen instead of returning to it.
    await waitFor(() => expect(view.currentRoute()?.name).not.toBe(upload.route));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()?.name).toBe(upload.route));
    // Hidden elements count too, so a picture merely hidden from accessibility would still fail
    // the check.
    for (const box of upload.boxes)
      expect(screen.queryByTestId(`${box}-picture`, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: upload.submit })).toBeDisabled();
    expect(view.server.to(upload.path)).toHaveLength(1);
  });
});

describe('a photo replaced in its box', () => {
  it('is let go of, and its successor kept', async () => {
    open(screens[2]!, { json: { status: 'success' } });
    await choosePicture('upload-selfie', 'Camera', picked(frontPhoto));
    await choosePicture('upload-selfie', 'Gallery', picked(secondPhoto));
    // The encoded file of the second photo is absent because the box now holds it. The first
    // photo's encoded file comes last: it is kept until its successor is ready.
    await waitFor(() =>
      expect(discarded()).toEqual([frontPhoto.uri, secondPhoto.uri, ...encoded([frontPhoto])]),
    );
    expectShownPicture('upload-selfie', secondPhoto);
  });

  it('and a file that cannot be read as a picture is let go of at once, the box keeping its photo', async () => {
    open(screens[2]!, { json: { status: 'success' } });
    await choosePicture('upload-selfie', 'Camera', picked(frontPhoto));
    const heic = { uri: 'file:///cache/IMG_1.heic', mimeType: 'image/heic' };
    // Queued after the first pick, which would otherwise use up this one-time failure itself.
    jest.mocked(pictureEncoder.decode).mockRejectedValueOnce(new Error('no HEIC decoder'));
    await choosePicture('upload-selfie', 'Gallery', picked(heic));
    // The encoded front photo is not in the list, since the box goes on holding it.
    await waitFor(() => expect(discarded()).toEqual([frontPhoto.uri, heic.uri]));
    expectShownPicture('upload-selfie', frontPhoto);
  });
});
