/*
 * Collects photos of the two sides of the Aadhaar card and sends them in one request. The picture
 * hook holds the chosen pictures under the two box names, and "Next" stays disabled until both are
 * there. A press runs the upload, which feeds the progress bar in the footer and comes back as an
 * outcome. Success moves on to the PAN screen; any other kind goes to the shared problem report
 * and the user stays here.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useUploadAadharCard } from '../../data/profileUploads';
import { useLookUpText } from '../../i18n';
import { Header } from '../../widgets/Header';
import { usePictureBoxes } from '../../widgets/pictureChoice';
import { UploadBox } from '../../widgets/UploadBox';
import { reportUploadProblem } from './uploadProblem';
import { Screen } from '../../widgets/Screen';
import { uploadStyles } from '../../widgets/uploadScreenStyles';
import { AccentButton } from '../../widgets/AccentButton';
import { UploadProgressBar } from '../../widgets/UploadProgressBar';
import { useUploadProgress } from './uploadProgress';

/**
 * Kept outside the component so that every render passes the same array, with the names as literal
 * types rather than plain strings.
 */
const aadharBoxes = ['aadharFront', 'aadharBack'] as const;

/** The first document: both sides of the Aadhaar card. */
export function UploadAadharCardScreen({ navigation }: RootStackScreenProps<'UploadAadharCard'>) {
  const lookUpText = useLookUpText();
  const sendAadharCard = useUploadAadharCard();
  const { pictures, problems, preparing, choose, clear } = usePictureBoxes(
    'aadharCardUpload',
    aadharBoxes,
  );
  const [uploading, setUploading] = useState(false);
  const progress = useUploadProgress();
  // An empty box reads as undefined or null; folding both into null lets the strict comparisons
  // below cover either.
  const front = pictures.aadharFront ?? null;
  const back = pictures.aadharBack ?? null;
  // One side alone is not enough: with a front and no back this is false, and it turns false again
  // while a request is running.
  const nextEnabled = front !== null && back !== null && !uploading;

  const uploadAadhar = async () => {
    // Repeats the check behind the button, and narrows both values to non-null for the call below.
    if (front === null || back === null) return;
    setUploading(true);
    const tracking = progress.begin();
    // The front goes first: the order of the arguments is what tells the two sides apart.
    const outcome = await sendAadharCard(front, back, tracking.onProgress);
    tracking.end();
    // Reset on success too, because this screen stays mounted under the PAN screen and would
    // otherwise come back with "Next" still disabled.
    setUploading(false);
    if (outcome.kind === 'ok') {
      // Their files are gone with the upload: back here, the boxes ask for new photos.
      clear();
      navigation.navigate('UploadPanCard');
    } else reportUploadProblem(outcome);
  };

  return (
    <Screen
      style={uploadStyles.screen}
      testID="screen-UploadAadharCard"
      header={
        <Header
          layout="light"
          title={lookUpText('aadharCardUpload.heading')}
          onBack={() => navigation.goBack()}
          backTestID="kyc-back"
          button={{
            text: lookUpText('aadharCardUpload.skip'),
            // Leaves the whole sequence, unlike "Skip" on the PAN screen, which only moves on to
            // the selfie.
            onPress: () => goHome(navigation),
          }}
        />
      }
      scroll={{ contentStyle: uploadStyles.content }}
      footer={
        <>
          {progress.percent !== null && <UploadProgressBar percent={progress.percent} />}
          <AccentButton
            text={lookUpText('aadharCardUpload.next')}
            disabled={!nextEnabled}
            onPress={uploadAadhar}
            style={uploadStyles.footButton}
          />
        </>
      }
    >
      <Text accessibilityRole="header" style={uploadStyles.title}>
        {lookUpText('aadharCardUpload.title')}
      </Text>
      <UploadBox
        testID="upload-front"
        picture={front}
        label={lookUpText('aadharCardUpload.frontSide')}
        hint={lookUpText('aadharCardUpload.suggestion')}
        onPress={() => choose('aadharFront')}
        problem={problems.aadharFront}
        preparing={preparing.aadharFront}
      />
      <UploadBox
        testID="upload-back"
        picture={back}
        label={lookUpText('aadharCardUpload.backSide')}
        hint={lookUpText('aadharCardUpload.suggestion')}
        onPress={() => choose('aadharBack')}
        problem={problems.aadharBack}
        preparing={preparing.aadharBack}
      />
    </Screen>
  );
}
