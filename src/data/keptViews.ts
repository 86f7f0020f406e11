import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { isRecord } from '../api/decode';
import { keptStore } from '../platform/keptStore';
import { logger } from '../platform/logger';
import { createKeptPersister } from './keptPersister';

/** How long a kept view may be drawn; the cache holds its reads at least as long. */
export const keptAgeMs = 7 * 24 * 60 * 60 * 1000;

export const keptViewsKey = 'keptViews';
// Bumped whenever the data of a kept read changes shape, so an older form is never drawn.
const buster = 'kept-1';
const saveDelayMs = 1000;

/** The reads drawn at once on start: the dashboard, My Loads, each load's bids, the profile. */
const keptReads: ReadonlySet<unknown> = new Set(['profile', 'activeLoads', 'ownerLoads', 'bids']);

export function isKeptRead(queryKey: QueryKey): boolean {
  return keptReads.has(queryKey[0]);
}

const isKeptQuery = (query: Query) =>
  query.state.status === 'success' && isKeptRead(query.queryKey);

/** The user's record is kept without the selfie's path: a KYC picture's address stays on the server. */
function withoutPictures(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    const data: unknown = query.state.data;
    if (query.queryKey[0] !== 'profile' || !isRecord(data)) return query;
    const { selfie: _selfie, ...kept } = data;
    return { ...query, state: { ...query.state, data: kept } };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

const saved = createKeptPersister(keptStore, keptViewsKey, saveDelayMs);
const persister: Persister = {
  ...saved,
  persistClient: (client) => saved.persistClient(withoutPictures(client)),
  restoreClient: async () => {
    const client = await saved.restoreClient();
    if (client === undefined) return undefined;
    const queries = client.clientState.queries.filter((query) => isKeptRead(query.queryKey));
    return { ...client, clientState: { ...client.clientState, queries } };
  },
};

// Per cache: when each restored read was read, while it still holds what was restored.
const restoredReads = new WeakMap<QueryClient, Map<string, number>>();

/**
 * Whether a read's data is the one restored from the phone, not yet read again in this run.
 */
export function isRestored(queryClient: QueryClient, queryKey: QueryKey, dataUpdatedAt: number) {
  return restoredReads.get(queryClient)?.get(hashKey(queryKey)) === dataUpdatedAt;
}

/**
 * Draws the views kept from the last run into `queryClient`, then keeps them as they change.
 * Restoring sends nothing: the reads stay for the screens' own triggers to refresh.
 */
export async function keepViews(queryClient: QueryClient): Promise<void> {
  try {
    await persistQueryClientRestore({ queryClient, persister, maxAge: keptAgeMs, buster });
  } catch (error) {
    logger.warning('The kept views could not be read:', error);
  }
  const restored = new Map<string, number>();
  for (const query of queryClient.getQueryCache().getAll())
    if (isKeptQuery(query)) restored.set(query.queryHash, query.state.dataUpdatedAt);
  restoredReads.set(queryClient, restored);
  persistQueryClientSubscribe({
    queryClient,
    persister,
    buster,
    dehydrateOptions: { shouldDehydrateQuery: isKeptQuery },
  });
}

/** At sign-out: nothing of this account is drawn again on this phone. */
export async function forgetKeptViews(): Promise<void> {
  try {
    await persister.removeClient();
  } catch (error) {
    logger.warning('The kept views could not be removed:', error);
  }
}
