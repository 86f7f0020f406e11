import { QueryClient } from '@tanstack/react-query';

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
        staleTime: Infinity,
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
      },
      mutations: { retry: false },
    },
  });
}
