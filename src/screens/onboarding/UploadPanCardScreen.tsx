import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routes';
import { useUploadPanCard } from '../../data/accountWrites';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';
import { usePictureBoxes } from '../../widgets/pictureChoice';
import { TextField } from '../../widgets/TextField';
import { UploadBox } from '../../widgets/UploadBox';
import { footButtonStyle, uploadStyles } from '../../widgets/uploadScreenStyles';
import { reportUploadProblem } from './uploadProblem';
import { AccentButton } from '../../widgets/AccentButton';

const panBoxes = ['panCard'] as const;

/** The second document: a picture of the PAN card, or its number alone. */
export function UploadPanCardScreen({ navigation }: RootStackScreenProps<'UploadPanCard'>) {
  const lookUp = useLookUpText();
  const sendPanCard = useUploadPanCard();
  const insets = useSafeAreaInsets();
  const { pictures, problems, choose } = usePictureBoxes('PANUpload', panBoxes);
  const picture = pictures.panCard ?? null;
  const [panNumber, setPanNumber] = useState('');
  // Worked out from the two inputs alone, so it stays enabled while an upload runs.
  const nextEnabled = picture !== null || panNumber.trim() !== '';

  const uploadPan = async () => {
    const outcome = await sendPanCard(panNumber, picture);
    if (outcome.kind === 'done') {
      navigation.navigate('UploadSelfie');
    } else reportUploadProblem(outcome);
  };

  return (
    <View style={uploadStyles.screen} testID="screen-UploadPanCard">
      <ScreenHeader
        layout="light"
        title={lookUp('PANUpload.heading')}
        onBack={() => navigation.goBack()}
        backTestID="kyc-back"
        button={{
          text: lookUp('PANUpload.skip'),
          onPress: () => navigation.navigate('UploadSelfie'),
          hitSlop: 8,
        }}
      />
      <KeyboardAvoider>
        <ScrollView
          contentContainerStyle={uploadStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={uploadStyles.title}>{lookUp('PANUpload.title')}</Text>
          <UploadBox
            testID="upload-pan"
            picture={picture}
            label={lookUp('PANUpload.upload')}
            hint={lookUp('PANUpload.suggestion')}
            onPress={() => choose('panCard')}
            problem={problems.panCard}
          />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.rule} />
          </View>
          <Text style={styles.label}>{lookUp('PANUpload.label')}</Text>
          <TextField
            testID="pan-number"
            value={panNumber}
            onChangeText={setPanNumber}
            placeholder="PAN Number"
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.input}
          />
        </ScrollView>
        <AccentButton
          text={lookUp('PANUpload.next')}
          disabled={!nextEnabled}
          onPress={() => void uploadPan()}
          style={footButtonStyle(insets.bottom)}
        />
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
  },
  rule: { flex: 1, height: 1, backgroundColor: colours.divider },
  or: {
    marginHorizontal: spacing.md,
    fontSize: typeSizes.note,
    fontWeight: '700',
    color: colours.mutedText,
  },
  label: {
    marginHorizontal: spacing.lg,
    marginBottom: 6,
    fontSize: typeSizes.body,
    fontWeight: '600',
    color: colours.bodyText,
  },
  input: {
    marginHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typeSizes.label,
  },
});
