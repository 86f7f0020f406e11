/*
 * Collects a name and a company, registers the user with them and moves on to the Aadhaar screen.
 * The screen holds both texts and derives their problems on each render; those problems disable
 * "Next" and are passed down to the inputs, which decide for themselves when to show them. A press
 * sends the texts together with the role and phone from the route. Only a successful answer opens
 * a session, and that has to happen before the navigation.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { register } from '../../data/session';
import { callSupport } from '../helpCall';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { useSession } from '../../session';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { FieldProblemText } from '../../widgets/FieldProblemText';
import { TextField } from '../../widgets/TextField';
import { companyProblem, nameProblem, type FieldProblem } from '../fieldChecks';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { decorative } from '../../widgets/decorative';

const errorColour = colours.danger;
const placeholderGrey = colours.faintText;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures named by require
const banner = require('../../../assets/enter_details.png') as ImageSourcePropType;

type DetailsField = {
  value: string;
  setValue: (text: string) => void;
  label: string;
  placeholder: string;
  testID: string;
  /**
   * Null when the text is acceptable, otherwise the key of the message to look up. It is always
   * the current problem, even while the input still holds it back.
   */
  problem: FieldProblem;
};

/**
 * A labelled field that turns red and says what is wrong: a blank one once it has lost the focus,
 * any other problem as soon as it is typed.
 */
function DetailsInput({ value, setValue, label, placeholder, testID, problem }: DetailsField) {
  const lookUpText = useLookUpText();
  // Set on the first blur and never reset, so a field that has been left once turns red as soon as
  // it is emptied again.
  const [touched, setTouched] = useState(false);
  // A blank text counts only after the blur: " " gives false at first and true once left, while
  // 101 letters give true at once. Keeping the null check inside this constant also lets
  // TypeScript accept the problem as a message key wherever the error is true.
  const error = problem !== null && (touched || value.trim() !== '');
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={setValue}
        onBlur={() => setTouched(true)}
        placeholder={placeholder}
        placeholderTextColor={error ? errorColour : placeholderGrey}
        style={[styles.input, error && styles.inputError]}
      />
      <FieldProblemText text={error ? lookUpText(problem) : null} testID={`${testID}-problem`} />
    </View>
  );
}

/** The second registration screen: registers the user and stores the session the server opens. */
export function EnterDetailsScreen({ navigation, route }: RootStackScreenProps<'EnterDetails'>) {
  const lookUpText = useLookUpText();
  const session = useSession();
  const [fullName, setFullName] = useState('');
  const [company, setCompany] = useState('');
  const fullNameProblem = nameProblem(fullName);
  const companyNameProblem = companyProblem(company);
  // Takes no account of whether a field has been left, so "Next" starts disabled although nothing
  // is red yet.
  const ready = fullNameProblem === null && companyNameProblem === null;
  const { role, phone } = route.params;

  // Returns its promise to the button and keeps no record of a send in progress itself.
  const sendDetails = async () => {
    const outcome = await register({ name: fullName, phone, companyName: company, role });
    // Leaving here keeps the screen mounted with both texts in state, so the user can correct them
    // or try again, and no session is opened. Past this check the outcome is known to carry a
    // value.
    if (outcome.kind !== 'ok') {
      showOutcome(outcomeAlerts.registration, outcome);
      return;
    }
    // The write is queued before signIn returns, so the next screen's first read sees it.
    session.signIn({ sid: outcome.value.sid, token: outcome.value.token, role });
    navigation.navigate('UploadAadharCard');
  };

  return (
    <Screen
      style={styles.screen}
      testID="screen-EnterDetails"
      keyboard
      scroll={{ testID: 'details-form', contentStyle: styles.form, endAboveKeyboard: true }}
      header={
        <Header
          layout="light"
          title={lookUpText('basicDetails.heading')}
          onBack={() => navigation.canGoBack() && navigation.goBack()}
          button={{
            text: lookUpText('basicDetails.help'),
            // The result is discarded, so the header button has nothing to wait for.
            onPress: () => void callSupport(),
          }}
        />
      }
    >
      <Image source={banner} style={styles.banner} resizeMode="contain" {...decorative} />
      <DetailsInput
        testID="full-name"
        value={fullName}
        setValue={setFullName}
        label={lookUpText('basicDetails.fullName')}
        placeholder={lookUpText('basicDetails.namePlaceholder')}
        problem={fullNameProblem}
      />
      <DetailsInput
        testID="company-name"
        value={company}
        setValue={setCompany}
        label={lookUpText('basicDetails.yourCompany')}
        placeholder={lookUpText('basicDetails.companyPlaceholder')}
        problem={companyNameProblem}
      />
      <AccentButton
        text={lookUpText('basicDetails.next')}
        disabled={!ready}
        onPress={sendDetails}
        style={styles.next}
      />
    </Screen>
  );
}

/**
 * The banner's undefined height sets aside the picture's own height, so that the ratio decides:
 * 360 wide gives 180 high. The error style overrides the normal border colour because the input
 * lists it last.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  banner: { width: '100%', height: undefined, aspectRatio: 2 },
  field: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  label: { fontSize: typeSizes.body, fontWeight: '600', color: colours.bodyText, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typeSizes.label,
  },
  inputError: { borderColor: errorColour, color: errorColour },
  form: { paddingBottom: spacing.xxl },
  next: { marginHorizontal: spacing.lg, marginTop: 28 },
});
