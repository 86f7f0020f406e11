import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { NoPayload, ReplyOf } from '../../contract/replies';
import { logout } from '../api/account';
import { type BasicDetails, sendBasicDetails } from '../api/registration';
import type { Result } from '../api/result';
import { type ProvedNumber, sendOtp, verifyOtp } from '../api/signIn';
import { useSession } from '../session';
import { forgetKeptViews } from './keptViews';
import { forgetUnsureWrites } from './loads/unsureStore';
import { forgetRecentLanes } from './recentLanesStore';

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

/**
 * Signs out: tells the server, forgets the session, the recent lanes, the writes not known to be
 * done and every server answer of this account, in the cache and kept on the phone.
 */
export function useSignOut(): () => void {
  const queryClient = useQueryClient();
  const session = useSession();
  return useCallback(() => {
    // The logout request reads the stored session before it is overwritten.
    logout();
    session.signOut();
    void forgetRecentLanes();
    forgetUnsureWrites(queryClient);
    queryClient.clear();
    void forgetKeptViews();
  }, [queryClient, session]);
}
