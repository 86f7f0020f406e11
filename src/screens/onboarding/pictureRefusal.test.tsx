/*
 * Checks what the upload screens do with a picture they do not accept, either too large by its
 * reported size or impossible to decode. Both refusals run on all three screens: the reason
 * appears under the box, nothing is sent, the file is discarded, and a good picture is accepted
 * afterwards. Further tests cover a box that was already filled, the size check coming before the
 * decode, and the Hindi wording. Mock calls are cleared before each test and the language is reset
 * after it.
 */
import '../../testing/uploadPorts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import type { PickedPicture } from '../../platform/imagePicker/types';
import { pictureEncoder } from '../../platform/pictureEncoder';
import {
  choosePicture,
  expectShownPicture,
  frontPhoto,
  picked,
  pickerFake,
  renderUploadScreen,
} from '../../testing/uploadTestKit';

const decode = jest.mocked(pictureEncoder.decode);
const tooLargeText = 'This picture is too large. Please choose another photo.';
const unreadableText = 'Please upload a JPEG, PNG or WebP picture';
// 9000 × 6000: 54 MP, as the picker reports it.
const hugePhoto: PickedPicture = {
  ...frontPhoto,
  uri: 'file:///cache/huge.jpg',
  width: 9000,
  height: 6000,
};
// Named and typed as a JPEG, but its bytes are damaged.
const brokenPhoto: PickedPicture = {
  uri: 'file:///cache/broken.jpg',
  mimeType: 'image/jpeg',
  fileName: 'broken.jpg',
};

/**
 * `unreadable` tells pickRefused to make the decode fail; the large picture needs no such help,
 * being refused for its width and height.
 */
type Refusal = { name: string; picture: PickedPicture; unreadable: boolean; text: string };
const refusals: Refusal[] = [
  {
    name: 'a picture of more than 50 megapixels',
    picture: hugePhoto,
    unreadable: false,
    text: tooLargeText,
  },
  {
    name: 'a file that cannot be decoded',
    picture: brokenPhoto,
    unreadable: true,
    text: unreadableText,
  },
];

/**
 * Prepares the mock for the case and gives the picture to pick. Call it right before the pick,
 * because another decode in between would use up the failure. Nothing is queued for the large
 * picture: it is never decoded, so a queued failure would stay behind and hit the next good one.
 */
function pickRefused({ picture, unreadable }: Refusal): PickedPicture {
  if (unreadable) decode.mockRejectedValueOnce(new Error('not a picture'));
  return picture;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => setDisplayLanguage('en')));

describe.each(refusals)('a box given $name', (refusal) => {
  it.each([
    ['UploadAadharCard', 'upload-front', 'upload-back', 'Next'],
    ['UploadPanCard', 'upload-pan', null, 'Next'],
    ['UploadSelfie', 'upload-selfie', null, 'Submit'],
  ] as const)(
    'on %s refuses it under that box and sends nothing',
    async (route, box, otherBox, action) => {
      const view = renderUploadScreen(route);
      await choosePicture(box, 'Gallery', picked(pickRefused(refusal)));
      expect(await screen.findByTestId(`${box}-problem`)).toHaveTextContent(refusal.text);
      expectShownPicture(box, null);
      // Aadhaar has two boxes, and the reason belongs only under the one that was given the file.
      if (otherBox !== null) expect(screen.queryByTestId(`${otherBox}-problem`)).toBeNull();
      // On the PAN screen neither the button's state nor a press is checked here. On the other two
      // the disabled button is pressed as well, so the empty request list below also covers an
      // attempt to submit.
      if (route !== 'UploadPanCard') {
        expect(screen.getByRole('button', { name: action })).toBeDisabled();
        fireEvent.press(screen.getByRole('button', { name: action }));
      }
      expect(view.server.requests).toEqual([]);
      expect(pickerFake.discard).toHaveBeenCalledWith(refusal.picture);
      // A readable picture of a fitting size clears the message and fills the box.
      await choosePicture(box, 'Camera', picked(frontPhoto));
      await waitFor(() => expectShownPicture(box, frontPhoto));
      expect(screen.queryByTestId(`${box}-problem`)).toBeNull();
    },
  );

  it('keeps the picture the box already had', async () => {
    renderUploadScreen('UploadAadharCard');
    await choosePicture('upload-front', 'Camera', picked(frontPhoto));
    // The good photo must be in place before the refused one is picked; otherwise there would be
    // no earlier picture to keep.
    await waitFor(() => expectShownPicture('upload-front', frontPhoto));
    await choosePicture('upload-front', 'Gallery', picked(pickRefused(refusal)));
    expect(await screen.findByTestId('upload-front-problem')).toHaveTextContent(refusal.text);
    expectShownPicture('upload-front', frontPhoto);
  });
});

describe('the refusal', () => {
  it('of a picture too large is not even decoded', async () => {
    renderUploadScreen('UploadSelfie');
    await choosePicture('upload-selfie', 'Gallery', picked(hugePhoto));
    await screen.findByTestId('upload-selfie-problem');
    // The size the picker reports is enough: 9000 × 6000 makes 54 million pixels, above the limit
    // of 50 million.
    expect(decode).not.toHaveBeenCalled();
  });

  it('is in the display language', async () => {
    act(() => setDisplayLanguage('hi'));
    renderUploadScreen('UploadSelfie');
    // The steps are spelled out here because the gallery option has to be found by its Hindi
    // label.
    pickerFake.choosePhoto.mockResolvedValueOnce(picked(hugePhoto));
    fireEvent.press(screen.getByTestId('upload-selfie'));
    fireEvent.press(await screen.findByText(hi.uploadSelfie.gallery));
    expect(await screen.findByTestId('upload-selfie-problem')).toHaveTextContent(
      hi.pictureChoice.tooLarge,
    );
  });
});
