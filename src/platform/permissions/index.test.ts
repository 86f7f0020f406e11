import { PermissionsAndroid } from 'react-native';

import { permissions } from '.';

// The answers are never read, so an empty set of them is enough.
const noAnswers = {} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

describe('permissions', () => {
  it('asks for the camera and both photo permissions in one request', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValueOnce(noAnswers);
    await permissions.requestPictureAccess();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it('fails when the request itself fails, for the screen to log', async () => {
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.requestPictureAccess()).rejects.toThrow('no activity');
  });
});
