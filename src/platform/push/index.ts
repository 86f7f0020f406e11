import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushMessaging } from './types';

/** Android: Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  getToken: () => getToken(getMessaging()),
};
