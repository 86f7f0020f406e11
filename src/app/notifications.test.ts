/*
 * Checks the permission step, the start-up step and the handling of messages received in front,
 * from the push service's answers through to the alerts, logs and library calls that result. Each
 * case stubs pushMessaging as it needs, then reads the outcome from the real alertQueue, the
 * silenced logger spies or the mocked expo-notifications functions. The queue and those two
 * library mocks outlive a case, so they are emptied before each one.
 */
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';

import { addressOpener } from '../platform/addressOpener';
import { alertQueue } from '../platform/alerts/alertQueue';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import {
  notificationFromMessage,
  prepareNotifications,
  requestNotificationPermission,
  showForegroundMessage,
} from './notifications';

/**
 * The cast changes only the type: the imported function must already be a Jest mock at run time,
 * or mockClear below would throw.
 */
const scheduleMock = scheduleNotificationAsync as jest.MockedFunction<
  typeof scheduleNotificationAsync
>;
const channelMock = setNotificationChannelAsync as jest.MockedFunction<
  typeof setNotificationChannelAsync
>;

const enableText = 'Notifications are turned off. You can enable them in system settings.';
const blockedText = 'To receive notifications, enable them from system settings.';

/**
 * Keeps only what the user can read, leaving out ids and onPress functions that a literal could
 * not match. A button made without a style reads as 'default', which is how "Open Settings"
 * appears in the expected lists.
 */
function shownAlerts() {
  return alertQueue.current().map((alert) => ({
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons.map((button) => [button.text, button.style ?? 'default']),
  }));
}

/**
 * Works on the first alert in the queue and closes it before running the button's own action. An
 * unknown label throws, so a misspelt one cannot pass as a press that did nothing.
 */
function pressAlertButton(text: string): void {
  const alert = alertQueue.current()[0];
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!alert || !button) throw new Error(`No alert button "${text}"`);
  alertQueue.close(alert.id);
  button.onPress?.();
}

let debug: jest.SpyInstance<void, [prefix: string, ...values: unknown[]]>;
let warning: jest.SpyInstance<void, [prefix: string, ...values: unknown[]]>;

