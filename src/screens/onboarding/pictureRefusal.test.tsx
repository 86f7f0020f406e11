/*
 * Checks which picture types are accepted, first on `isSendablePicture` alone and then through the
 * upload screens. There a refused file must leave a message under its own box, reach no server and
 * push out no picture already chosen.
 */
import '../../testing/uploadPorts';
import { fireEvent, screen } from '@testing-library/react-native';

import type { PickedPicture } from '../../platform/imagePicker/types';
import {
  bareShot,
  choosePicture,
  expectShownPicture,
  frontPhoto,
  picked,
  renderUploadScreen,
} from '../../testing/uploadTestKit';
import { isSendablePicture } from '../../widgets/sendablePicture';

/**
 * The English text, compared with what the box shows.
 */
const refusal = 'Please upload a JPEG, PNG or WebP picture';
const gif: PickedPicture = { uri: 'file:///cache/card.gif', mimeType: 'image/gif' };
const heic: PickedPicture = { uri: 'file:///cache/IMG_1.heic', mimeType: 'image/heic' };

beforeEach(() => jest.clearAllMocks());

describe('which pictures the server would take', () => {
  // The type is compared without regard to case, and a picture that reports none passes.
  it.each<[string, PickedPicture, boolean]>([
    ['a JPEG', frontPhoto, true],
    ['a PNG in capitals', { uri: 'file:///a.png', mimeType: 'IMAGE/PNG' }, true],
    ['a WebP', { uri: 'file:///a.webp', mimeType: 'image/webp' }, true],
    ['one of unreported type, sent as a JPEG', bareShot, true],
    ['a GIF', gif, false],
    ['a HEIC', heic, false],
    ['a PDF', { uri: 'file:///a.pdf', mimeType: 'application/pdf' }, false],
  ])('%s', (_name, picture, sendable) => {
    expect(isSendablePicture(picture)).toBe(sendable);
  });
});

describe('a box given a file that is not a picture the server takes', () => {
  it.each([
    ['UploadAadharCard', 'upload-front', 'upload-back', 'Next'],
    ['UploadPanCard', 'upload-pan', null, 'Next'],
    ['UploadSelfie', 'upload-selfie', null, 'Submit'],
  ] as const)(
    '%s refuses it at once under that box and sends nothing',
    async (route, box, otherBox, action) => {
      // No answers are scripted, as no request is expected.
      const view = renderUploadScreen(route);
      await choosePicture(box, 'Gallery', picked(gif));
      expectShownPicture(box, null);
      expect(screen.getByTestId(`${box}-problem`)).toHaveTextContent(refusal);
      // On the screen with two boxes the message must not spill over to the other one.
      if (otherBox !== null) expect(screen.queryByTestId(`${otherBox}-problem`)).toBeNull();
      if (route !== 'UploadPanCard') {
        expect(screen.getByRole('button', { name: action })).toBeDisabled();
        // Pressed although disabled, so that the check for requests below covers an attempt to
        // send as well.
        fireEvent.press(screen.getByRole('button', { name: action }));
      }
      // Looks at all requests, not just those to one path.
      expect(view.server.requests).toEqual([]);
      // A picture of a type the server takes clears the message and fills the box.
      await choosePicture(box, 'Camera', picked(frontPhoto));
      expectShownPicture(box, frontPhoto);
      expect(screen.queryByTestId(`${box}-problem`)).toBeNull();
    },
  );

  it('keeps the picture a box already had', async () => {
    renderUploadScreen('UploadAadharCard');
    await choosePicture('upload-front', 'Camera', picked(frontPhoto));
    await choosePicture('upload-front', 'Gallery', picked(heic));
    expectShownPicture('upload-front', frontPhoto);
    // The old picture and the new message stand together: the message is about the refused file,
    // not the one shown.
    expect(screen.getByTestId('upload-front-problem')).toHaveTextContent(refusal);
  });
});
