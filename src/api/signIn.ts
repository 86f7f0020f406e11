import type { LanguageCode } from '../i18n';
import { send, type SessionValue } from './client';
import { bool, identifier } from './decode';
import { isSuccess, type RequestFailure, type SendResult, type ServerReply } from './reply';

/** send-user-otp: asks the server to text a code to `phone`, sent exactly as typed. */
export function sendOtp(phone: string): Promise<SendResult> {
  return send('sendOTP', { phone });
}

export type VerifyOtpOutcome =
  /** A registered user; either value may be missing when the server left it out. */
  | { readonly kind: 'registered'; readonly sid?: SessionValue; readonly token?: SessionValue }
  /** The code is right but the number has no account yet. */
  | { readonly kind: 'new' }
  | { readonly kind: 'refused'; readonly reply: ServerReply }
  | { readonly kind: 'failed'; readonly error: RequestFailure };

/** verify-user-otp: proves `otp` for `number`; only a registered user's reply carries a session. */
export async function verifyOtp(number: string, otp: string): Promise<VerifyOtpOutcome> {
  const result = await send('verifyOTP', { number, otp });
  if (result.kind === 'failed') return result;
  const { reply } = result;
  if (!isSuccess(reply)) return { kind: 'refused', reply };
  if (!bool(reply.exists)) return { kind: 'new' };
  return { kind: 'registered', sid: identifier(reply.sid), token: identifier(reply.token) };
}

/** change-language: records `language` as the signed-in user's preferred language. */
export function changeLanguage(language: LanguageCode): Promise<SendResult> {
  return send('updateLangauge', { language });
}
