import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useUploadSelfie } from '../../data/accountWrites';
import { useLookUpText } from '../../i18n';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { usePictureBoxes } from '../../widgets/pictureChoice';
import { UploadBox } from '../../widgets/UploadBox';
import { footButtonStyle, uploadStyles } from '../../widgets/uploadScreenStyles';
import { reportUploadProblem } from './uploadProblem';
import { AccentButton } from '../../widgets/AccentButton';
import { UploadProgressBar } from '../../widgets/UploadProgressBar';
import { useUploadProgress } from './uploadProgress';

const selfieBoxes = ['selfie'] as const;

/** The last document: the user's face; a successful upload ends the sequence on "Home". */
export function UploadSelfieScreen({ navigation }: RootStackScreenProps<'UploadSelfie'>) {
  const lookUp = useLookUpText();
  const sendSelfie = useUploadSelfie();
  const insets = useSafeAreaInsets();
  const { pictures, problems, preparing, choose, clear } = usePictureBoxes(
    'uploadSelfie',
    selfieBoxes,
  );
  const [uploading, setUploading] = useState(false);
  const progress = useUploadProgress();
  const picture = pictures.selfie ?? null;
  const submitEnabled = picture !== null && !uploading;

  const uploadSelfie = async () => {
    if (picture === null) return;
    setUploading(true);
    const tracking = progress.begin();
    const outcome = await sendSelfie(picture, tracking.onProgress);
    tracking.end();
    setUploading(false);
    if (outcome.kind === 'done') {
      // Their files are gone with the upload: back here, the boxes ask for new photos.
      clear();
      goHome(navigation);
    } else reportUploadProblem(outcome);
  };

  return (
    <View style={uploadStyles.screen} testID="screen-UploadSelfie">
      <ScreenHeader
        layout="light"
        title={lookUp('uploadSelfie.heading')}
        onBack={() => navigation.goBack()}
        backTestID="kyc-back"
        button={{
          text: lookUp('uploadSelfie.skip'),
          onPress: () => goHome(navigation),
          // The outlined pill is 25 units high: the slop makes it a 48-unit target.
          hitSlop: 12,
        }}
      />
      <ScrollView contentContainerStyle={uploadStyles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={uploadStyles.title}>
          {lookUp('uploadSelfie.title')}
        </Text>
        <UploadBox
          kind="selfie"
          testID="upload-selfie"
          picture={picture}
          label={lookUp('uploadSelfie.upload')}
          hint={lookUp('uploadSelfie.suggestion')}
          onPress={() => choose('selfie')}
          problem={problems.selfie}
          preparing={preparing.selfie}
        />
      </ScrollView>
      {progress.percent !== null && <UploadProgressBar percent={progress.percent} />}
      <AccentButton
        text={lookUp('uploadSelfie.submit')}
        disabled={!submitEnabled}
        // Faded only for want of a picture; during an upload it is disabled at full strength.
        faded={picture === null}
        onPress={uploadSelfie}
        style={footButtonStyle(insets.bottom)}
      />
    </View>
  );
}
