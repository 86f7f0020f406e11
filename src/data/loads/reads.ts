import { fetchAllBids, fetchAllLoads, fetchLocation, type TruckPosition } from '../../api/loads';
import { fetchActiveLoadLocations } from '../../api/profile';
import type { Identifier } from '../../api/records';
import { useRead, valueOf } from '../read';

/** The cache's keys of the owner's loads, one per read operation and its arguments. */
export const loadKeys = {
  activeLoads: ['activeLoads'] as const,
  ownerLoads: ['ownerLoads'] as const,
  bids: (loadId: Identifier) => ['bids', String(loadId)] as const,
  position: (loadId: Identifier) => ['position', String(loadId)] as const,
};

const readActiveLoads = async () => valueOf(await fetchActiveLoadLocations());

/** fetch-all-loads as the cache reads it; a failure throws a ReadError. */
export const readOwnerLoads = async () => valueOf(await fetchAllLoads());

/** The user's loads on their way, with the vehicles' last positions. */
export const useActiveLoads = () => useRead(loadKeys.activeLoads, readActiveLoads);

/** Every load the owner posted. */
export const useOwnerLoads = () => useRead(loadKeys.ownerLoads, readOwnerLoads);

/** The bids on one load. */
export const useBids = (loadId: Identifier) =>
  useRead(loadKeys.bids(loadId), async () => valueOf(await fetchAllBids(loadId)));

/**
 * Where the truck carrying a load was last seen. A refusal knows no position, an answer and not a
 * failure: its position is unknown.
 */
export const usePosition = (loadId: Identifier) =>
  useRead(loadKeys.position(loadId), async (): Promise<TruckPosition> => {
    const result = await fetchLocation(loadId);
    if (result.kind === 'refused') return { truckNumber: '', row: undefined };
    return valueOf(result);
  });
