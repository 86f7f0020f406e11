import type { NoPayload, ReplyOf } from '../../contract/replies';
import { call, noPayload } from './call';
import { optionalText } from './decode';
import type { Result } from './result';

/** verify-session: is the stored session still valid? The reply carries `preffered_language`. */
export function verifySession(): Promise<Result<ReplyOf<'verifyLogin'>>> {
  return call('verifyLogin', {}, (reply) => ({
    preffered_language: optionalText(reply.preffered_language),
  }));
}

/** save-fcm-token: registers this device's push token with the signed-in user. */
export function saveFcmToken(pushToken: string): Promise<Result<NoPayload>> {
  return call('saveFCMToken', { fcm_token: pushToken }, noPayload);
}
