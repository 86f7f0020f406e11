import {
  hashKey,
  type QueryClient,
  type QueryKey,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { failed, type Failure, ok, type Result } from '../api/result';
import { isRestored } from './keptViews';

/** What one reload ended with; on a failure the cache keeps what it held. */
export type ReadOutcome<T> = Result<T>;

/** Carries a read's failure through the query, which keeps the data it already had. */
export class ReadError extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind === 'refused' ? 'refused' : failure.error.reason);
    this.name = 'ReadError';
  }
}

function failureOf(error: unknown): Failure {
  if (error instanceof ReadError) return error.failure;
  return failed(
    'network',
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  );
}

/** A read's value for the cache; a refusal or a failure throws, and the cache keeps its data. */
export function valueOf<T>(result: Result<T>): T {
  if (result.kind === 'ok') return result.value;
  throw new ReadError(result);
}

export type Read<T> = {
  /** What the cache holds, drawn at once, also while a reload is on its way. */
  readonly data: T | undefined;
  /** A write changed this on the server since it was read. */
  readonly outdated: boolean;
  /**
   * When the data drawn was read, while it is not the answer of a read in this run: kept on the
   * phone from an earlier run, or left from before a reload that failed. Null for a fresh answer.
   */
  readonly keptFrom: Date | null;
  /**
   * Nothing to draw yet and no read has ended, or one is on its way: the list is not known to be
   * empty, so it shows that it is loading rather than "nothing found".
   */
  readonly waiting: boolean;
  /** Sends the read; call it from the screen's own trigger (focus, first show, a press). */
  readonly reload: () => Promise<ReadOutcome<T>>;
};

/** One read operation as a query that only a reload sends. */
export function useRead<T>(queryKey: QueryKey, queryFn: () => Promise<T>): Read<T> {
  const queryClient = useQueryClient();
  const { data, refetch, dataUpdatedAt, errorUpdatedAt, isPending, isFetching } = useQuery<
    T,
    unknown
  >({ queryKey, queryFn });
  const kept =
    data !== undefined &&
    (errorUpdatedAt > dataUpdatedAt || isRestored(queryClient, queryKey, dataUpdatedAt));
  // The query's own staleness is always false while it is disabled: read the invalidation itself.
  // Only this query's changes of state count: the cache also tells of queries made and options
  // set while another screen renders, which must not update this one then.
  const hash = hashKey(queryKey);
  const invalidated = useSyncExternalStore(
    useCallback(
      (onChange) =>
        queryClient.getQueryCache().subscribe((event) => {
          if (
            (event.type === 'updated' || event.type === 'removed') &&
            event.query.queryHash === hash
          )
            onChange();
        }),
      [queryClient, hash],
    ),
    () => queryClient.getQueryState(queryKey)?.isInvalidated === true,
  );
  const reload = useCallback(async (): Promise<ReadOutcome<T>> => {
    const result = await refetch();
    if (result.isSuccess) return ok(result.data);
    return failureOf(result.error ?? new Error('the read was cancelled'));
  }, [refetch]);
  const waiting = data === undefined && (isPending || isFetching);
  return {
    data,
    outdated: data !== undefined && invalidated,
    keptFrom: kept ? new Date(dataUpdatedAt) : null,
    waiting,
    reload,
  };
}

/** Marks what a write changed on the server; the screen's own trigger reloads it, not this. */
export function markOutdated(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys)
    void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
}
