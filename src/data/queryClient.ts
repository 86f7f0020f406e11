import { QueryClient } from '@tanstack/react-query';

import { keptAgeMs } from './keptViews';

/**
 * The cache of server data. It sends nothing on its own (no fetch on mount, focus or reconnect, no
 * retry): each screen refetches from the trigger it owns, so every request is one the user caused.
 */
export function createQueryClient(options: { readonly gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        enabled: false,
        retry: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Sent offline too, to fail at once, rather than held back and sent by the cache later.
        networkMode: 'always',
        staleTime: Infinity,
        // A kept view must outlive its screens: the saved form holds only what the cache holds.
        gcTime: options.gcTime ?? keptAgeMs,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
