import type { ReactNode } from 'react';

import type { Identifier, LoadRecord } from '../../api/records';
import { useOwnerLoad } from '../../data/loads/byId';
import { useLookUpText } from '../../i18n';
import { RouteRecordState } from '../RouteRecordState';

type Props = {
  readonly id: Identifier;
  readonly onBack: () => void;
  /** The screen, drawn once the load is found. */
  readonly children: (load: LoadRecord) => ReactNode;
};

/** Draws a screen of one of the owner's loads, named by id, once the load is found. */
export function OwnerLoadGate({ id, onBack, children }: Props) {
  const lookUpText = useLookUpText();
  const lookUp = useOwnerLoad(id);
  switch (lookUp.kind) {
    case 'found':
      return children(lookUp.load);
    case 'reading':
      return <RouteRecordState state={{ kind: 'waiting' }} onBack={onBack} />;
    case 'missing':
      return (
        <RouteRecordState
          state={{ kind: 'missing', message: lookUpText('routeRecords.loadMissing') }}
          onBack={onBack}
        />
      );
    case 'failed':
      return (
        <RouteRecordState
          state={{ kind: 'missing', message: lookUpText('chunkLoading.screenNotLoaded') }}
          onBack={onBack}
          onRetry={lookUp.retry}
        />
      );
  }
}
