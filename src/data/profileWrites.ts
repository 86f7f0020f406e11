/*
 * Sends a profile edit and, once the server accepts it, patches the cached user record from the
 * values sent, without a refetch.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type ProfileChange, updateProfile } from '../api/account';
import type { UserProfile } from '../api/profile';
import { profileKeys } from './profile';

/** Sends update-user; on success every view of the user shows the change before any reload. */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useCallback(
    async (change: ProfileChange) => {
      const outcome = await updateProfile(change);
      // With no record held, returning undefined leaves the cache empty: two edited fields alone
      // would not make a whole `UserProfile`.
      if (outcome.kind === 'ok')
        queryClient.setQueryData<UserProfile>(profileKeys.profile, (held) =>
          held === undefined
            ? undefined
            : { ...held, name: change.name, emergency_mobile_number: change.emergencyMobileNumber },
        );
      return outcome;
    },
    [queryClient],
  );
}
