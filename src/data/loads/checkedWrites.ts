/**
 * The post of a load and the finalisation of a bid, which must not be done twice. When one ends
 * without a reply, the owner's loads are read again to learn whether the server did it, and until
 * that is known another press reads again rather than sending.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { fetchAllLoads, finalizeBid } from '../../api/loads';
import { postLoad, type LoadToPost } from '../../api/posting';
import type { BidRecord, Identifier, LoadRecord } from '../../api/records';
import { failed, ok, type Failed, type Result } from '../../api/result';
import type { NoPayload } from '../../../contract/replies';
import { isRestored } from '../keptViews';
import { loadKeys } from './reads';
import { unsureOf } from './unsureStore';
import { findPostedLoad, isFinalisedFor, outcomeUnknown, postKey } from './unsureWrites';
import { profileKeys } from '../profile';
import { markOutdated } from '../read';

/**
 * The owner's loads as the cache holds them, when read in this run and not changed since. A list
 * kept from an earlier run may miss loads posted since, elsewhere or by it. What was restored is
 * asked of the restore itself, not of a clock read when this module ran: on the web this module is
 * in a chunk loaded with the first screen that needs it, often after My Loads was read.
 */
function listedNow(queryClient: QueryClient): readonly LoadRecord[] | undefined {
  const state = queryClient.getQueryState<LoadRecord[]>(loadKeys.ownerLoads);
  if (state?.data === undefined || state.isInvalidated) return undefined;
  return isRestored(queryClient, loadKeys.ownerLoads, state.dataUpdatedAt) ? undefined : state.data;
}

/**
 * Reads the owner's loads afresh; a list read is put in the cache unless a read begun later is
 * there already, and a failed read leaves the cache as it was. Undefined when the read fails.
 */
async function readLoads(queryClient: QueryClient): Promise<readonly LoadRecord[] | undefined> {
  const startedAt = Date.now();
  const outcome = await fetchAllLoads();
  if (outcome.kind !== 'ok') return undefined;
  const cached = queryClient.getQueryState(loadKeys.ownerLoads);
  if ((cached?.dataUpdatedAt ?? 0) <= startedAt)
    queryClient.setQueryData(loadKeys.ownerLoads, outcome.value, { updatedAt: startedAt });
  return outcome.value;
}

async function loadsBefore(queryClient: QueryClient): Promise<readonly LoadRecord[] | undefined> {
  return listedNow(queryClient) ?? readLoads(queryClient);
}

/**
 * When the posting flow opens: the list the post will be compared with, read once only when the
 * cache holds no list of this run.
 */
export function usePostingBaseline(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (listedNow(queryClient) === undefined) void readLoads(queryClient);
  }, [queryClient]);
}

type Settled = 'done' | 'not done' | 'unknown';

async function settlePost(queryClient: QueryClient, load: LoadToPost): Promise<Settled> {
  const { posts } = unsureOf(queryClient);
  const key = postKey(load);
  const before = posts.get(key);
  if (before === undefined) return 'not done';
  const after = await readLoads(queryClient);
  if (after === undefined) return 'unknown';
  posts.delete(key);
  return findPostedLoad(before, after, load) === undefined ? 'not done' : 'done';
}

/** A failure for a press that only looked for an earlier try of the same write. */
const settledFailure = (settled: Settled): Failed =>
  failed(
    'network',
    settled === 'unknown'
      ? 'the loads cannot be read to tell whether an earlier try went through'
      : 'an earlier try did not go through',
  );

/** Posts a new load, once: the owner's loads and the dashboard's count of them change. */
export function usePostLoad() {
  const queryClient = useQueryClient();
  return useCallback(
    async (load: LoadToPost): Promise<Result<NoPayload>> => {
      // A post found in a fresh read leaves the owner's loads up to date.
      const posted = (listedSince: boolean): Result<NoPayload> => {
        markOutdated(
          queryClient,
          listedSince ? [profileKeys.profile] : [loadKeys.ownerLoads, profileKeys.profile],
        );
        return ok({});
      };
      if (unsureOf(queryClient).posts.has(postKey(load))) {
        const settled = await settlePost(queryClient, load);
        return settled === 'done' ? posted(true) : settledFailure(settled);
      }
      const before = await loadsBefore(queryClient);
      if (before === undefined) {
        return failed('network', 'the loads to compare a post with cannot be read');
      }
      const result = await postLoad(load);
      if (result.kind === 'ok') return posted(false);
      if (result.kind === 'refused' || !outcomeUnknown(result.error)) return result;
      unsureOf(queryClient).posts.set(postKey(load), before);
      return (await settlePost(queryClient, load)) === 'done' ? posted(true) : result;
    },
    [queryClient],
  );
}

async function settleFinalisation(queryClient: QueryClient, loadId: Identifier): Promise<Settled> {
  const { finalisations } = unsureOf(queryClient);
  const trucker = finalisations.get(String(loadId));
  if (trucker === undefined) return 'not done';
  const after = await readLoads(queryClient);
  if (after === undefined) return 'unknown';
  finalisations.delete(String(loadId));
  return isFinalisedFor(after, loadId, trucker) ? 'done' : 'not done';
}

/** Finalises one bid on a load, once: that load's bids and the owner's loads change. */
export function useFinalizeBid(loadId: Identifier) {
  const queryClient = useQueryClient();
  return useCallback(
    async (bid: Pick<BidRecord, 'id' | 'trucker'>): Promise<Result<NoPayload>> => {
      // A finalisation found in a fresh read leaves the owner's loads up to date.
      const finalized = (listedSince: boolean): Result<NoPayload> => {
        markOutdated(
          queryClient,
          listedSince ? [loadKeys.bids(loadId)] : [loadKeys.bids(loadId), loadKeys.ownerLoads],
        );
        return ok({});
      };
      const { finalisations } = unsureOf(queryClient);
      if (finalisations.has(String(loadId))) {
        const settled = await settleFinalisation(queryClient, loadId);
        return settled === 'done' ? finalized(true) : settledFailure(settled);
      }
      const result = await finalizeBid(bid.id);
      if (result.kind === 'ok') return finalized(false);
      if (result.kind === 'refused' || !outcomeUnknown(result.error)) return result;
      finalisations.set(String(loadId), bid.trucker);
      return (await settleFinalisation(queryClient, loadId)) === 'done' ? finalized(true) : result;
    },
    [loadId, queryClient],
  );
}
