import { useEffect, useRef } from 'react';

import type { useLookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { imagePicker } from '../platform/imagePicker';
import type { PickedPicture, PickOutcome } from '../platform/imagePicker/types';
import { logger } from '../platform/logger';
import { permissions } from '../platform/permissions';

/** The catalogue sections whose dialog texts the upload screens use. */
export type UploadSection = 'aadharCardUpload' | 'PANUpload' | 'uploadSelfie';

type LookUp = ReturnType<typeof useLookUpText>;

/** Asks once, on the first show, for the camera and photos; the answers are not consulted. */
export function usePictureAccessRequest(): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    permissions
      .requestPictureAccess()
      .catch((error: unknown) => logger.warning('Permission request failed:', error));
  }, []);
}

function deliverFirst(
  open: () => Promise<PickOutcome>,
  onPicture: (picture: PickedPicture) => void,
): () => void {
  return () => {
    void open().then((outcome) => {
      // A cancel or an error changes nothing.
      if (outcome.kind === 'error') logger.debug('Image picker error:', outcome.code);
      if (outcome.kind !== 'pictures') return;
      const [first] = outcome.pictures;
      if (first) onPicture(first);
    });
  };
}

/** The choice dialog: camera, gallery or cancel; the picture goes to the box that was tapped. */
export function showPictureChoice(
  section: UploadSection,
  lookUp: LookUp,
  onPicture: (picture: PickedPicture) => void,
): void {
  alerts.show(lookUp(`${section}.selectOption`), lookUp(`${section}.alertDesc`), [
    {
      text: lookUp(`${section}.camera`),
      onPress: deliverFirst(imagePicker.takePhoto, onPicture),
    },
    {
      text: lookUp(`${section}.gallery`),
      onPress: deliverFirst(imagePicker.choosePhoto, onPicture),
    },
    { text: lookUp(`${section}.cancel`), style: 'cancel' },
  ]);
}
