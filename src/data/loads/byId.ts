import type { QueryClient } from '@tanstack/react-query';

import type { LoadRecord } from '../../api/records';
import { logger } from '../../platform/logger';
import { loadKeys, readOwnerLoads } from './reads';

function named(loads: readonly LoadRecord[] | undefined, id: string): LoadRecord | undefined {
  return loads?.find((load) => String(load.id) === id);
}

/**
 * One of the owner's loads by its id: from the cached list when it holds it, else from
 * fetch-all-loads read into the cache (shared with a read My Loads has on its way). Undefined
 * when the read fails or the list has no such load.
 */
export async function loadById(
  queryClient: QueryClient,
  id: string,
): Promise<LoadRecord | undefined> {
  const cached = named(queryClient.getQueryData<LoadRecord[]>(loadKeys.ownerLoads), id);
  if (cached) return cached;
  try {
    return named(
      await queryClient.fetchQuery({ queryKey: loadKeys.ownerLoads, queryFn: readOwnerLoads }),
      id,
    );
  } catch (error) {
    logger.warning('Reading the loads failed:', error);
    return undefined;
  }
}
