import type { NoPayload, SessionValue } from '../../contract/replies';
import type { LanguageCode } from '../i18n';
import { call, noPayload } from './call';
import { bool, identifier } from './decode';
import { mapValue, type Result } from './result';

/** send-user-otp: asks the server to text a code to `phone`, sent exactly as typed. */
export function sendOtp(phone: string): Promise<Result<NoPayload>> {
  return call('sendOTP', { phone }, noPayload);
}

/** What a proved code opens. */
export type ProvedNumber =
  /** A registered user; either value may be missing when the server left it out. */
  | { readonly kind: 'registered'; readonly sid?: SessionValue; readonly token?: SessionValue }
  /** The code is right but the number has no account yet. */
  | { readonly kind: 'new' };

/** verify-user-otp: proves `otp` for `number`; only a registered user's reply carries a session. */
export async function verifyOtp(number: string, otp: string): Promise<Result<ProvedNumber>> {
  const result = await call('verifyOTP', { number, otp }, (reply) => ({
    exists: bool(reply.exists),
    sid: identifier(reply.sid),
    token: identifier(reply.token),
  }));
  return mapValue(
    result,
    ({ exists, sid, token }): ProvedNumber =>
      exists ? { kind: 'registered', sid, token } : { kind: 'new' },
  );
}

/** change-language: records `language` as the signed-in user's preferred language. */
export function changeLanguage(language: LanguageCode): Promise<Result<NoPayload>> {
  return call('updateLangauge', { language }, noPayload);
}
