import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Forgets every server answer: nothing fetched for one account may show to the next. */
export function useForgetServerData(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.clear(), [queryClient]);
}
