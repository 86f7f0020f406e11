/*
 * Checks that requestCamera turns Android's answers into a boolean, true for "granted" alone, and
 * passes a failed request on as a rejection. React Native's request is mocked, so each test
 * chooses the answer.
 */
import { PermissionsAndroid } from 'react-native';

import { permissions } from '.';

type Answer = Awaited<ReturnType<typeof PermissionsAndroid.request>>;

// The spies sit on the shared PermissionsAndroid object; restoring them keeps one row's call count
// out of the next.
afterEach(() => jest.restoreAllMocks());

describe('permissions', () => {
  it.each<[Answer, boolean]>([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('asks for the camera alone and reads "%s" as granted: %s', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    const requestMany = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(permissions.requestCamera()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA');
    expect(requestMany).not.toHaveBeenCalled();
  });

  it('fails when the request itself fails, for the screen to log', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.requestCamera()).rejects.toThrow('no activity');
  });
});
