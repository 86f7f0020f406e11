/*
 * Checks that the Android permission request prompts only from API 33 on and returns the status
 * Firebase reports, not the answer to the prompt. The platform version and the runtime request are
 * spied on before the call under test, and the spies are undone after each case.
 */
import { hasPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from './index';

const hasPermissionMock = hasPermission as jest.MockedFunction<typeof hasPermission>;

describe('Android push permission request', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[number, boolean]>([
    [33, true],
    [35, true],
    [32, false],
  ])('on API %d asks the system: %s, then reports what Firebase sees', async (api, prompts) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const prompt = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    hasPermissionMock.mockResolvedValueOnce(0);

    await expect(pushMessaging.requestPermission()).resolves.toBe(0);

    expect(prompt.mock.calls).toEqual(
      prompts ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
  });

  // The rejection ends the request before Firebase is read, so no status is queued.
  it('fails when the system prompt fails', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(pushMessaging.requestPermission()).rejects.toThrow('no activity');
  });
});
