import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  type NotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications, NotificationChannel, TappedData } from './types';

function importanceOf(importance: NotificationChannel['importance']): AndroidImportance {
  return importance === 'highest' ? AndroidImportance.MAX : AndroidImportance.DEFAULT;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The library types the response fully, but it is what the native side and the notification gave. */
function dataOf(response: NotificationResponse): TappedData {
  const data = member(member(member(response.notification, 'request'), 'content'), 'data');
  return isRecord(data) ? data : null;
}

/** Android: expo-notifications. */
export const localNotifications: LocalNotifications = {
  setPresentationRule: (rule) => {
    const behaviour = {
      shouldShowBanner: rule.showBanner,
      shouldShowList: rule.showInList,
      shouldPlaySound: rule.playSound,
      shouldSetBadge: rule.setBadge,
    };
    setNotificationHandler({ handleNotification: async () => behaviour });
  },
  createChannel: async (channel) => {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importanceOf(channel.importance),
      vibrationPattern: [...channel.vibrationPattern],
      // No sound member: the channel keeps Android's default notification sound. A name, even
      // "default", is looked up among the app's own sound files and logged as missing at every start.
      lightColor: channel.lightColour,
    });
  },
  deliverNow: async (notification) => {
    // The identifier becomes the Android notification's tag, so one notification under it
    // replaces the last. expo-notifications has no field for a separate tag or a chronometer:
    // `tag` and `showChronometer` stay unused here.
    await scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        ...(notification.data ? { data: { ...notification.data } } : {}),
        sound: notification.sound,
      },
      // A channel trigger has no time: the notification is delivered at once, on that channel
      // (a null trigger would post it on the library's fallback channel instead).
      trigger: { channelId: notification.channelId },
    });
  },
  onTapped: (handler) => {
    addNotificationResponseReceivedListener((response) => handler(dataOf(response)));
  },
  tappedAtLaunch: async () => {
    const response = await getLastNotificationResponseAsync();
    return response ? dataOf(response) : undefined;
  },
};
