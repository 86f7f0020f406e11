import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { imagePicker } from '../platform/imagePicker';
import type { PickedPicture } from '../platform/imagePicker/types';
import { sendAadharCard, sendPanCard, sendSelfie } from '../api/registration';
import type { Result } from '../api/result';
import type { NoPayload } from '../../contract/replies';
import { profileKeys } from './profile';
import { markOutdated } from './read';

function isPicture(value: unknown): value is PickedPicture {
  return value !== null && typeof value === 'object' && 'uri' in value;
}

/**
 * Sends one picture upload. After it the user's record (portrait, verified) is out of date, and
 * only the server knows the new one: the view that shows it next reloads it. The photos sent are
 * KYC documents: once the server has them, the phone keeps no copy.
 */
function useUpload<Args extends unknown[]>(
  upload: (...args: Args) => Promise<Result<NoPayload>>,
): (...args: Args) => Promise<Result<NoPayload>> {
  const queryClient = useQueryClient();
  return useCallback(
    async (...args: Args) => {
      const outcome = await upload(...args);
      if (outcome.kind === 'ok') {
        markOutdated(queryClient, [profileKeys.profile]);
        for (const sent of args.filter(isPicture)) imagePicker.discard(sent);
      }
      return outcome;
    },
    [queryClient, upload],
  );
}

export const useUploadSelfie = () => useUpload(sendSelfie);
export const useUploadPanCard = () => useUpload(sendPanCard);
export const useUploadAadharCard = () => useUpload(sendAadharCard);
