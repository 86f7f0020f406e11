import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Identifier, LoadRecord } from '../../api/records';
import { logger } from '../../platform/logger';
import { loadKeys, readOwnerLoads } from './reads';

function named(loads: readonly LoadRecord[] | undefined, id: Identifier): LoadRecord | undefined {
  // An id from a browser's address is text; the server's may be a number.
  return loads?.find((load) => String(load.id) === String(id));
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

/** Where the load a route names stands: found, not among the owner's loads, or not read yet. */
export type LoadLookUp =
  | { readonly kind: 'found'; readonly load: LoadRecord }
  | { readonly kind: 'reading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly retry: () => void };

/**
 * The owner's load a route names by its id, as the cached list held it when the screen first
 * found it: the screen keeps that record, as it kept one handed over. The API has no read of one
 * load: only a cache without the list (a page reloaded in the browser) reads fetch-all-loads,
 * once, so a screen opened from a list sends nothing more than before.
 */
export function useOwnerLoad(id: Identifier): LoadLookUp {
  const queryClient = useQueryClient();
  const { data } = useQuery({ queryKey: loadKeys.ownerLoads, queryFn: readOwnerLoads });
  const [kept, setKept] = useState(() => named(data, id));
  const unread = useRef(data === undefined);
  const [failed, setFailed] = useState(false);
  const read = useCallback(() => {
    setFailed(false);
    queryClient
      .fetchQuery({ queryKey: loadKeys.ownerLoads, queryFn: readOwnerLoads })
      .catch((error: unknown) => {
        logger.warning('Reading the loads failed:', error);
        setFailed(true);
      });
  }, [queryClient]);
  useEffect(() => {
    if (!unread.current) return;
    unread.current = false;
    read();
  }, [read]);
  const found = kept ?? named(data, id);
  if (found !== undefined) {
    if (kept === undefined) setKept(found);
    return { kind: 'found', load: found };
  }
  if (data !== undefined) return { kind: 'missing' };
  return failed ? { kind: 'failed', retry: read } : { kind: 'reading' };
}
