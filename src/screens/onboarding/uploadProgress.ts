import { useCallback, useRef, useState } from 'react';

import type { ProgressListener, UploadProgress } from '../../api/upload';

export type UploadTracking = {
  /** The share of the latest upload sent, 0 to 100; null while none is out. */
  readonly percent: number | null;
  /** Starts following an upload: its progress listener, and what to call when it has ended. */
  begin(): { readonly onProgress: ProgressListener; readonly end: () => void };
};

/**
 * The progress of a screen's uploads. Where one press may start an upload while another is out
 * (the PAN screen), the bar follows the latest, and an earlier one's end leaves it standing.
 */
export function useUploadProgress(): UploadTracking {
  const [percent, setPercent] = useState<number | null>(null);
  const latest = useRef(0);
  const begin = useCallback(() => {
    latest.current += 1;
    const upload = latest.current;
    setPercent(0);
    return {
      onProgress: ({ sentBytes, totalBytes }: UploadProgress) => {
        if (upload !== latest.current || totalBytes <= 0) return;
        setPercent(Math.floor((Math.min(sentBytes, totalBytes) * 100) / totalBytes));
      },
      end: () => {
        if (upload === latest.current) setPercent(null);
      },
    };
  }, []);
  return { percent, begin };
}
