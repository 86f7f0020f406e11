import type { NoPayload, ReplyOf } from '../../contract/replies';
import { type BasicDetails, sendBasicDetails } from '../api/registration';
import type { Result } from '../api/result';
import { type ProvedNumber, sendOtp, verifyOtp } from '../api/signIn';

/** Asks the server to text a sign-in code to `phone`; nothing the cache holds depends on it. */
export function sendSignInCode(phone: string): Promise<Result<NoPayload>> {
  return sendOtp(phone);
}

/** Proves the code; a registered number's success carries its session. */
export function proveCode(phone: string, code: string): Promise<Result<ProvedNumber>> {
  return verifyOtp(phone, code);
}

/** Registers a new account; its success carries the new session. */
export function register(details: BasicDetails): Promise<Result<ReplyOf<'sendBasicDetails'>>> {
  return sendBasicDetails(details);
}
