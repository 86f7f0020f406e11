import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { NoPayload } from '../../contract/replies';
import { addCall } from '../api/loads';
import { fetchReviews, rateProfile, type RatingPair } from '../api/ratings';
import type { Identifier } from '../api/records';
import type { Result } from '../api/result';
import { markOutdated, useRead, valueOf } from './read';

/** Which pair of operations reads and rates a profile. */
export { ratingPairFor } from '../api/ratings';

/** The cache's key of the reviews one profile received. */
export const truckerKeys = {
  reviews: (pair: RatingPair, id: Identifier) => ['reviews', pair.kind, String(id)] as const,
};

/** The reviews one profile received. */
export const useReviews = (pair: RatingPair, id: Identifier) =>
  useRead(truckerKeys.reviews(pair, id), async () => valueOf(await fetchReviews(pair, id)));

/** Rates one profile: the reviews it received change. */
export function useRateProfile(pair: RatingPair, id: Identifier) {
  const queryClient = useQueryClient();
  return useCallback(
    async (rating: number, review: string) => {
      const result = await rateProfile(pair, id, rating, review);
      if (result.kind === 'ok') markOutdated(queryClient, [truckerKeys.reviews(pair, id)]);
      return result;
    },
    [id, pair, queryClient],
  );
}

/** Tells the server which trucker the owner's next call on the call line is for. */
export function recordCallRequest(truckerPhone: string): Promise<Result<NoPayload>> {
  return addCall(truckerPhone);
}
