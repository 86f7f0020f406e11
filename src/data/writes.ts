import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ProfileChange } from '../api/account';
import type { UserProfile } from '../api/profile';
import { queryKeys } from './reads';

/** Forgets every server answer: nothing fetched for one account may show to the next. */
export function useForgetServerData(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.clear(), [queryClient]);
}

/**
 * After a picture upload: the user's record (portrait, verified) is out of date, and only the
 * server knows the new one. The view that shows it next reloads it.
 */
export function useUserDetailsChanged(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: queryKeys.userDetails, refetchType: 'none' });
  }, [queryClient]);
}

/** After update-user succeeded: every view of the user shows the change before any reload. */
export function useProfileChanged(): (change: ProfileChange) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (change) =>
      queryClient.setQueryData<UserProfile>(queryKeys.userDetails, (held) =>
        held === undefined
          ? undefined
          : { ...held, name: change.name, emergency_mobile_number: change.emergencyMobileNumber },
      ),
    [queryClient],
  );
}
