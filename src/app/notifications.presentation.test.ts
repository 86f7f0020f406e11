import handlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import { DeviceEventEmitter } from 'react-native';

import { installPresentationRule } from './notifications';

// The library's own handler code, so the answer is checked where expo-notifications reads it.
jest.mock('expo-notifications', () =>
  jest.requireActual<object>('expo-notifications/build/NotificationsHandler'),
);

// The Jest preset stands in for the native module with recording functions.
const answers = (): unknown[] =>
  (handlerModule.handleNotificationAsync as jest.Mock | undefined)?.mock.calls ?? [];

function arrive(id: string): void {
  DeviceEventEmitter.emit('onHandleNotification', {
    id,
    notification: {
      date: 0,
      request: { identifier: id, content: { title: 'Bid placed', body: '' }, trigger: null },
    },
  });
}

describe('a notification that arrives while the app is in front', () => {
  it('plays its sound, sets the badge and goes into the notification list without a banner', async () => {
    installPresentationRule();
    arrive('chat-message-group');
    await new Promise(setImmediate);
    expect(answers()).toEqual([
      [
        'chat-message-group',
        {
          shouldShowBanner: false,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        },
      ],
    ]);
  });
});
