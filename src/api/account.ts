import { logger } from '../platform/logger';
import { send } from './client';
import { isSuccess, type ServerReply, type SendResult } from './reply';

export type ProfileChange = {
  /** The full name as typed; the server gets it untrimmed. */
  readonly name: string;
  readonly emergencyMobileNumber: string;
};

/** update-user: only the name and the emergency number change. */
export async function updateProfile(
  change: ProfileChange,
): Promise<
  | { kind: 'updated' }
  | { kind: 'refused'; reply: ServerReply }
  | Extract<SendResult, { kind: 'failed' }>
> {
  const result = await send('updateLoaderProfile', {
    name: change.name,
    emergency_mobile_number: change.emergencyMobileNumber,
  });
  if (result.kind === 'failed') return result;
  return isSuccess(result.reply) ? { kind: 'updated' } : { kind: 'refused', reply: result.reply };
}

/**
 * logout, sent and not awaited. The stored session is read before this returns, so a sign-out
 * that clears the record straight afterwards still sends the session that was in force.
 */
export function logout(): void {
  void send('logout', {}).then((result) => {
    // A failed logout is dropped without a trace; the device signs out all the same.
    if (result.kind === 'reply') logger.debug('Logout Response:', result.reply);
  });
}
