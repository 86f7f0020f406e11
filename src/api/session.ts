import { send, type Operation } from './client';
import type { SendResult } from './reply';

const verifySessionOperation: Operation = {
  endpoint: 'verifyLogin',
  headerSet: 'B',
  session: 'first',
};
const saveFcmTokenOperation: Operation = {
  endpoint: 'saveFCMToken',
  headerSet: 'B',
  session: 'first',
};

/** verify-session: is the stored session still valid? The reply carries `preffered_language`. */
export function verifySession(): Promise<SendResult> {
  return send(verifySessionOperation, []);
}

/** save-fcm-token: registers this device's push token with the signed-in user. */
export function saveFcmToken(pushToken: string): Promise<SendResult> {
  return send(saveFcmTokenOperation, [['fcm_token', pushToken]]);
}
