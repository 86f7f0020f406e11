import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { isRecord } from '../api/decode';
import { logger } from '../platform/logger';
import type { KeptStore } from '../platform/keptStore/types';
import { createSerialQueue } from '../platform/secureStore/serialQueue';

/** A saved read that answered; the rest of its state is the cache's own, saved as it was. */
function isAnsweredQuery(value: unknown): boolean {
  if (!isRecord(value) || !Array.isArray(value.queryKey)) return false;
  const { queryHash, state } = value;
  return (
    typeof queryHash === 'string' &&
    isRecord(state) &&
    state.status === 'success' &&
    typeof state.dataUpdatedAt === 'number'
  );
}

/** What the storage held, or undefined when it is not a saved cache of this app. */
function decodeClient(text: string): PersistedClient | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(decoded) || !isRecord(decoded.clientState)) return undefined;
  const { timestamp, buster, clientState } = decoded;
  if (typeof timestamp !== 'number' || typeof buster !== 'string') return undefined;
  if (!Array.isArray(clientState.queries)) return undefined;
  // The shape of each read's data is this app's own, tied to `buster`.
  const queries = clientState.queries.filter(
    isAnsweredQuery,
  ) as PersistedClient['clientState']['queries'];
  return { timestamp, buster, clientState: { queries, mutations: [] } };
}

/**
 * The cache's saved form under one key of the store. The cache changes in bursts (one answer
 * touches several reads), so a save waits `saveDelayMs` and writes only the latest form; a removal
 * drops a save still waiting. Writes and removals reach the store in the order they were made.
 */
export function createKeptPersister(store: KeptStore, key: string, saveDelayMs: number): Persister {
  const inOrder = createSerialQueue();
  let waiting: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const write = () => {
    timer = undefined;
    const client = waiting;
    waiting = null;
    if (client === null) return;
    inOrder(() => store.setItem(key, JSON.stringify(client))).catch((error: unknown) =>
      logger.warning('Keeping the views failed:', error),
    );
  };

  return {
    persistClient: (client) => {
      waiting = client;
      timer ??= setTimeout(write, saveDelayMs);
    },
    restoreClient: async () => {
      const text = await inOrder(() => store.getItem(key));
      return text === null ? undefined : decodeClient(text);
    },
    removeClient: async () => {
      clearTimeout(timer);
      timer = undefined;
      waiting = null;
      await inOrder(() => store.removeItem(key));
    },
  };
}
