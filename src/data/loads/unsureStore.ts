import type { QueryClient } from '@tanstack/react-query';

import type { LoadRecord } from '../../api/records';

/** The writes of one cache whose outcome is not known yet. */
export type Unsure = {
  /** By post key: the owner's loads as they were listed before that post. */
  readonly posts: Map<string, readonly LoadRecord[]>;
  /** By load: the name of the trucker whose bid was being finalised. */
  readonly finalisations: Map<string, string>;
};

// Kept beside the cache rather than in it: the cache may be stored on the device and collected.
const unsureByCache = new WeakMap<QueryClient, Unsure>();

export function unsureOf(queryClient: QueryClient): Unsure {
  let unsure = unsureByCache.get(queryClient);
  if (unsure === undefined) {
    unsure = { posts: new Map(), finalisations: new Map() };
    unsureByCache.set(queryClient, unsure);
  }
  return unsure;
}

/** Forgets the unsure writes of an account that signs out. */
export function forgetUnsureWrites(queryClient: QueryClient): void {
  unsureByCache.delete(queryClient);
}
