import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { imagePicker } from '.';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);

describe('imagePicker', () => {
  it.each([
    ['takePhoto', camera],
    ['choosePhoto', gallery],
  ] as const)('%s asks for one photo at quality 0.5', async (method, launch) => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker[method]()).toEqual({ kind: 'cancelled' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
  });

  it.each<[string, ImagePickerResult['assets'], object[]]>([
    [
      'reported type and name',
      [{ uri: 'file:///a.png', width: 1, height: 1, mimeType: 'image/png', fileName: 'a.png' }],
      [{ uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png' }],
    ],
    [
      'a missing or empty type and name as absent',
      [{ uri: 'file:///b', width: 1, height: 1, mimeType: '', fileName: null }],
      [{ uri: 'file:///b' }],
    ],
    ['an asset without an address left out', [{ uri: '', width: 1, height: 1 }], []],
  ])('gives the pictures with %s', async (_case, assets, pictures) => {
    gallery.mockResolvedValueOnce({ canceled: false, assets: assets ?? [] });
    const outcome = await imagePicker.choosePhoto();
    expect(outcome).toEqual({ kind: 'pictures', pictures });
  });

  it.each([
    [
      'its code',
      Object.assign(new Error('no camera'), { code: 'ERR_CAMERA_UNAVAILABLE' }),
      'ERR_CAMERA_UNAVAILABLE',
    ],
    ['a general code when it has none', new Error('boom'), 'ERR_PICKER_FAILED'],
  ])('reports a failure as an error with %s', async (_case, error, code) => {
    camera.mockRejectedValueOnce(error);
    expect(await imagePicker.takePhoto()).toEqual({ kind: 'error', code });
  });
});
