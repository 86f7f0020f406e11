/*
 * Runs prepareNotifications through the library's real channel code and checks the values that
 * arrive at the native module. The expo-notifications mock is put together from two of the
 * library's actual build modules, and only the native manager beneath them is replaced by a
 * recorder. The permission status is stubbed as already authorised, so no prompt or alert takes
 * part.
 */
import { pushMessaging } from '../platform/push';
import { prepareNotifications } from './notifications';

// The library's own channel code, down to its native module, which records what Android is given.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual<object>('expo-notifications/build/setNotificationChannelAsync'),
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async () => null) },
}));

type NativeChannels = { setNotificationChannelAsync: jest.Mock };
const native = jest.requireMock<{ default: NativeChannels }>(
  'expo-notifications/build/NotificationChannelManager',
).default;

describe('the notification channels Android is given', () => {
  it('keeps the push service\'s "default" at the highest importance and posts messages in front on a quieter one', async () => {
    jest.spyOn(pushMessaging, 'permissionStatus').mockResolvedValue(1);
    await prepareNotifications();
    // prepareNotifications does not await channel creation, so one turn of the event loop lets
    // both calls get through the library's async code before the recorder is read.
    await new Promise(setImmediate);
    const table = native.setNotificationChannelAsync.mock.calls.map(
      ([id, { importance, vibrationPattern, lightColor }]: [string, Record<string, unknown>]) => [
        id,
        importance,
        vibrationPattern,
        lightColor,
      ],
    );
    // The library's importance numbers: 7 (MAX) drops down over the screen, 5 (DEFAULT) does not.
    expect(table).toEqual([
      ['default', 7, [0, 250, 250, 250], '#FF231F7C'],
      ['in-front', 5, [0, 250, 250, 250], '#FF231F7C'],
    ]);
  });
});
