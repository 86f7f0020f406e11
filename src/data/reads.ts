import { fetchAllBids, fetchAllLoads, fetchLocation, type TruckPosition } from '../api/loads';
import { fetchActiveLoadLocations, fetchUserDetails } from '../api/profile';
import { fetchReviews, type RatingPair } from '../api/ratings';

/** Which pair of operations reads and rates a profile. */
export { ratingPairFor } from '../api/ratings';
import type { Identifier } from '../api/records';
import { useRead, valueOf } from './read';

/** The cache's keys, one per read operation and its arguments. */
export const queryKeys = {
  profile: ['profile'] as const,
  activeLoads: ['activeLoads'] as const,
  ownerLoads: ['ownerLoads'] as const,
  bids: (loadId: Identifier) => ['bids', String(loadId)] as const,
  position: (loadId: Identifier) => ['position', String(loadId)] as const,
  reviews: (pair: RatingPair, id: Identifier) => ['reviews', pair.kind, String(id)] as const,
};

const readUserDetails = async () => valueOf(await fetchUserDetails());

const readActiveLoads = async () => valueOf(await fetchActiveLoadLocations());

/** fetch-all-loads as the cache reads it; a failure throws a ReadError. */
export const readOwnerLoads = async () => valueOf(await fetchAllLoads());

/** The signed-in user's own record (fetch-user-details). */
export const useUserDetails = () => useRead(queryKeys.profile, readUserDetails);

/** The user's loads on their way, with the vehicles' last positions. */
export const useActiveLoads = () => useRead(queryKeys.activeLoads, readActiveLoads);

/** Every load the owner posted. */
export const useOwnerLoads = () => useRead(queryKeys.ownerLoads, readOwnerLoads);

/** The bids on one load. */
export const useBids = (loadId: Identifier) =>
  useRead(queryKeys.bids(loadId), async () => valueOf(await fetchAllBids(loadId)));

/**
 * Where the truck carrying a load was last seen. A refusal knows no position, an answer and not a
 * failure: its position is unknown.
 */
export const usePosition = (loadId: Identifier) =>
  useRead(queryKeys.position(loadId), async (): Promise<TruckPosition> => {
    const result = await fetchLocation(loadId);
    if (result.kind === 'refused') return { truckNumber: '', row: undefined };
    return valueOf(result);
  });

/** The reviews one profile received. */
export const useReviews = (pair: RatingPair, id: Identifier) =>
  useRead(queryKeys.reviews(pair, id), async () => valueOf(await fetchReviews(pair, id)));
