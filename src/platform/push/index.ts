import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './types';

/** Android 13 (API 33) is the first to ask the user before an app may post notifications. */
const firstApiWithNotificationPrompt = 33;

/** Android: Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  permissionStatus: () => hasPermission(getMessaging()),
  requestPermission: async () => {
    // Firebase's own request answers "authorised" on Android without asking anyone, so the
    // system prompt comes from the runtime permission; the status is then read back from Firebase.
    if (Number(Platform.Version) >= firstApiWithNotificationPrompt) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return hasPermission(getMessaging());
  },
  getToken: () => getToken(getMessaging()),
  onForegroundMessage: (handler) => {
    onMessage(getMessaging(), handler);
  },
  setBackgroundHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  onTokenRenewed: (handler) => {
    onTokenRefresh(getMessaging(), handler);
  },
  onMessageOpened: (handler) => {
    onNotificationOpenedApp(getMessaging(), handler);
  },
  openingMessage: () => getInitialNotification(getMessaging()),
};