beforeEach(() => {
  // Cases that end with an alert still open would otherwise leave it for the next case; restoring
  // the spies does not touch the queue.
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  warning = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  scheduleMock.mockClear();
  channelMock.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the permission step', () => {
  // Without a request member the user must not be asked at all; a number is the answer to the
  // prompt, and 'fails' makes the prompt reject.
  type Row = {
    status: number;
    request?: number | 'fails';
    alert: 'none' | 'Enable Notifications' | 'Notifications Blocked';
    logged: 'nothing' | 'the status' | 'Notification permission error:';
  };
  // Both -1 and 0 lead to a prompt, so the alert then depends on its answer: 1 or 2 shows none, 0
  // or -1 shows "Enable Notifications". Status 3 matches no known value, so it skips the prompt
  // and goes straight to "Notifications Blocked".
  const rows: [string, Row][] = [
    ['already authorised', { status: 1, alert: 'none', logged: 'nothing' }],
    ['already provisional', { status: 2, alert: 'none', logged: 'nothing' }],
    ['not determined, then granted', { status: -1, request: 1, alert: 'none', logged: 'nothing' }],
    ['denied, then provisional', { status: 0, request: 2, alert: 'none', logged: 'nothing' }],
    [
      'not determined, then refused',
      { status: -1, request: 0, alert: 'Enable Notifications', logged: 'nothing' },
    ],
    [
      'denied, then still undecided',
      { status: 0, request: -1, alert: 'Enable Notifications', logged: 'nothing' },
    ],
    [
      'not determined, and the request fails',
      { status: -1, request: 'fails', alert: 'none', logged: 'Notification permission error:' },
    ],
    [
      'a status the service does not document',
      {
        status: 3,
        alert: 'Notifications Blocked',
        logged: 'the status',
      },
    ],
  ];

  it.each(rows)('%s', async (_case, row) => {
    jest.spyOn(pushMessaging, 'permissionStatus').mockResolvedValue(row.status);
    const request = jest.spyOn(pushMessaging, 'requestPermission');
    // With no request in the row the spy keeps the real function, and the count of zero below
    // proves it was never reached.
    if (row.request === 'fails') request.mockRejectedValue(new Error('prompt failed'));
    else if (row.request !== undefined) request.mockResolvedValue(row.request);

    await expect(requestNotificationPermission()).resolves.toBeUndefined();

    expect(request).toHaveBeenCalledTimes(row.request === undefined ? 0 : 1);
    const text = row.alert === 'Enable Notifications' ? enableText : blockedText;
    expect(shownAlerts()).toEqual(
      row.alert === 'none'
        ? []
        : [
            {
              title: row.alert,
              message: text,
              buttons: [
                ['Cancel', 'cancel'],
                ['Open Settings', 'default'],
              ],
            },
          ],
    );
    // The whole list is compared, so an unexpected extra warning fails the row too.
    expect(warning.mock.calls).toEqual(
      row.logged === 'Notification permission error:'
        ? [['Notification permission error:', expect.any(Error)]]
        : [],
    );
    // Looks for the status among the arguments of each debug call, whatever the prefix; the row
    // with status 3 is the one that expects to find it.
    expect(debug.mock.calls.some((call) => call.includes(row.status))).toBe(
      row.logged === 'the status',
    );
  });

  it('fails when the service cannot report the status, without asking or alerting', async () => {
    jest.spyOn(pushMessaging, 'permissionStatus').mockRejectedValue(new Error('no service'));
    const request = jest.spyOn(pushMessaging, 'requestPermission');
    // The status is read outside the function's own try block, so this error reaches the caller,
    // unlike a failed prompt, which is caught and logged inside.
    await expect(requestNotificationPermission()).rejects.toThrow('no service');
    expect(request).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
  });

  it.each<[number, string]>([
    [0, 'Enable Notifications'],
    [7, 'Notifications Blocked'],
  ])(
    'after status %d, "Open Settings" opens the app settings and "Cancel" only closes',
    async (status, title) => {
      jest.spyOn(pushMessaging, 'permissionStatus').mockResolvedValue(status);
      // Matters only for status 0, where the refusal brings up the alert; status 7 never asks.
      jest.spyOn(pushMessaging, 'requestPermission').mockResolvedValue(0);
      const openSettings = jest.spyOn(addressOpener, 'openAppSettings').mockResolvedValue();

      await requestNotificationPermission();
      expect(shownAlerts()[0]?.title).toBe(title);
      pressAlertButton('Cancel');
      expect(openSettings).not.toHaveBeenCalled();
      expect(shownAlerts()).toEqual([]);

      // Pressing "Cancel" closed the first alert, so the step runs again to get a fresh one for
      // the other button.
      await requestNotificationPermission();
      pressAlertButton('Open Settings');
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );
});

describe('place A', () => {
  it('starts both channels with their settings, and no sound name, first and does not wait for them', async () => {
    const order: string[] = [];
    channelMock.mockImplementation(() => {
      order.push('channel');
      // A promise that never settles: if start-up waited for a channel, the await below would hang
      // until the test timed out.
      return new Promise(() => undefined);
    });
    jest.spyOn(pushMessaging, 'permissionStatus').mockImplementation(async () => {
      order.push('status');
      return 1;
    });

    await prepareNotifications();

    expect(order).toEqual(['channel', 'channel', 'status']);
    // A sound name, even "default", makes the library look for a sound file of that name.
    const settings = { vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' };
    // The app's own 'highest' and 'default' importance arrive as 7 and 5, and lightColour arrives
    // under the library's spelling, lightColor.
    expect(channelMock.mock.calls).toEqual([
      ['default', { name: 'default', importance: 7, ...settings }],
      ['in-front', { name: 'Messages while the app is open', importance: 5, ...settings }],
    ]);
  });

  it('logs a channel that cannot be created and goes on', async () => {
    // Only the first call rejects, which is the one for the 'default' channel; the permission step
    // must still run to its end.
    channelMock.mockRejectedValueOnce(new Error('no channels'));
    jest.spyOn(pushMessaging, 'permissionStatus').mockResolvedValue(1);
    await expect(prepareNotifications()).resolves.toBeUndefined();
    await new Promise(setImmediate);
    expect(warning).toHaveBeenCalledWith('Notification channel error:', expect.any(Error));
  });
});

describe('messages received in front', () => {
  type MessageRow = { message: PushMessage; title: string; body: string; data?: object };
  // Only the type of a member decides whether it is used: an empty string is kept as the title,
  // while 5 and null are not text and give "New message" and an empty body.
  const messages: [string, MessageRow][] = [
    [
      'with a notification part',
      {
        message: {
          notification: { title: 'Bid placed', body: 'A trucker bid ₹42,000' },
          data: { load_id: '9' },
        },
        title: 'Bid placed',
        body: 'A trucker bid ₹42,000',
        data: { load_id: '9' },
      },
    ],
    [
      'without a notification part',
      {
        message: { data: { kind: 'chat' } },
        title: 'New message',
        body: '',
        data: { kind: 'chat' },
      },
    ],
    [
      'with a notification part but no title',
      { message: { notification: { body: 'Hello' } }, title: 'New message', body: 'Hello' },
    ],
    [
      'with an empty title',
      { message: { notification: { title: '', body: '' } }, title: '', body: '' },
    ],
    [
      'with members that are not text',
      { message: { notification: { title: 5, body: null } }, title: 'New message', body: '' },
    ],
  ];

  it.each(messages)('a message %s becomes its local notification', (_case, row) => {
    const notification = notificationFromMessage(row.message);
    expect(notification).toEqual({
      identifier: 'chat-message-group',
      channelId: 'in-front',
      title: row.title,
      body: row.body,
      ...(row.data ? { data: row.data } : {}),
      sound: 'default',
      tag: 'chat-messages',
      showChronometer: true,
    });
    // toEqual treats a member set to undefined as absent, so the presence of data is checked
    // separately.
    expect('data' in notification).toBe(row.data !== undefined);
  });

  it('delivers two messages in a row at once, both under the same identifier', async () => {
    showForegroundMessage({ notification: { title: 'First' }, data: { n: '1' } });
    showForegroundMessage({});
    await new Promise(setImmediate);
    // The channel id travels in the trigger rather than the content, and the tag and chronometer
    // settings are not passed on. The second message is empty, so it gets the fallback title and
    // no data member.
    expect(scheduleMock.mock.calls).toEqual([
      [
        {
          identifier: 'chat-message-group',
          content: { title: 'First', body: '', data: { n: '1' }, sound: 'default' },
          trigger: { channelId: 'in-front' },
        },
      ],
      [
        {
          identifier: 'chat-message-group',
          content: { title: 'New message', body: '', sound: 'default' },
          trigger: { channelId: 'in-front' },
        },
      ],
    ]);
  });

  it('logs a notification that cannot be delivered', async () => {
    // showForegroundMessage returns nothing to await, so a failed delivery shows only as this
    // warning, one event loop turn later.
    scheduleMock.mockRejectedValueOnce(new Error('posting failed'));
    showForegroundMessage({});
    await new Promise(setImmediate);
    expect(warning).toHaveBeenCalledWith('Local notification error:', expect.any(Error));
  });
});
