import { send } from './client';
import type { SendResult } from './reply';

/** verify-session: is the stored session still valid? The reply carries `preffered_language`. */
export function verifySession(): Promise<SendResult> {
  return send('verifyLogin', {});
}

/** save-fcm-token: registers this device's push token with the signed-in user. */
export function saveFcmToken(pushToken: string): Promise<SendResult> {
  return send('saveFCMToken', { fcm_token: pushToken });
}
