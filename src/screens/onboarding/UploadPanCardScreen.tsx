/*
 * Takes a picture of the PAN card, its number, or both, and sends whatever was given. The typed
 * text is normalised before it is stored, and both the problem check and the upload work from that
 * stored value. The check decides at once whether "Next" is enabled, but its message is held back
 * until the user has had a chance to finish. Success opens the selfie screen; any other outcome is
 * reported, and the picture and number stay in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/routes';
import { useUploadPanCard } from '../../data/profileUploads';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Header } from '../../widgets/Header';
import { usePictureBoxes } from '../../widgets/pictureChoice';
import { TextField } from '../../widgets/TextField';
import { UploadBox } from '../../widgets/UploadBox';
import { Screen } from '../../widgets/Screen';
import { uploadStyles } from '../../widgets/uploadScreenStyles';
import { reportUploadProblem } from './uploadProblem';
import { panNumberProblem, panNumberText } from '../fieldChecks';
import { FieldProblemText } from '../../widgets/FieldProblemText';
import { AccentButton } from '../../widgets/AccentButton';
import { UploadProgressBar } from '../../widgets/UploadProgressBar';
import { useUploadProgress } from './uploadProgress';

const panBoxes = ['panCard'] as const;

/**
 * Decides only when a problem may be shown, not whether the number is valid. "ABCDE123F", with
 * nine characters, already disables "Next", but its message waits until the field is left.
 */
const panLength = 10;

/** The second document: a picture of the PAN card, or its number alone. */
export function UploadPanCardScreen({ navigation }: RootStackScreenProps<'UploadPanCard'>) {
  const lookUpText = useLookUpText();
  const sendPanCard = useUploadPanCard();
  const { pictures, problems, preparing, choose, clear } = usePictureBoxes('PANUpload', panBoxes);
  const picture = pictures.panCard ?? null;
  // Holds the normalised number, not the raw keystrokes: typing " abcde1234f" stores "ABCDE1234F".
  // The empty string means that no number was given, which is what the test for "Next" below
  // relies on.
  const [panNumber, setPanNumber] = useState('');
  // Set on the first blur and not set back, so from then on a wrong number is reported at any
  // length, even while it is being corrected.
  const [panLeft, setPanLeft] = useState(false);
  const progress = useUploadProgress();
  // An empty number has to count as no problem, or a picture alone could not enable "Next". Any
  // other wrong text blocks the upload, with or without a picture.
  const panProblem = panNumberProblem(panNumber);
  // Not while the first characters go in: once all ten are there, or the field is left.
  const shownProblem =
    panProblem !== null && (panLeft || panNumber.length >= panLength) ? panProblem : null;
  // Worked out from the two inputs alone, so it stays enabled while an upload runs.
  const nextEnabled = (picture !== null || panNumber !== '') && panProblem === null;

  // Keeps no uploading flag, unlike the other two upload screens: the button stays enabled and
  // shows itself busy instead. Nothing in this function turns away a second call, so the rule of
  // one upload at a time rests on the button ignoring presses while it is busy.
  const uploadPan = async () => {
    const tracking = progress.begin();
    // Either argument may be missing, as an empty string or as null, but not both, since "Next" is
    // disabled then.
    const outcome = await sendPanCard(panNumber, picture, tracking.onProgress);
    // Ends the tracking before the outcome is looked at, so success and failure both close it.
    tracking.end();
    if (outcome.kind === 'ok') {
      // Their files are gone with the upload: back here, the boxes ask for new photos.
      clear();
      navigation.navigate('UploadSelfie');
    } else reportUploadProblem(outcome);
  };

  // The keyboard setting keeps the number field and the footer above the keyboard; this is the one
  // upload screen with a text field. The progress bar is tested against null rather than for
  // truth, so it already shows at 0 percent.
  return (
    <Screen
      style={uploadStyles.screen}
      testID="screen-UploadPanCard"
      keyboard
      header={
        <Header
          layout="light"
          title={lookUpText('PANUpload.heading')}
          onBack={() => navigation.goBack()}
          backTestID="kyc-back"
          button={{
            text: lookUpText('PANUpload.skip'),
            // Moves on within the sequence and sends nothing, even if a picture or number has been
            // entered.
            onPress: () => navigation.navigate('UploadSelfie'),
          }}
        />
      }
      scroll={{ contentStyle: uploadStyles.content }}
      footer={
        <>
          {progress.percent !== null && <UploadProgressBar percent={progress.percent} />}
          <AccentButton
            text={lookUpText('PANUpload.next')}
            disabled={!nextEnabled}
            onPress={uploadPan}
            style={uploadStyles.footButton}
          />
        </>
      }
    >
      <Text accessibilityRole="header" style={uploadStyles.title}>
        {lookUpText('PANUpload.title')}
      </Text>
      <UploadBox
        testID="upload-pan"
        picture={picture}
        label={lookUpText('PANUpload.upload')}
        hint={lookUpText('PANUpload.suggestion')}
        onPress={() => choose('panCard')}
        problem={problems.panCard}
        preparing={preparing.panCard}
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>{lookUpText('PANUpload.or')}</Text>
        <View style={styles.rule} />
      </View>
      <Text style={styles.label}>{lookUpText('PANUpload.label')}</Text>
      <TextField
        testID="pan-number"
        accessibilityLabel={lookUpText('PANUpload.label')}
        value={panNumber}
        onChangeText={(changed) => setPanNumber(panNumberText(changed))}
        onBlur={() => setPanLeft(true)}
        placeholder={lookUpText('PANUpload.placeholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        style={[styles.input, shownProblem !== null && styles.inputProblem]}
      />
      <View style={styles.problem}>
        <FieldProblemText
          text={shownProblem === null ? null : lookUpText(shownProblem)}
          testID="pan-number-problem"
        />
      </View>
    </Screen>
  );
}

/**
 * The two rules share the free width equally, which keeps the word between them centred. The
 * problem style only changes the border colour, and works because it comes after the input style
 * in the field's style list.
 */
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
  inputProblem: { borderColor: colours.danger },
  problem: { marginHorizontal: spacing.lg },
});
