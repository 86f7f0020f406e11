/*
 * Takes one photo of the user's face, sends it and closes the upload sequence. The picture hook
 * holds the photo, and the local uploading flag blocks "Submit" from the press until the outcome
 * arrives. Success and "Skip" both lead home, whereas a failed upload is reported here with the
 * photo kept for another try.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useUploadSelfie } from '../../data/profileUploads';
import { useLookUpText } from '../../i18n';
import { Header } from '../../widgets/Header';
import { usePictureBoxes } from '../../widgets/pictureChoice';
import { UploadBox } from '../../widgets/UploadBox';
import { Screen } from '../../widgets/Screen';
import { uploadStyles } from '../../widgets/uploadScreenStyles';
import { reportUploadProblem } from './uploadProblem';
import { AccentButton } from '../../widgets/AccentButton';
import { UploadProgressBar } from '../../widgets/UploadProgressBar';
import { useUploadProgress } from './uploadProgress';

/**
 * Defined once outside the component, so the hook gets the same array on every render.
 */
const selfieBoxes = ['selfie'] as const;

/** The last document: the user's face; a successful upload ends the sequence on "Home". */
export function UploadSelfieScreen({ navigation }: RootStackScreenProps<'UploadSelfie'>) {
  const lookUpText = useLookUpText();
  const sendSelfie = useUploadSelfie();
  const { pictures, problems, preparing, choose, clear } = usePictureBoxes(
    'uploadSelfie',
    selfieBoxes,
  );
  const [uploading, setUploading] = useState(false);
  const progress = useUploadProgress();
  const picture = pictures.selfie ?? null;
  // Without a picture the button is disabled and faded. With one it is enabled, and during the
  // upload it is disabled but not faded, because the fading below looks at the picture alone.
  const submitEnabled = picture !== null && !uploading;

  const uploadSelfie = async () => {
    // Also narrows the picture to non-null for the call below.
    if (picture === null) return;
    setUploading(true);
    // Each upload begins its own tracking, whose callback feeds the bar in the footer.
    const tracking = progress.begin();
    const outcome = await sendSelfie(picture, tracking.onProgress);
    tracking.end();
    // Cleared before the outcome is examined, so after a failure "Submit" can be pressed again
    // with the same picture.
    setUploading(false);
    if (outcome.kind === 'ok') {
      // Their files are gone with the upload: back here, the boxes ask for new photos.
      clear();
      // Leaves "Home" as the only screen on the stack, so the back gesture cannot return to the
      // finished uploads.
      goHome(navigation);
    } else reportUploadProblem(outcome);
  };

  return (
    <Screen
      style={uploadStyles.screen}
      testID="screen-UploadSelfie"
      header={
        <Header
          layout="light"
          title={lookUpText('uploadSelfie.heading')}
          onBack={() => navigation.goBack()}
          backTestID="kyc-back"
          button={{
            text: lookUpText('uploadSelfie.skip'),
            // Goes the same way as a successful upload, but sends nothing.
            onPress: () => goHome(navigation),
          }}
        />
      }
      scroll={{ contentStyle: uploadStyles.content }}
      footer={
        <>
          {progress.percent !== null && <UploadProgressBar percent={progress.percent} />}
          <AccentButton
            text={lookUpText('uploadSelfie.submit')}
            disabled={!submitEnabled}
            // Faded only for want of a picture; during an upload it is disabled at full strength.
            faded={picture === null}
            onPress={uploadSelfie}
            style={uploadStyles.footButton}
          />
        </>
      }
    >
      <Text accessibilityRole="header" style={uploadStyles.title}>
        {lookUpText('uploadSelfie.title')}
      </Text>
      <UploadBox
        kind="selfie"
        testID="upload-selfie"
        picture={picture}
        label={lookUpText('uploadSelfie.upload')}
        hint={lookUpText('uploadSelfie.suggestion')}
        onPress={() => choose('selfie')}
        problem={problems.selfie}
        preparing={preparing.selfie}
      />
    </Screen>
  );
}
