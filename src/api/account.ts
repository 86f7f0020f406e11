import type { NoPayload } from '../../contract/replies';
import { call, noPayload } from './call';
import type { Result } from './result';

export type ProfileChange = {
  /** The full name as typed; the server gets it untrimmed. */
  readonly name: string;
  readonly emergencyMobileNumber: string;
};

/** update-user: only the name and the emergency number change. */
export function updateProfile(change: ProfileChange): Promise<Result<NoPayload>> {
  return call(
    'updateLoaderProfile',
    { name: change.name, emergency_mobile_number: change.emergencyMobileNumber },
    noPayload,
  );
}

/**
 * logout, sent and not awaited. The stored session is read before this returns, so a sign-out
 * that clears the record straight afterwards still sends the session that was in force.
 */
export function logout(): void {
  void call('logout', {}, noPayload);
}
