import { fetchAllBids, fetchAllLoads, fetchLocation } from '../api/loads';
import { fetchActiveLoadLocations, fetchUserDetails } from '../api/profile';
import { fetchReviews, type RatingPair } from '../api/ratings';
import type { Identifier } from '../api/records';
import { ReadError, useRead } from './read';

/** The cache's keys, one per read operation and its arguments. */
export const queryKeys = {
  userDetails: ['userDetails'] as const,
  activeLoads: ['activeLoads'] as const,
  ownerLoads: ['ownerLoads'] as const,
  bids: (loadId: Identifier) => ['bids', String(loadId)] as const,
  position: (loadId: Identifier) => ['position', String(loadId)] as const,
  reviews: (pair: RatingPair, id: Identifier) => ['reviews', pair.kind, String(id)] as const,
};

const readUserDetails = async () => {
  const outcome = await fetchUserDetails();
  if (outcome.kind === 'profile') return outcome.profile;
  throw new ReadError(outcome);
};

const readActiveLoads = async () => {
  const outcome = await fetchActiveLoadLocations();
  if (outcome.kind === 'locations') return outcome.locations;
  throw new ReadError(outcome);
};

/** fetch-all-loads as the cache reads it; a failure throws a ReadError. */
export const readOwnerLoads = async () => {
  const outcome = await fetchAllLoads();
  if (outcome.kind === 'loads') return outcome.loads;
  throw new ReadError(outcome);
};

/** The signed-in user's own record (fetch-user-details). */
export const useUserDetails = () => useRead(queryKeys.userDetails, readUserDetails);

/** The user's loads on their way, with the vehicles' last positions. */
export const useActiveLoads = () => useRead(queryKeys.activeLoads, readActiveLoads);

/** Every load the owner posted. */
export const useOwnerLoads = () => useRead(queryKeys.ownerLoads, readOwnerLoads);

/** The bids on one load. */
export const useBids = (loadId: Identifier) =>
  useRead(queryKeys.bids(loadId), async () => {
    const outcome = await fetchAllBids(loadId);
    if (outcome.kind === 'bids') return outcome.bids;
    throw new ReadError(outcome);
  });

/** Where the truck carrying a load was last seen; "unknown" is an answer, not a failure. */
export const usePosition = (loadId: Identifier) =>
  useRead(queryKeys.position(loadId), async () => {
    const outcome = await fetchLocation(loadId);
    if (outcome.kind === 'failed') throw new ReadError(outcome);
    return outcome;
  });

/** The reviews one profile received. */
export const useReviews = (pair: RatingPair, id: Identifier) =>
  useRead(queryKeys.reviews(pair, id), async () => {
    const outcome = await fetchReviews(pair, id);
    if (outcome.kind === 'reviews') return outcome.reviews;
    throw new ReadError(outcome);
  });
