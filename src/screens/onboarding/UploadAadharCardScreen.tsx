import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { sendAadharCard } from '../../api/registration';
import type { RootStackScreenProps } from '../../app/routes';
import { useLookUpText } from '../../i18n';
import type { PickedPicture } from '../../platform/imagePicker/types';
import { KycHeader } from '../../widgets/KycHeader';
import { showPictureChoice, usePictureAccessRequest } from '../../widgets/pictureChoice';
import { UploadBox } from '../../widgets/UploadBox';
import { reportUploadProblem } from '../../widgets/uploadProblem';
import { uploadStyles } from '../../widgets/uploadScreenStyles';

/** The first document: both sides of the Aadhaar card. */
export function UploadAadharCardScreen({ navigation }: RootStackScreenProps<'UploadAadharCard'>) {
  const lookUp = useLookUpText();
  const [front, setFront] = useState<PickedPicture | null>(null);
  const [back, setBack] = useState<PickedPicture | null>(null);
  const [uploading, setUploading] = useState(false);
  usePictureAccessRequest();
  const nextEnabled = front !== null && back !== null && !uploading;

  const uploadAadhar = async () => {
    if (front === null || back === null) return;
    setUploading(true);
    const outcome = await sendAadharCard(front, back);
    setUploading(false);
    if (outcome.kind === 'done') navigation.navigate('UploadPanCard');
    else reportUploadProblem(outcome);
  };

  return (
    <View style={uploadStyles.screen} testID="screen-UploadAadharCard">
      <KycHeader
        heading={lookUp('aadharCardUpload.heading')}
        skipText={lookUp('aadharCardUpload.skip')}
        onBack={() => navigation.goBack()}
        onSkip={() => navigation.navigate('Home')}
      />
      <ScrollView contentContainerStyle={uploadStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={uploadStyles.title}>{lookUp('aadharCardUpload.title')}</Text>
        <UploadBox
          testID="upload-front"
          picture={front}
          label={lookUp('aadharCardUpload.frontSide')}
          hint={lookUp('aadharCardUpload.suggestion')}
          onPress={() => showPictureChoice('aadharCardUpload', lookUp, setFront)}
        />
        <UploadBox
          testID="upload-back"
          picture={back}
          label={lookUp('aadharCardUpload.backSide')}
          hint={lookUp('aadharCardUpload.suggestion')}
          onPress={() => showPictureChoice('aadharCardUpload', lookUp, setBack)}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !nextEnabled }}
        disabled={!nextEnabled}
        onPress={() => void uploadAadhar()}
        style={[uploadStyles.button, !nextEnabled && uploadStyles.faded]}
      >
        <Text style={uploadStyles.buttonText}>{lookUp('aadharCardUpload.next')}</Text>
      </Pressable>
    </View>
  );
}
