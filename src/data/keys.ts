import type { Identifier } from '../api/records';
import type { RatingPair } from '../api/ratings';

/** The cache's keys, one per read operation and its arguments. */
export const queryKeys = {
  userDetails: ['userDetails'] as const,
  activeLoads: ['activeLoads'] as const,
  ownerLoads: ['ownerLoads'] as const,
  bids: (loadId: Identifier) => ['bids', String(loadId)] as const,
  position: (loadId: Identifier) => ['position', String(loadId)] as const,
  reviews: (pair: RatingPair, id: Identifier) => ['reviews', pair.kind, String(id)] as const,
};
