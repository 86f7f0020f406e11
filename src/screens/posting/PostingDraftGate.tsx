import { type ReactNode, useState } from 'react';

import { type PostingDraft, readPostingDraft } from '../../data/postingDraft';
import { useLookUpText } from '../../i18n';
import { RouteRecordState } from '../RouteRecordState';

type Props<Part> = {
  /** The part of the draft the screen works on, or undefined while the draft lacks it. */
  readonly part: (draft: PostingDraft) => Part | undefined;
  readonly onBack: () => void;
  /** The screen, drawn when the draft holds its part. */
  readonly children: (part: Part) => ReactNode;
};

/**
 * Draws a posting screen on the draft as it stood when the screen opened, as route parameters
 * were: each choice is made before the screen after it opens. A page reloaded in the browser
 * finds no draft, and says so with a way back.
 */
export function PostingDraftGate<Part>({ part, onBack, children }: Props<Part>) {
  const lookUpText = useLookUpText();
  const [shown] = useState(() => {
    const draft = readPostingDraft();
    return draft === undefined ? undefined : part(draft);
  });
  if (shown !== undefined) return children(shown);
  return (
    <RouteRecordState
      state={{ kind: 'missing', message: lookUpText('routeRecords.draftMissing') }}
      onBack={onBack}
    />
  );
}
