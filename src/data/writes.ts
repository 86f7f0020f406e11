import { type QueryClient, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logout } from '../api/account';
import { addCall } from '../api/loads';
import { rateProfile, type RatingPair } from '../api/ratings';
import type { Identifier } from '../api/records';
import type { Result } from '../api/result';
import { changeLanguage } from '../api/signIn';
import type { NoPayload } from '../../contract/replies';
import type { LanguageCode } from '../i18n';
import { useSession } from '../session';
import { queryKeys } from './reads';
import { forgetKeptViews } from './keptViews';
import { forgetRecentLanes } from './recentLanesStore';
import { forgetUnsureWrites } from './unsureStore';

/** Marks what a write changed on the server; the screen's own trigger reloads it, not this. */
export function markOutdated(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys)
    void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
}

/** Rates one profile: the reviews it received change. */
export function useRateProfile(pair: RatingPair, id: Identifier) {
  const queryClient = useQueryClient();
  return useCallback(
    async (rating: number, review: string) => {
      const result = await rateProfile(pair, id, rating, review);
      if (result.kind === 'ok') markOutdated(queryClient, [queryKeys.reviews(pair, id)]);
      return result;
    },
    [id, pair, queryClient],
  );
}

/** Tells the server which trucker the owner's next call on the call line is for. */
export function recordCallRequest(truckerPhone: string): Promise<Result<NoPayload>> {
  return addCall(truckerPhone);
}

/** Records the display language with the server; nothing the cache holds depends on it. */
export function useChangeLanguage(): (language: LanguageCode) => ReturnType<typeof changeLanguage> {
  return changeLanguage;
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
