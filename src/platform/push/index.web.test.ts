/*
 * Runs the browser variant of push permission against a fake global Notification, which each case
 * installs or removes before calling. The status is looked up at call time, so replacing the
 * global is enough.
 */
import { pushMessaging } from './index.web';

type BrowserPermission = 'default' | 'denied' | 'granted';

/**
 * The fake must be a function, since anything else reads as a browser without notifications; it
 * must be configurable so the clean-up can delete it.
 */
function fakeBrowserNotifications(permission: BrowserPermission, answer: BrowserPermission) {
  const requestPermission = jest.fn(async () => answer);
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    writable: true,
    value: Object.assign(function Notification() {}, { permission, requestPermission }),
  });
  return requestPermission;
}

describe('browser push permission', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'Notification');
  });

  it.each<[BrowserPermission, number]>([
    ['default', -1],
    ['denied', 0],
    ['granted', 1],
  ])('the browser permission "%s" is status %d, asked or answered', async (permission, status) => {
    const requestPermission = fakeBrowserNotifications(permission, permission);
    await expect(pushMessaging.permissionStatus()).resolves.toBe(status);
    await expect(pushMessaging.requestPermission()).resolves.toBe(status);
    // One call for two reads: reading the status must not ask the user.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a browser without notifications reports not determined and fails the request', async () => {
    Reflect.deleteProperty(globalThis, 'Notification');
    await expect(pushMessaging.permissionStatus()).resolves.toBe(-1);
    await expect(pushMessaging.requestPermission()).rejects.toThrow('no notifications');
  });
});
